/*
 * Pins down the composer's pure rules: the space a panel takes, the wording of the upload
 * confirmation, the records made from a picker's picks and the text of a shared position. Inputs
 * are literal records and no picker or keyboard is involved.
 */
import {
  locationText,
  panelSize,
  pickedDocuments,
  pickedPhotos,
  uploadConfirmation,
  type PickedFile,
} from './composerRules';

/**
 * Without a size the field is undefined, which is how a file of unknown size looks.
 */
const file = (name: string, size?: number): PickedFile => ({
  uri: `file:///cache/${name}`,
  name,
  mimeType: 'application/pdf',
  size,
});

describe('panelSize', () => {
  // A keyboard of 300 gives 300 - 20 - 10 = 270 and 30 more in reserve. Null counts as 280, giving
  // 250. For 150 the result of 120 is raised to 160. The attachment panel ignores the keyboard.
  it.each([
    ['emoji', 300, 270, 300],
    ['emoji', null, 250, 280],
    ['emoji', 150, 160, 190],
    ['attachments', 300, 150, 180],
    ['attachments', null, 150, 180],
  ] as const)('%s with a keyboard of %p: %i high, %i reserved', (panel, keyboard, height, room) => {
    expect(panelSize(panel, keyboard)).toEqual({ height, reservation: room });
  });
});

describe('uploadConfirmation', () => {
  // Five files show three names and a count, and 5 × 1024 bytes read as 5.0 KB. When no size is
  // known or the sum is 0, the line with the total is left out.
  it.each([
    {
      files: [pickedPhotos([{ uri: 'file:///a' }])[0]],
      noun: '照片' as const,
      title: '确认上传照片',
      message: 'photo-1.jpg\n\n确认后将按勾选顺序发送给当前秘书。',
    },
    {
      files: ['a', 'b', 'c', 'd', 'e'].map((n) => file(`${n}.pdf`, 1024)),
      noun: '文件' as const,
      title: '确认上传 5 个文件',
      message:
        'a.pdf\nb.pdf\nc.pdf\n等 5 个文件\n总大小：5.0 KB\n\n确认后将按勾选顺序发送给当前秘书。',
    },
    {
      files: [file('a.pdf'), file('b.pdf', 0)],
      noun: '文件' as const,
      title: '确认上传 2 个文件',
      message: 'a.pdf\nb.pdf\n\n确认后将按勾选顺序发送给当前秘书。',
    },
  ])('$title', ({ files, noun, title, message }) => {
    expect(uploadConfirmation(files, noun)).toEqual({ title, message });
  });
});

describe('what the pickers give', () => {
  it('names unnamed photos by their place and keeps the ticked order', () => {
    // The second pick becomes photo-2, not photo-1: the number is its place among all picks, named
    // ones included.
    expect(
      pickedPhotos([
        { uri: 'file:///2', name: 'b.png', mimeType: 'image/png', size: 10 },
        { uri: 'file:///1' },
      ]),
    ).toEqual([
      { uri: 'file:///2', name: 'b.png', mimeType: 'image/png', size: 10 },
      { uri: 'file:///1', name: 'photo-2.jpg', mimeType: 'image/jpeg', size: undefined },
    ]);
  });

  it('gives documents without a type the generic one', () => {
    expect(pickedDocuments([{ uri: 'file:///d', name: 'd.bin' }])[0].mimeType).toBe(
      'application/octet-stream',
    );
  });
});

it('writes a position with six decimals', () => {
  expect(locationText(31.2304, 121.4737)).toBe('我的位置：31.230400, 121.473700');
});
