/*
 * Checks what a secretary sees inside a chat message, from the choice of renderer down to cards,
 * attachments and voice. Most tests render `SecretaryMessageContent` with a message built by
 * `message()`, while a few call the card and file size helpers directly. Attachment tests run
 * against a dev server whose requests can be counted and whose answers can be scripted before
 * rendering. Setup before each test clears the mocks, signs in as a secretary and then stores the
 * conversation id that later messages and scripted paths use.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AudioMessage } from '../../components/chatAudio/AudioMessage';
import { cardFromApi, type BusinessCard } from '../../core/api/businessCards';
import type { BusinessMessage, MessageContent } from '../../core/api/businessRecords';
import { secretaryAudioClient } from '../../core/api/secretaryAudioClient';
import { subscribeSecretary } from '../../core/live/secretaryLive';
import { SAMPLE_PHONE } from '../../devserver/seed';
import { accountByPhone } from '../../devserver/state';
import { openUrl } from '../../platform/linking';
import { enterAsSecretary } from '../../testing/staffSignIn';
import { withDevServer } from '../../testing/withDevServer';
import { watchFetches } from '../../testing/fetchesInFlight';
import { readOnlyCardFields, readOnlyCardHeading } from './ReadOnlyCard';
import { fileSizeHint } from './SecretaryAttachment';
import { SecretaryMessageContent } from './SecretaryMessageContent';

// Jest lifts this call above the imports, so the factory fetches React for itself through
// `requireActual` instead of using an imported name.
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    router: { push: jest.fn(), replace: jest.fn() },
    // Stands in for focus with a plain effect: it runs on mount and again when the callback
    // changes, and its cleanup runs on unmount, with no navigator needed.
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
  };
});

jest.mock('../../platform/linking', () => ({ openUrl: jest.fn(async () => undefined) }));
// The voice bubble has its own tests; here only what it is given counts.
jest.mock('../../components/chatAudio/AudioMessage', () => ({ AudioMessage: jest.fn(() => null) }));

/**
 * `server` is a function, called inside hooks and tests to reach the running server; the
 * `conversationId` below stays empty until the first `beforeEach` has run.
 */
const server = withDevServer();
let conversationId = '';

beforeEach(async () => {
  // Clears recorded calls but keeps the implementations given to `jest.fn`, so `openUrl` still
  // resolves and `calls[0]` belongs to the current test.
  jest.clearAllMocks();
  await enterAsSecretary(server());
  conversationId = accountByPhone(server().state, SAMPLE_PHONE)!.business.conversationId;
});

/**
 * Reads `conversationId` at the moment of the call. Messages built inside an `it.each` table are
 * made while tests are collected, so they carry an empty id; those built in a test body carry the
 * real one.
 */
function message(kind: string, content: MessageContent, senderRole = 'user'): BusinessMessage {
  return {
    id: `m-${kind}`,
    seq: 1,
    conversationId,
    kind,
    senderRole,
    senderId: senderRole === 'user' ? 'u1' : 'sec-old',
    requestId: 'r1',
    createdAt: 1,
    content,
  };
}

/**
 * `fields` is spread last, so a test can override any default, such as `status`. There is no
 * default `type`, so the caller has to name one.
 */
function card(fields: Record<string, unknown>): BusinessCard {
  return cardFromApi({ id: 'card-1', revision: 1, status: 'pending', data: {}, ...fields });
}

const photo = {
  id: 'a-sample-photo',
  kind: 'image',
  name: '包间实拍.png',
  mime: 'image/png',
  size: 2048,
};
/**
 * 1536 bytes is one and a half KB, a size that shows the rounding: the hint reads 2 KB.
 */
const pdf = {
  id: 'a-sample-file',
  kind: 'file',
  name: '答谢宴方案.pdf',
  mime: 'application/pdf',
  size: 1536,
};
const support = { name: '青柚客服', description: '', qrImageUrl: '', wechat: 'qingyou' };
const settle = watchFetches();

describe('SecretaryMessageContent chooses its renderer', () => {
  // The rows use support, text and card messages, whose branches pass no conversation id on, so
  // the empty id they were built with does not matter.
  it.each([
    [
      'a support message with its record',
      message('support', { support, text: '请联系客服' }),
      undefined,
      '请联系客服',
    ],
    [
      'a support message without one falls through to its text',
      message('support', { text: '客服已发送' }),
      undefined,
      '客服已发送',
    ],
    ['a text without text', message('text', { text: '' }), undefined, '[消息]'],
    [
      'a card not loaded yet, whatever its type',
      message('card', { cardId: 'card-1' }),
      undefined,
      '业务卡片加载中，请刷新会话',
    ],
    [
      'a card of a type only shown',
      message('card', { cardId: 'card-1' }),
      card({ type: 'travel', data: { title: '上海出差' } }),
      '出差行程卡 · 待确认',
    ],
    [
      'a card of an unlisted type and state',
      message('card', { cardId: 'card-1' }),
      card({ type: 'visa', status: 'odd' }),
      '业务卡片 · odd',
    ],
  ])('%s', (_name, shown, loaded, text) => {
    // `card` is undefined in the rows without a loaded card. For the card message that means the
    // loading line, even though its type is not known yet.
    render(<SecretaryMessageContent message={shown} card={loaded} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('hands a support message without a record but with an attachment to the attachment', async () => {
    render(<SecretaryMessageContent message={message('support', { attachment: pdf })} />);
    expect(screen.getByText('▧ 答谢宴方案.pdf')).toBeTruthy();
    // The assertion above needs no server answer, so the test waits here for requests still under
    // way before it ends.
    await settle();
  });
});

describe('ReadOnlyCard', () => {
  // The rows pin the edge cases: 0 guests is a value and must be shown, while an empty list or an
  // empty note counts as absent.
  it.each([
    ['an empty attendee list shows no attendees', { attendees: [] }, '出席人', undefined],
    ['guests 0 shows 0', { guests: 0 }, '人数', '0'],
    ['a remark stands in for an empty note', { note: '', remark: '忌辣' }, '备注', '忌辣'],
    ['a note wins over the remark', { note: '靠窗', remark: '忌辣' }, '备注', '靠窗'],
    ['attendees joined', { attendees: ['王总', '李总'] }, '出席人', '王总、李总'],
    ['the transport', { transport: '高铁' }, '交通方式', '高铁'],
  ])('%s', (_name, data, label, value) => {
    // `find` gives undefined when no field has the label, which is how the empty attendee row
    // expects a missing field.
    const field = readOnlyCardFields(card({ type: 'travel', data })).find((f) => f.label === label);
    expect(field?.value).toBe(value);
  });

  // `constructor` and `toString` exist on every plain object, so a bare label lookup would find an
  // inherited function. They must be treated like any unlisted name.
  it.each([
    ['a listed type and state', 'travel', 'pending', '出差行程卡 · 待确认'],
    ['an unlisted type and state as they came', 'visit', 'queued', '业务卡片 · queued'],
    ['names of the object prototype', 'constructor', 'toString', '业务卡片 · toString'],
  ])('heads %s', (_name, type, status, heading) => {
    expect(readOnlyCardHeading(card({ type, status }))).toBe(heading);
  });

  it('opens its details with the fields in order, the candidates and the closing hint', () => {
    const shown = card({
      type: 'followup',
      data: {
        title: '回访王总',
        dueAt: '2026-03-05T10:00:00+08:00',
        place: '国贸',
        guests: 2,
        candidates: [{ shopName: '望京小馆', room: '牡丹厅', address: '望京街 1 号' }],
      },
    });
    render(
      <SecretaryMessageContent message={message('card', { cardId: 'card-1' })} card={shown} />,
    );
    fireEvent.press(screen.getByText('查看详情 ›'));
    // Once the details are open the title stands twice on the screen, so `getByText` would throw
    // here.
    expect(screen.getAllByText('回访王总').length).toBe(2);
    // The title and the candidates do not become fields; they are checked by their own text
    // instead.
    expect(readOnlyCardFields(shown).map((f) => f.label)).toEqual(['时间', '地点', '人数']);
    expect(screen.getByText('望京小馆 · 牡丹厅')).toBeTruthy();
    expect(screen.getByText('望京街 1 号')).toBeTruthy();
    expect(screen.getByText('App 支持查看最新卡片状态；编辑或办理请使用秘书工作台。')).toBeTruthy();
  });
});

describe('SecretaryAttachment', () => {
  // Sizes are shown in whole KB and never below 1, so both 0 and 100 bytes read 1 KB.
  it.each([
    [100, '1 KB · 点击打开'],
    [1536, '2 KB · 点击打开'],
    [0, '1 KB · 点击打开'],
  ])('a file of %i bytes reads %s', (size, hint) => {
    expect(fileSizeHint(size)).toBe(hint);
  });

  it('previews a picture from a fresh link and fetches another before the viewer opens', async () => {
    render(<SecretaryMessageContent message={message('image', { attachment: photo })} />);
    await waitFor(() => expect(screen.getByTestId('attachment-picture')).toBeTruthy());
    // Counts afresh on each call: one link request after the preview, two once the viewer is open,
    // so the preview's link is not reused.
    const links = () =>
      server().requests.filter((r) => r.apiPath.endsWith('/attachments/a-sample-photo')).length;
    expect(links()).toBe(1);
    fireEvent.press(screen.getByRole('button', { name: '包间实拍.png' }));
    await waitFor(() => expect(screen.getByText('关闭')).toBeTruthy());
    expect(links()).toBe(2);
  });

  it('asks to reload a picture that fails to draw', async () => {
    render(<SecretaryMessageContent message={message('image', { attachment: photo })} />);
    await waitFor(() => expect(screen.getByTestId('attachment-picture')).toBeTruthy());
    // The test raises the image's error event by hand, after the link itself was fetched
    // successfully.
    fireEvent(screen.getByTestId('attachment-picture'), 'error');
    expect(screen.getByText('图片已过期，点击重新加载')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '包间实拍.png' }));
    await waitFor(() => expect(screen.getByText('关闭')).toBeTruthy());
    expect(screen.queryByText('图片已过期，点击重新加载')).toBeNull();
  });

  it('shows the retry line when the preview link fails, and a tap asks again', async () => {
    // The script has to be set before rendering, because the preview asks for its link on its own.
    // The test relies on the tap's later request getting through.
    server().script({ kind: 'server-error', path: '/conversations/*' });
    render(<SecretaryMessageContent message={message('image', { attachment: photo })} />);
    await waitFor(() => expect(screen.getByText('图片加载失败，点击重试')).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: '包间实拍.png' }));
    await waitFor(() => expect(screen.getByText('关闭')).toBeTruthy());
  });

  it('drops the failed line once a later preview fetch succeeds', async () => {
    const missing = { ...photo, id: 'a-missing-photo' };
    const view = render(
      <SecretaryMessageContent message={message('image', { attachment: missing })} />,
    );
    await waitFor(() => expect(screen.getByText('图片加载失败，点击重试')).toBeTruthy());
    // Rerendering keeps the mounted component and changes only its message, so a failure
    // remembered from the first photo would still show if it were not dropped.
    view.rerender(<SecretaryMessageContent message={message('image', { attachment: photo })} />);
    await waitFor(() => expect(screen.getByTestId('attachment-picture')).toBeTruthy());
    expect(screen.queryByText('图片加载失败，点击重试')).toBeNull();
  });

  it('hands a file to the URL opener by its download address', async () => {
    render(<SecretaryMessageContent message={message('file', { attachment: pdf })} />);
    expect(screen.getByText('2 KB · 点击打开')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '答谢宴方案.pdf' }));
    await waitFor(() => expect(openUrl).toHaveBeenCalledTimes(1));
    // The port differs between runs, so the pattern fixes only the loopback host and the ending
    // `download=1`.
    expect(jest.mocked(openUrl).mock.calls[0][0]).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/.*download=1$/,
    );
  });

  // The first row has an https `url` beside the bad `downloadUrl`, so it also shows that a refused
  // download address is not replaced by the other one.
  it.each([
    [
      'a download address of another scheme',
      { url: 'https://x.test/f', downloadUrl: 'javascript:alert(1)' },
    ],
    ['a file address of another scheme', { url: 'file:///data/secret.pdf' }],
    ['no address at all', { url: '' }],
  ])('refuses %s with 附件打开失败', async (_name, link) => {
    server().script({
      kind: 'reply',
      path: `/conversations/${conversationId}/attachments/*`,
      data: link,
    });
    render(<SecretaryMessageContent message={message('file', { attachment: pdf })} />);
    fireEvent.press(screen.getByRole('button', { name: '答谢宴方案.pdf' }));
    await waitFor(() => expect(screen.getByText('附件打开失败')).toBeTruthy());
    // Checked only after the failure line has appeared; earlier it would pass simply because the
    // link had not arrived.
    expect(openUrl).not.toHaveBeenCalled();
  });

  // The server's own `msg` must appear here, not the general 附件打开失败 of the cases above.
  it('shows the staff client message when the opening fails', async () => {
    server().script({
      kind: 'server-error',
      status: 404,
      msg: '附件不存在',
      path: '/conversations/*',
    });
    render(<SecretaryMessageContent message={message('file', { attachment: pdf })} />);
    fireEvent.press(screen.getByRole('button', { name: '答谢宴方案.pdf' }));
    await waitFor(() => expect(screen.getByText('附件不存在')).toBeTruthy());
  });
});

describe('voice messages', () => {
  it.each([
    ['of an earlier secretary is outgoing', 'secretary', true],
    ['of the customer is incoming', 'user', false],
  ])('a voice message %s', (_name, role, outgoing) => {
    const voice = { id: 'v1', kind: 'audio', name: 'voice.m4a', mime: 'audio/mp4', size: 10 };
    render(<SecretaryMessageContent message={message('audio', { attachment: voice }, role)} />);
    // The mocked bubble draws nothing, so its first props are the result. The sender id `sec-old`
    // plays no part: `outgoing` follows the role alone.
    expect(jest.mocked(AudioMessage).mock.calls[0][0]).toEqual({
      conversationId,
      file: voice,
      outgoing,
      client: secretaryAudioClient,
      subscribe: subscribeSecretary,
    });
  });
});
