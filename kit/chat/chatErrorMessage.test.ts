/*
 * Covers the two helpers behind the chat's failure alerts. The first turns whatever was thrown
 * into short display text, so its cases feed it odd values, addresses, control characters and
 * lengths around the limits. The second races an operation against a timer, so its cases run on
 * fake time and check both the outcome and that no timer is left behind.
 */
import { ApiError } from '../../core/api/ApiError';
import { chatErrorMessage, withDeadline } from './chatErrorMessage';

const FALLBACK = '操作失败，请稍后重试';

describe('chatErrorMessage', () => {
  // Two rows depend on exact positions. After 1000 spaces the hidden text lies beyond what is
  // read, so trimming leaves nothing and the fallback appears. After 199 characters the emoji's
  // first half sits at index 199, so the cut moves from 200 back to 199.
  it.each([
    ['an error keeps its message', new Error('事项处理失败'), '事项处理失败'],
    ['a thrown text is not an error object', '网络错误', FALLBACK],
    ['nothing thrown at all', undefined, FALLBACK],
    ['a plain object with a message', { message: '伪造的消息' }, FALLBACK],
    [
      'a web link in the middle keeps the words on both sides',
      new Error('下载 https://cdn.example.com/a.jpg?sig=abc 失败'),
      '下载 [附件地址] 失败',
    ],
    [
      'every kind of address, in any letter case',
      new Error(
        'A HTTP://x B file:///data/u/0/a.m4a C Content://media/1 D DATA:image/png;base64,xx E',
      ),
      'A [附件地址] B [附件地址] C [附件地址] D [附件地址] E',
    ],
    [
      'control characters go, tab and line breaks stay',
      new Error('\u0000上传\u0007\t失败\r\n请重试\u001f'),
      '上传\t失败\r\n请重试',
    ],
    [
      'only control characters and spaces',
      new Error(' \u0001\u0002 \u000b\u000c\u001e '),
      FALLBACK,
    ],
    ['an empty message', new Error(''), FALLBACK],
    ['a message of 300 characters', new Error('错'.repeat(300)), `${'错'.repeat(200)}…`],
    ['a message of exactly 200 characters', new Error('错'.repeat(200)), '错'.repeat(200)],
    ['only the first 1000 units are read', new Error(`${' '.repeat(1000)}隐藏`), FALLBACK],
    [
      'an emoji across the cut is not split',
      new Error(`${'错'.repeat(199)}😀${'错'.repeat(10)}`),
      `${'错'.repeat(199)}…`,
    ],
  ])('%s', (_case, failure, expected) => {
    expect(chatErrorMessage(failure)).toBe(expected);
  });

  it('shows the client failure messages as they are', () => {
    expect(chatErrorMessage(new ApiError(0, '网络连接失败，请检查网络'))).toBe(
      '网络连接失败，请检查网络',
    );
  });

  it.each([
    ['is not text', { value: { toString: () => 'https://leak' } }],
    [
      'cannot be read',
      {
        get() {
          throw new Error('boom');
        },
      },
    ],
  ])('falls back when a message %s', (_case, descriptor) => {
    const error = new Error('x');
    // Redefining the property keeps the object a real Error, so it passes the instanceof check and
    // the message itself is what fails.
    Object.defineProperty(error, 'message', descriptor);
    expect(chatErrorMessage(error)).toBe(FALLBACK);
  });
});

describe('withDeadline', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('gives the result in time and leaves no timer running', async () => {
    await expect(withDeadline(Promise.resolve(7), 15000, '超时')).resolves.toBe(7);
    // An early result must clear the deadline, or the timer would stay pending for the full 15
    // seconds.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('passes the operation’s own failure through unchanged', async () => {
    const failure = new Error('定位失败');
    await expect(withDeadline(Promise.reject(failure), 15000, '超时')).rejects.toBe(failure);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('fails with the given message when late, and the later success changes nothing', async () => {
    // The promise executor runs at once, so `finish` is already the real resolve when it is called
    // below; the empty function only satisfies the compiler.
    let finish: (value: string) => void = () => {};
    const late = new Promise<string>((resolve) => {
      finish = resolve;
    });
    // Both handlers are attached before the clock moves, so the rejection is never unhandled.
    const outcome = withDeadline(late, 15000, '获取位置超时，请移至信号较好的地方后重试').then(
      (value) => ({ value }),
      (error: Error) => ({ error: error.message }),
    );
    jest.advanceTimersByTime(15000);
    finish('太晚');
    await expect(outcome).resolves.toEqual({ error: '获取位置超时，请移至信号较好的地方后重试' });
  });
});
