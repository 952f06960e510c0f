/*
 * Follows an attachment from the chat row to its viewer and the download, with the link fetcher
 * and the opener passed in as mocks. A file or photo fetches once when it mounts and again for
 * each opening or download, so the order of mocked replies decides which step fails. The tests let
 * pending promises settle after each step before they look at the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError } from '../../core/api/ApiError';
import type { AttachmentLink, BusinessMessage } from '../../core/api/businessRecords';
import { showAlert } from '../../platform/alert';
import { MediaMessage } from './MediaMessage';

// Failures end in this alert, so the tests can read its title and text instead of opening a native
// dialog.
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../chatAudio/AudioMessage', () => {
  // Jest does not let a mock factory use the file's imports, so Text is loaded inside it. The
  // stand-alone text shows that the audio branch was taken without needing a player.
  const { Text } = jest.requireActual('react-native');
  return { AudioMessage: () => <Text>voice-message</Text> };
});

const alert = jest.mocked(showAlert);

/**
 * Without an argument this is a text message with no attachment. Otherwise the given fields
 * replace the defaults, and the attachment's kind also becomes the message's kind.
 */
function message(attachment?: Partial<NonNullable<BusinessMessage['content']['attachment']>>) {
  return {
    id: 'm1',
    seq: 1,
    conversationId: 'conv-1',
    kind: attachment?.kind ?? 'text',
    senderRole: 'secretary',
    senderId: 'sec-lin',
    requestId: 'r1',
    createdAt: 1,
    content: attachment
      ? { attachment: { id: 'a1', kind: 'file', name: '', mime: '', size: 0, ...attachment } }
      : { text: 'hi' },
  } as BusinessMessage;
}

/**
 * The size of 1536 bytes is 1.5 times 1024, which the row shows as "1.5 KB".
 */
const LINK: AttachmentLink = {
  name: '季度报告.pdf',
  mime: 'application/pdf',
  size: 1536,
  url: 'https://files.example.com/f1',
  downloadUrl: 'https://files.example.com/f1?download=1',
};

/**
 * Waiting inside act lets the mocked replies arrive and their state updates reach the screen
 * before the next expectation.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

beforeEach(() => jest.clearAllMocks());

describe('MediaMessage', () => {
  it('draws nothing without an attachment, and only the voice message for audio', () => {
    const empty = render(<MediaMessage message={message()} conversationId="conv-1" />);
    expect(empty.toJSON()).toBeNull();
    empty.unmount();
    const fetchLink = jest.fn();
    render(
      <MediaMessage
        message={message({ kind: 'audio', name: 'voice.m4a' })}
        conversationId="conv-1"
        fetchLink={fetchLink}
      />,
    );
    expect(screen.getByText('voice-message')).toBeTruthy();
    // A voice message is handed to AudioMessage before the component that prefetches is mounted,
    // so no link is requested here.
    expect(fetchLink).not.toHaveBeenCalled();
  });

  it('shows the fetched name, type and size, and downloads through the opener', async () => {
    const fetchLink = jest.fn(async () => LINK);
    const openLink = jest.fn(async () => undefined);
    render(
      <MediaMessage
        message={message({ name: 'a.bin', size: 10 })}
        conversationId="conv-1"
        fetchLink={fetchLink}
        openLink={openLink}
      />,
    );
    // The prefetch has answered by now, so the link's name and size replace "a.bin" and 10 bytes
    // from the message.
    await settle();
    expect(screen.getByText('季度报告.pdf')).toBeTruthy();
    expect(screen.getByText('PDF\u30001.5 KB')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '季度报告.pdf' }));
    await settle();
    expect(screen.getByText('文件类型：PDF')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '下载' }));
    await settle();
    expect(openLink).toHaveBeenCalledWith('https://files.example.com/f1?download=1');
    // The prefetch, the opening and the download each fetch a fresh link.
    expect(fetchLink).toHaveBeenCalledTimes(3);
  });

  it('refuses a link that is not a web address with "文件地址无效"', async () => {
    // Each fetch gives the same unusable download address. Opening the viewer still works, as it
    // does not need that address; the refusal comes at the download.
    const fetchLink = jest
      .fn<Promise<AttachmentLink>, [string, string]>()
      .mockResolvedValue({ ...LINK, downloadUrl: 'javascript:alert(1)' });
    const openLink = jest.fn(async () => undefined);
    render(
      <MediaMessage
        message={message({ name: '报告.pdf' })}
        conversationId="conv-1"
        fetchLink={fetchLink}
        openLink={openLink}
      />,
    );
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '季度报告.pdf' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '下载' }));
    await settle();
    expect(openLink).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith('提示', '文件地址无效');
  });

  it('keeps a photo whose link failed as a file row, which still opens by fetching again', async () => {
    // The first reply answers the prefetch and fails, while later ones succeed, so the press below
    // gets a working link.
    const fetchLink = jest
      .fn<Promise<AttachmentLink>, [string, string]>()
      .mockRejectedValueOnce(new ApiError(0, '网络连接失败，请检查网络'))
      .mockResolvedValue({ ...LINK, name: 'photo.jpg', mime: 'image/jpeg' });
    render(
      <MediaMessage
        message={message({ kind: 'image', name: 'photo.jpg', mime: 'image/jpeg', size: 2048 })}
        conversationId="conv-1"
        fetchLink={fetchLink}
      />,
    );
    await settle();
    // Without a link the row falls back to the message's own data: 2048 bytes become "2.0 KB".
    expect(screen.getByText('JPG\u30002.0 KB')).toBeTruthy();
    // The prefetch runs without a request from the customer, so its failure stays silent.
    expect(alert).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'photo.jpg' }));
    await settle();
    expect(screen.getByText('双指缩放 · 双击放大或还原 · 放大后拖动')).toBeTruthy();
    // The successful opening also sets the preview, which turns the chat row from a file row into
    // the photo.
    expect(screen.getByTestId('chat-photo')).toBeTruthy();
  });

  it('alerts a failed opening and leaves the viewer closed', async () => {
    // The prefetch takes the first reply and the press takes the second, so the row shows the
    // link's name before the opening fails.
    const fetchLink = jest
      .fn<Promise<AttachmentLink>, [string, string]>()
      .mockResolvedValueOnce(LINK)
      .mockRejectedValueOnce(new ApiError(404, '附件不存在'));
    render(
      <MediaMessage
        message={message({ name: 'x.pdf' })}
        conversationId="conv-1"
        fetchLink={fetchLink}
      />,
    );
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '季度报告.pdf' }));
    await settle();
    expect(alert).toHaveBeenCalledWith('提示', '附件不存在');
    // The viewer opens after a successful fetch, so an error leaves this text, found just inside
    // the viewer, off the screen.
    expect(screen.queryByText('文件类型：PDF')).toBeNull();
  });
});
