/*
 * Drives the customer's chat screen against a dev server: tests sign in, render, wait for the list
 * to show, act through labels and texts, then compare the screen with the requests the server
 * recorded. Native ports are mocked, and `mockDrawn` and `mockBlur` are filled by mocks while they
 * draw. Order matters in the setup: server state and scripted replies have to be in place before
 * the step that asks for them, and `settleRequests` lets the requests of the start finish so they
 * do not take a reply meant for a later step.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { File, Paths } from 'expo-file-system';
import { AppState, Keyboard } from 'react-native';

import { cardStateLabel } from '../../core/api/businessCards';
import type { MessageViewProps } from '../../components/chat';
import { publishBusiness } from '../../core/api/businessEvents';
import { SAMPLE_DINNER_CARD, SAMPLE_VOICE_ID } from '../../devserver/businessSeed';
import { CHOICE_OF_THREE, CHOOSING_STATUS } from '../../devserver/secretaryChoice';
import { call } from '../../devserver/testkit';
import type { Account } from '../../devserver/types';
import { showAlert, type AlertButton } from '../../platform/alert';
import { pickDocuments } from '../../platform/documentPicker';
import { locationPort } from '../../platform/location';
import { settleLater } from '../../testing/settleLater';
import { settleRequests } from '../../testing/settleRequests';
import { storeMessages } from '../../testing/storedMessages';
import { signInOn, withDevServer } from '../../testing/withDevServer';
import { BusinessSecretary } from './BusinessSecretary';
import { untilGone } from '../../testing/untilGone';

// The factory runs before the file's imports are ready, so it fetches React itself through
// `requireActual`.
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    router: {
      push: jest.fn(),
      back: jest.fn(),
      canGoBack: jest.fn(() => true),
      replace: jest.fn(),
    },
    // Without a navigator there is no focus to wait for: the effect runs on mount and again when
    // its callback changes, with its cleanup run in between.
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
  };
});
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
// The messages whose rows drew, by id: a row draws its body each time it draws.
const mockDrawn: string[] = [];
jest.mock('../../components/chat', () => {
  const actual =
    jest.requireActual<typeof import('../../components/chat')>('../../components/chat');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return {
    ...actual,
    // Notes the id and then draws the real view, so the rows look as usual while their draws are
    // counted.
    MessageView: (props: MessageViewProps) => {
      mockDrawn.push(props.message.id);
      return createElement(actual.MessageView, props);
    },
  };
});
// What the blur is given: the target container and the view the backdrop samples.
const mockBlur: { target?: unknown; sampled?: unknown } = {};
jest.mock('../../platform/blur', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    // Keeps the ref it is given, so a test can check that the backdrop samples this very container
    // by comparing the two references.
    BlurTarget: (props: { ref?: unknown }) => {
      mockBlur.target = props.ref;
      return createElement(View, { ...props, testID: 'blur-target' });
    },
    BlurBackdrop: ({ target }: { target: unknown }) => {
      mockBlur.sampled = target;
      return createElement(View, { testID: 'blur-backdrop' });
    },
  };
});
jest.mock('../../platform/documentPicker', () => ({ pickDocuments: jest.fn() }));
// The phone's form part is a {uri, name, type} stand-in that Node's fetch cannot send.
jest.mock('../../platform/formFile', () => ({
  // Answers with a Blob of three bytes, which Node's fetch can send as part of a form.
  formFile: async () => new Blob([new Uint8Array([1, 2, 3])], { type: 'application/pdf' }),
}));
jest.mock('../../platform/location', () => ({
  locationPort: {
    requestPermission: jest.fn(),
    servicesEnabled: jest.fn(async () => true),
    currentPosition: jest.fn(),
  },
}));
// Reports that no token was registered, so the chat runs without touching the native push module.
jest.mock('../../core/push/pushRegistration', () => ({
  registerDevicePushToken: async () => false,
}));

const server = withDevServer();
const alert = jest.mocked(showAlert);

/**
 * The bodies of the message posts in the order they arrived. Refused ones are included, so a
 * failure followed by a retry gives two entries whose keys can be compared.
 */
const sends = () =>
  server()
    .requests.filter(
      (r) => r.method === 'POST' && /\/conversations\/[^/]+\/messages$/.test(r.apiPath),
    )
    .map((r) => r.body as { requestId: string; kind: string; text?: string });

/**
 * Both ends are included: `range(3, 5)` gives 3, 4, 5.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** The queries of the message pages asked for, in order. */
const messageQueries = () =>
  server()
    .requests.filter((r) => r.method === 'GET' && r.apiPath.endsWith('/messages'))
    .map((r) => r.path.replace(/^.*\/messages/, ''));

/** The paths of the message pages asked for, in order. */
const messagePaths = () =>
  server()
    .requests.filter((r) => r.method === 'GET' && r.apiPath.endsWith('/messages'))
    .map((r) => r.apiPath);

/** The phone's first older page is held before it is sent, until `release`. */
function holdOlderPage() {
  // Takes the fetch in place at this moment, so it must be called after the dev server is set up,
  // and the caller must call `restore` in a `finally` or later tests keep the wrapped one.
  const real = globalThis.fetch;
  const release = settleLater<void>();
  let held = false;
  globalThis.fetch = (async (...args: Parameters<typeof fetch>) => {
    if (!held && String(args[0]).includes('?before=')) {
      // Set before the wait, so a second older page asked for meanwhile passes straight through.
      held = true;
      await release.promise;
    }
    return real(...args);
  }) as typeof fetch;
  return {
    held: () => held,
    release: () => release.resolve(),
    restore: () => {
      globalThis.fetch = real;
    },
  };
}

/** The reload that an assignment event starts fails, and its error takes the chat's body. */
async function failReload() {
  // The error is scripted before the event is published, since the event itself starts the status
  // request that takes it.
  server().script({ kind: 'server-error', path: '/services/status', msg: '服务维护中' });
  await act(async () => publishBusiness({ type: 'assignment.changed' }));
  expect(await screen.findByText('服务维护中')).toBeTruthy();
  // Hidden elements are included because the list is also in the tree, but hidden, while it is
  // being measured; here it must be gone altogether.
  expect(screen.queryByTestId('chat-messages', { includeHiddenElements: true })).toBeNull();
}

async function retryReload() {
  await act(async () => fireEvent.press(screen.getByText('重试')));
  // The list was taken away by the error and is a new one, so it needs its layout again before it
  // shows.
  await measureList();
  expect(screen.queryByText('服务维护中')).toBeNull();
}

async function membership(kind: 'member' | 'trial' | 'expired' | 'none') {
  await call(server(), 'POST', '/__dev/business/membership', { body: { membership: kind } });
}

/**
 * Measures the list and waits until it shows, as it does once its latest page has come and it
 * has been brought to its end: until then it is hidden and nothing on it can be pressed.
 */
async function measureList() {
  const list = await screen.findByTestId('chat-messages', { includeHiddenElements: true });
  // jest performs no layout, so the sizes are sent by hand: a 600 high window over 1600 of
  // content, which leaves something to scroll to the end of.
  await act(async () => {
    fireEvent(list, 'layout', { nativeEvent: { layout: { height: 600, width: 390 } } });
    fireEvent(list, 'contentSizeChange', 390, 1600);
  });
  await screen.findByTestId('chat-messages');
}

/** The sample conversation on screen, every request of its start answered. */
async function openSettledChat() {
  const signedIn = signInOn(server());
  render(<BusinessSecretary />);
  await measureList();
  await screen.findByText('王总不吃辣，我已备注餐厅。');
  // Drains what the start asked for, so that a script added afterwards meets the request it is
  // meant for.
  await act(() => settleRequests(server));
  return signedIn;
}

/** The next message page the chat asks for answers with `data`, `ms` later when given. */
function scriptMessagePage(conversationId: string, data: unknown[], ms?: number) {
  // The path names the conversation, so a page asked for in another conversation does not take
  // this reply.
  server().script({
    kind: 'reply',
    method: 'GET',
    path: `/conversations/${conversationId}/messages`,
    data,
    ms,
  });
}

beforeEach(() => alert.mockClear());

describe('BusinessSecretary over the stand-in', () => {
  it('shows a member the conversation and sends a text exactly as typed, once', async () => {
    signInOn(server());
    render(<BusinessSecretary />);
    expect(await screen.findByText('真人秘书 林秘书')).toBeTruthy();
    await measureList();
    expect(await screen.findByText('王总不吃辣，我已备注餐厅。')).toBeTruthy();
    expect(screen.getByText('查看更早消息')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('切换文字输入'));
    // The spaces at both ends are part of the check: the message must arrive and show untrimmed.
    fireEvent.changeText(screen.getByLabelText('请输入消息'), ' 订明晚的包间 ');
    await act(async () => fireEvent.press(screen.getByLabelText('发送消息')));

    expect(await screen.findByText(' 订明晚的包间 ')).toBeTruthy();
    expect(screen.queryByText(/发送中…/)).toBeNull();
    // Comparing the whole list also proves that the text was posted once.
    expect(sends()).toEqual([expect.objectContaining({ kind: 'text', text: ' 订明晚的包间 ' })]);
    expect(screen.getByLabelText('展开功能按钮')).toBeTruthy();
  });

  // The line under the list stands for the message that was not stored; pressing it posts the same
  // text again under the first request id.
  it('keeps a text whose send failed as a line that retries it with the same key', async () => {
    signInOn(server());
    render(<BusinessSecretary />);
    await measureList();
    await screen.findByText('王总不吃辣，我已备注餐厅。');
    // Scripted after the start has loaded, and for POST alone, so it hits the send and not the
    // reading of messages.
    server().script({
      kind: 'server-error',
      method: 'POST',
      path: '/conversations/*',
      msg: '网络繁忙',
    });

    fireEvent.press(screen.getByLabelText('切换文字输入'));
    fireEvent.changeText(screen.getByLabelText('请输入消息'), '改到周五');
    await act(async () => fireEvent.press(screen.getByLabelText('发送消息')));

    const failed = await screen.findByText('改到周五\u3000发送失败，点击重试');
    expect(alert).toHaveBeenCalledWith('提示', '网络繁忙');
    expect(screen.getByText('消息加载失败，点击重试')).toBeTruthy();
    await act(async () => fireEvent.press(failed));
    expect(await screen.findByText('改到周五')).toBeTruthy();
    const [first, second] = sends();
    // An equal request id is what marks the second post as a repeat of the first and not as
    // another message.
    expect(second.requestId).toBe(first.requestId);
  });

  it('confirms the chosen candidate of a booking card with its revision, then shows its new state', async () => {
    signInOn(server());
    render(<BusinessSecretary />);
    await measureList();
    await screen.findByText('王总不吃辣，我已备注餐厅。');

    // Choosing the candidate sends nothing yet; the request goes out with 可以 and carries that
    // choice.
    fireEvent.press(await screen.findByRole('button', { name: '观山' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '可以' })));

    await untilGone(() => screen.queryByRole('button', { name: '可以' }));
    const actions = server().requests.filter(
      (r) => r.method === 'POST' && r.apiPath === '/business-cards/card-dinner/actions',
    );
    // The revision tells the server which state of the card the customer was looking at when
    // agreeing.
    expect(actions.map((r) => r.body)).toEqual([
      expect.objectContaining({ action: 'confirm', candidate: 1, revision: 2 }),
    ]);
    expect(await screen.findByText(cardStateLabel('processing'))).toBeTruthy();
  });

  it('opens the attachment panel where the keyboard has no metrics, as in the browser', async () => {
    signInOn(server());
    render(<BusinessSecretary />);
    await measureList();
    // `Keyboard` is one object for the whole file, so the real function is kept and put back in
    // `finally`, even when an expectation fails.
    const own = Keyboard.metrics;
    (Keyboard as { metrics?: unknown }).metrics = undefined;
    try {
      fireEvent.press(await screen.findByLabelText('展开功能按钮'));
      expect(await screen.findByLabelText('收起功能按钮')).toBeTruthy();
      expect(screen.getByLabelText('相册')).toBeEnabled();
    } finally {
      Keyboard.metrics = own;
    }
  });

  it('makes an expired chat read-only with the renewal banner', async () => {
    signInOn(server());
    await membership('expired');
    render(<BusinessSecretary />);
    // The header's status line and the banner's title.
    expect(await screen.findAllByText('服务已到期')).toHaveLength(2);
    expect(screen.getByText('立即续费')).toBeTruthy();
    expect(screen.getByText('服务已暂停')).toBeTruthy();
    // Both ways of writing are closed, the text switch and the attachment panel, while the earlier
    // messages stay on screen.
    expect(screen.getByLabelText('切换文字输入')).toBeDisabled();
    expect(screen.getByLabelText('展开功能按钮')).toBeDisabled();
  });

  // Opening and closing the renewal must not mount the chat anew, which would lose the scroll
  // position and the draft.
  it('keeps the chat as it was, its list and the text being typed, through the renewal opened and closed', async () => {
    const { account } = signInOn(server());
    // Three days left: the chat stays writable and its banner offers the renewal.
    account.business.expiresAt = Date.now() + 3 * 86_400_000;
    // React reports duplicate keys through `console.error`, so the spy watches for that warning;
    // without an implementation of its own it still lets the output through.
    const errors = jest.spyOn(console, 'error');
    try {
      render(<BusinessSecretary />);
      await measureList();
      await screen.findByText('王总不吃辣，我已备注餐厅。');
      fireEvent.press(screen.getByLabelText('切换文字输入'));
      fireEvent.changeText(screen.getByLabelText('请输入消息'), '明晚七点，老地方');
      const list = screen.getByTestId('chat-messages');

      await act(async () => fireEvent.press(screen.getByText('立即续费')));
      await act(async () => fireEvent.press(await screen.findByLabelText('关闭续订弹窗')));

      // The same list, so where it was scrolled to, and the same composer.
      expect(screen.getByTestId('chat-messages')).toBe(list);
      expect(screen.getByLabelText('请输入消息')).toHaveDisplayValue('明晚七点，老地方');
      // The first argument of such a call is the warning's text, which is enough to tell it from
      // other errors.
      const sameKey = errors.mock.calls
        .map(([text]) => String(text))
        .filter((text) => text.includes('two children with the same key'));
      expect(sameKey).toEqual([]);
    } finally {
      errors.mockRestore();
    }
  });

  it('gives a new conversation a fresh renewal, back at its first step', async () => {
    const { account } = signInOn(server());
    account.business.expiresAt = Date.now() + 3 * 86_400_000;
    render(<BusinessSecretary />);
    await measureList();
    await act(async () => fireEvent.press(await screen.findByText('立即续费')));
    // Goes one step further into the renewal, so that the return to the first step below can be
    // seen.
    await act(async () => fireEvent.press(await screen.findByText('确认并继续')));
    expect(await screen.findByLabelText('续费联系人姓名')).toBeTruthy();

    // The server's state moves first; the event then makes the chat load its status and find the
    // new conversation id.
    account.business.conversationId = 'conv-moved';
    await act(async () => publishBusiness({ type: 'assignment.changed' }));
    // The request for the new conversation's messages shows that the move has reached the chat;
    // checking earlier would look at the old renewal.
    await waitFor(() => expect(messagePaths()).toContain('/conversations/conv-moved/messages'));
    await act(() => settleRequests(server));
    expect(await screen.findByText('确认并继续')).toBeTruthy();
    expect(screen.queryByLabelText('续费联系人姓名')).toBeNull();
  });

  it('introduces the service to a customer without a membership', async () => {
    signInOn(server());
    await membership('none');
    render(<BusinessSecretary />);
    expect(await screen.findByText('待管理员开通')).toBeTruthy();
    expect(screen.getByText('青柚商务秘书')).toBeTruthy();
    // Without a membership there is nobody to choose, so the list of secretaries is not asked for.
    expect(server().requests.some((r) => r.apiPath === '/services/secretaries')).toBe(false);

    // Changing the membership alone alters nothing on screen; the refresh button loads it.
    await membership('member');
    await act(async () => fireEvent.press(screen.getByText('刷新服务状态')));
    expect(await screen.findByText('真人秘书 林秘书')).toBeTruthy();
  });

  it('shows on each secretary card of the choice what the secretary offers', async () => {
    signInOn(server());
    // An active service that names no secretary yet: the choice of one.
    server().script(CHOOSING_STATUS);
    render(<BusinessSecretary />);
    expect(await screen.findByText('选择您的专属商务秘书')).toBeTruthy();
    expect(await screen.findByText('客户跟进 · 商务礼仪咨询')).toBeTruthy();
    expect(screen.getByText('细致耐心，熟悉各地商务礼仪。')).toBeTruthy();
  });

  it('tells the phone the tapped secretary card as the selected button, one not available as disabled', async () => {
    signInOn(server());
    // Two replies are scripted together: the status that leads to the choice, and the three
    // secretaries to choose from.
    server().script([CHOOSING_STATUS, CHOICE_OF_THREE]);
    render(<BusinessSecretary />);
    const card = (name: string) => screen.getByRole('button', { name });
    await screen.findByText('周秘书');
    expect(screen.queryByRole('button', { selected: true })).toBeNull();
    // The second round taps the other card, which shows that the selection moves and does not add
    // up.
    for (const [tap, other] of [
      ['林秘书', '周秘书'],
      ['周秘书', '林秘书'],
    ]) {
      fireEvent.press(card(tap));
      expect(card(tap)).toBeSelected();
      expect(card(other)).not.toBeSelected();
    }
    expect(card('何秘书')).toBeDisabled();
    // A tap on the unavailable card changes nothing: the earlier choice stays selected.
    fireEvent.press(card('何秘书'));
    expect(card('周秘书')).toBeSelected();
    expect(card('何秘书')).not.toBeSelected();
  });

  // The overlay has to lie outside the container it blurs, while header, notice and chat lie
  // inside it; the queries within `frame` check both halves.
  it('blurs, under the recording overlay, the container of the header, the notice and the chat', async () => {
    signInOn(server());
    render(<BusinessSecretary />);
    await measureList();
    await screen.findByText('王总不吃辣，我已备注餐厅。');
    const frame = screen.getByTestId('blur-target');
    for (const part of ['真人秘书 林秘书', '按住说话']) {
      expect(within(frame).queryAllByText(part).length).toBeGreaterThan(0);
    }
    expect(within(frame).getByTestId('chat-messages')).toBeTruthy();
    // Starts the hold as a finger would, with the vertical position the handler reads from the
    // touch.
    await act(async () =>
      fireEvent(screen.getByTestId('voice-hold'), 'responderGrant', {
        nativeEvent: { pageY: 500 },
      }),
    );
    // Without its picture the overlay falls back to the blur.
    fireEvent(screen.getByTestId('voice-recording-background'), 'error');
    expect(screen.getByTestId('blur-backdrop')).toBeTruthy();
    expect(within(frame).queryByTestId('voice-recording-overlay')).toBeNull();
    // Compares references, so the backdrop must be given the container's own ref.
    expect(mockBlur.sampled).toBe(mockBlur.target);
  });

  it('starts over for the next account when the signed-in phone changes', async () => {
    signInOn(server());
    render(<BusinessSecretary />);
    await measureList();
    expect(await screen.findByText('王总不吃辣，我已备注餐厅。')).toBeTruthy();

    const other = '13900000002';
    server().signIn(other);
    // The second account loses its membership before the app changes over to it, so its first
    // status load already finds none.
    await call(server(), 'POST', '/__dev/business/membership', {
      body: { membership: 'none', phone: other },
    });
    await act(async () => {
      signInOn(server(), other);
    });

    expect(await screen.findByText('待管理员开通')).toBeTruthy();
    expect(screen.queryByText('真人秘书 林秘书')).toBeNull();
    // Nothing of the former account may remain, neither the header nor the messages.
    expect(screen.queryByText('王总不吃辣，我已备注餐厅。')).toBeNull();
  });

  it('says "没有更早的消息" when the history has nothing older', async () => {
    signInOn(server());
    render(<BusinessSecretary />);
    await measureList();
    await screen.findByText('王总不吃辣，我已备注餐厅。');
    // The sample holds its whole history on the first page, so the page below comes back empty.
    await act(async () => fireEvent.press(screen.getByText('查看更早消息')));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('提示', '没有更早的消息'));
  });

  // An entry that cannot be shown still counts for the position. The oldest message shown has seq
  // 11, so the first tap asks before 11; the scripted page holds one seq, 8, and nothing readable,
  // so the second tap asks before 8 and finds the message at 5.
  it('takes a page of unreadable entries for history, and the next tap reaches the page below', async () => {
    const { account } = signInOn(server());
    const { business } = account;
    // Moves the sample up by 10, which leaves free numbers below it for the older message; the
    // last and read marks move along to stay in step.
    business.messages = business.messages.map((m) => ({ ...m, seq: m.seq + 10 }));
    business.lastSeq += 10;
    business.readSeq += 10;
    render(<BusinessSecretary />);
    await measureList();
    await screen.findByText('王总不吃辣，我已备注餐厅。');
    await act(() => settleRequests(server));
    const first = business.messages[0];
    // Added after the start has settled, so the chat has not seen it and must page back to reach
    // it.
    business.messages.unshift({ ...first, id: 'm-older', seq: 5, content: { text: '更早的留言' } });
    server().script({
      kind: 'reply',
      method: 'GET',
      path: `/conversations/${business.conversationId}/messages`,
      data: [{ seq: 8, kind: 'text' }, { id: 'm-bad' }],
    });

    await act(async () => fireEvent.press(screen.getByText('查看更早消息')));
    await act(() => settleRequests(server));
    // Silence matters here: the first page showed no new row, but it is neither the end of the
    // history nor a failure.
    expect(alert).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByText('查看更早消息')));
    expect(await screen.findByText('更早的留言')).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
    const older = server()
      .requests.map((r) => r.path)
      .filter((path) => path.includes('before='));
    expect(older).toEqual([
      expect.stringMatching(/before=11$/),
      expect.stringMatching(/before=8$/),
    ]);
  });

  it('tells that an older page without one readable seq could not be read', async () => {
    const { account } = await openSettledChat();
    // The one entry has no seq, so there is no position to go on from, unlike the page above where
    // 8 could be read.
    scriptMessagePage(account.business.conversationId, [{ id: 'm-bad' }]);
    await act(async () => fireEvent.press(screen.getByText('查看更早消息')));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('提示', '服务器返回的消息无法读取'));
  });

  describe('a latest page of which nothing reads', () => {
    it('is no end: the older end asks below it and shows the history there', async () => {
      // The sample's 13 messages, then 100 entries without an id, each with its seq.
      const { account } = signInOn(server());
      // The sample takes seq 1 to 13 and these take 14 to 113, so the older end has to ask before
      // 14 to reach the sample.
      storeMessages(account.business, 100, range(1, 100));
      render(<BusinessSecretary />);
      await measureList();
      await act(() => settleRequests(server));
      expect(screen.queryByText('王总不吃辣，我已备注餐厅。')).toBeNull();
      // The first sync asks the latest page; nothing pages on through the history by itself.
      expect([...new Set(messageQueries())]).toEqual(['']);

      await act(async () => fireEvent.press(screen.getByText('查看更早消息')));
      expect(await screen.findByText('王总不吃辣，我已备注餐厅。')).toBeTruthy();
      expect(messageQueries().filter((query) => query.startsWith('?before='))).toEqual([
        '?before=14',
      ]);
      expect(alert).not.toHaveBeenCalled();
    });

    it('whose entries hold not one seq is told as a failed load', async () => {
      const { account } = signInOn(server());
      const { business } = account;
      // The seq is a text that is no number, so the page gives neither a message nor a position,
      // and the load counts as failed.
      const unreadable = { ...business.messages[0], id: 'm-bad', seq: '第八' as unknown as number };
      business.messages = [unreadable];
      render(<BusinessSecretary />);
      expect(await screen.findByText('消息加载失败，点击重试')).toBeTruthy();
    });
  });

  // The empty older page answers once the chat it was asked for is gone.
  it.each([
    ['the screen is left', () => screen.unmount()],
    [
      'the conversation changes',
      async (account: Account) => {
        account.business.conversationId = 'conv-moved';
        await act(async () => publishBusiness({ type: 'assignment.changed' }));
        // The new conversation's chat, its start answered and its list shown.
        await waitFor(() => expect(messagePaths()).toContain('/conversations/conv-moved/messages'));
        await act(() => settleRequests(server));
        await measureList();
        expect(screen.getByText('王总不吃辣，我已备注餐厅。')).toBeTruthy();
      },
    ],
  ] as const)('says nothing of an older page that ends after %s', async (_name, leave) => {
    // An empty older page would raise 没有更早的消息 in an open chat. Here the answer comes after the
    // chat has gone, so neither an alert nor a change on screen may follow.
    const { account } = await openSettledChat();
    const left = account.business.conversationId;
    const older = holdOlderPage();
    try {
      await act(async () => fireEvent.press(screen.getByText('查看更早消息')));
      // Waits until the request is really held; leaving sooner could mean that it was not yet
      // asked for.
      await waitFor(() => expect(older.held()).toBe(true));
      await leave(account);
      // Taken after leaving and before the release, so a later difference can come from the late
      // answer alone.
      const shown = screen.toJSON();
      // The page as it stood, empty: once moved, the stand-in refuses the conversation left.
      scriptMessagePage(left, []);
      // The request is sent only now, which is why the reply could be scripted after the tap.
      older.release();
      await act(() => settleRequests(server));
      // Proves that the old page was in fact asked for, before 1, the sample's lowest seq;
      // otherwise the silence would say nothing.
      expect(messageQueries().filter((query) => query.startsWith('?before='))).toEqual([
        '?before=1',
      ]);
      expect(alert).not.toHaveBeenCalled();
      expect(screen.toJSON()).toEqual(shown);
    } finally {
      older.restore();
    }
  });

  it('tells that the secretary is offline, and after the first sync that a message can be left', async () => {
    signInOn(server());
    await call(server(), 'POST', '/__dev/business/membership', {
      body: { membership: 'member', secretaryId: 'sec-zhou' },
    });
    render(<BusinessSecretary />);
    expect(await screen.findByText('离线，可留言')).toBeTruthy();
    await measureList();
    // Matches the end of the sentence, since the words before it depend on the secretary.
    expect(await screen.findByText(/当前不在线，您可以留言，等待秘书回复$/)).toBeTruthy();
  });

  it('shows a failed status load with its message, and 重试 brings the chat', async () => {
    signInOn(server());
    // The script answers one status request with the error; the retry gets the server's ordinary
    // reply.
    server().script({ kind: 'server-error', path: '/services/status', msg: '服务维护中' });
    render(<BusinessSecretary />);
    expect(await screen.findByText('服务维护中')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('重试')));
    await untilGone(() => screen.queryByText('服务维护中'));
    expect(await screen.findByText('真人秘书 林秘书')).toBeTruthy();
  });
});

describe('what the customer has in the chat, through a failed reload and "重试"', () => {
  // Pins the app to the foreground so the tests do not depend on what the jest environment
  // reports; `configurable` lets the property be defined again before the next test.
  beforeEach(() =>
    Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true }),
  );

  function pickedFile(name: string) {
    // A real file in the cache folder with three bytes, the same size the picked entry states.
    const file = new File(Paths.cache, name);
    file.create();
    file.write(new Uint8Array([1, 2, 3]));
    return { uri: file.uri, name, mimeType: 'application/pdf', size: 3 };
  }

  const typeText = (words: string) => {
    fireEvent.press(screen.getByLabelText('切换文字输入'));
    fireEvent.changeText(screen.getByLabelText('请输入消息'), words);
  };

  it.each([
    [
      'a failed send, whose line retries it with the same key',
      async () => {
        server().script({ kind: 'server-error', method: 'POST', path: '/conversations/*' });
        typeText('改到周五');
        await act(async () => fireEvent.press(screen.getByLabelText('发送消息')));
        await screen.findByText('改到周五\u3000发送失败，点击重试');
      },
      async () => {
        await act(async () =>
          fireEvent.press(screen.getByText('改到周五\u3000发送失败，点击重试')),
        );
        expect(await screen.findByText('改到周五')).toBeTruthy();
        expect(screen.queryByText(/发送失败，点击重试/)).toBeNull();
        const [first, second] = sends();
        // The retry pressed after the reload still carries the first request id, so the line was
        // kept whole and not rebuilt from its text.
        expect(second.requestId).toBe(first.requestId);
      },
    ],
    [
      'the text being typed, in text mode',
      async () => typeText('明晚七点，老地方'),
      async () => {
        expect(screen.getByLabelText('请输入消息')).toHaveDisplayValue('明晚七点，老地方');
        // The button offers the voice input only in text mode, so its label shows that the mode
        // was kept along with the draft.
        expect(screen.getByLabelText('切换语音输入')).toBeTruthy();
        await act(async () => fireEvent.press(screen.getByLabelText('发送消息')));
        expect(sends()).toEqual([expect.objectContaining({ text: '明晚七点，老地方' })]);
      },
    ],
    [
      'an upload that ended meanwhile, which frees the composer and the cards',
      async () => {
        const { conversationId } = [...server().state.accounts.values()].find(
          (a) => a.phone === '13800138000',
        )!.business;
        // The upload takes 300 ms, long enough to be still running when the composer is found
        // disabled and the reload is made to fail.
        server().script({
          kind: 'delay',
          ms: 300,
          path: `/conversations/${conversationId}/attachments`,
        });
        jest.mocked(pickDocuments).mockResolvedValueOnce([pickedFile('报价单.pdf')]);
        fireEvent.press(screen.getByLabelText('展开功能按钮'));
        await act(async () => {
          fireEvent.press(await screen.findByLabelText('文件'));
          // The action runs after the panel has closed, so the test waits past the closing before
          // it looks for the dialog.
          await new Promise((resolve) => setTimeout(resolve, 400));
        });
        // `showAlert` is mocked and draws nothing: the buttons are taken from its last call and
        // the confirming one is pressed by hand.
        const buttons = alert.mock.calls.at(-1)?.[2] as AlertButton[];
        await act(async () => buttons.find((b) => b.text === '确认上传')?.onPress?.());
        expect(screen.getByLabelText('展开功能按钮')).toBeDisabled();
      },
      async () => {
        // The busy mark was set before the chat's body went away and must be cleared although the
        // upload ended while the error was showing.
        expect(screen.getByLabelText('展开功能按钮')).toBeEnabled();
        expect(screen.getByRole('button', { name: '可以' })).toBeEnabled();
      },
      // The series ends, its file sent, while the error shows.
      () => waitFor(() => expect(sends()).toEqual([expect.objectContaining({ kind: 'file' })])),
    ],
  ])('keeps %s', async (_name, arrange, check, whileAway = async () => undefined) => {
    // Each case arranges something, loses the chat to the error, optionally waits for what happens
    // meanwhile, brings the chat back and then checks. Cases without a fourth entry do nothing
    // during the error.
    signInOn(server());
    render(<BusinessSecretary />);
    await measureList();
    await screen.findByText('王总不吃辣，我已备注餐厅。');
    await arrange();
    await failReload();
    await whileAway();
    await retryReload();
    await check();
  });
});

describe('the composer over the stand-in', () => {
  beforeEach(() =>
    Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true }),
  );

  async function openChat() {
    signInOn(server());
    render(<BusinessSecretary />);
    await measureList();
    await screen.findByText('王总不吃辣，我已备注餐厅。');
  }

  /** Presses an attachment action; it runs once the panel has closed. */
  async function panelAction(label: string) {
    fireEvent.press(screen.getByLabelText('展开功能按钮'));
    await act(async () => {
      fireEvent.press(await screen.findByLabelText(label));
      // A real wait rather than fake timers, so the panel's closing and the pending promises both
      // go on.
      await new Promise((resolve) => setTimeout(resolve, 400));
    });
  }

  it('refuses ten documents with "选择数量过多" and asks no confirmation', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => ({
      uri: `file:///d${i}.pdf`,
      name: `d${i}.pdf`,
    }));
    jest.mocked(pickDocuments).mockResolvedValueOnce(ten);
    await openChat();
    await panelAction('文件');
    // One call in total: the refusal came and no confirmation dialog followed it.
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(alert.mock.calls[0]?.[0]).toBe('选择数量过多');
  });

  it('a refused location permission says "无法获取位置", sends nothing and frees the composer', async () => {
    // Refused for good, as `canAskAgain` is false; the failure must still hand the composer back.
    jest.mocked(locationPort.requestPermission).mockResolvedValueOnce({
      granted: false,
      canAskAgain: false,
    });
    await openChat();
    await panelAction('位置');
    await waitFor(() => expect(alert).toHaveBeenCalledWith('无法获取位置', expect.any(String)));
    expect(sends()).toEqual([]);
    expect(screen.getByLabelText('展开功能按钮')).toBeEnabled();
  });

  it('"取消" while locating removes the status at once; the late position is not sent', async () => {
    jest.mocked(locationPort.requestPermission).mockResolvedValueOnce({
      granted: true,
      canAskAgain: true,
    });
    // Holds the promise's resolver, so the position arrives when the test decides, after the
    // cancel.
    let arrive: (reading: { lat: number; lng: number; accuracy: null }) => void = () => {};
    jest.mocked(locationPort.currentPosition).mockReturnValueOnce(
      new Promise((resolve) => {
        arrive = resolve;
      }),
    );
    await openChat();
    await panelAction('位置');
    expect(await screen.findByText('正在获取位置…')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    // Checked without waiting: the status must go on the press itself, while the position is still
    // outstanding.
    expect(screen.queryByText('正在获取位置…')).toBeNull();

    // The position now arrives for a cancelled request and must be dropped without a message or an
    // alert.
    await act(async () => arrive({ lat: 31.2, lng: 121.5, accuracy: null }));
    expect(sends()).toEqual([]);
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByLabelText('展开功能按钮')).toBeEnabled();
  });
});

describe('the rows of the chat', () => {
  beforeEach(() =>
    Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true }),
  );

  const sample = () =>
    [...server().state.accounts.values()].find((a) => a.phone === '13800138000')!;
  const conversationId = () => sample().business.conversationId;
  const cardMessage = () =>
    sample().business.messages.find((m) => m.content.cardId === SAMPLE_DINNER_CARD)!.id;

  async function openCounted() {
    await openSettledChat();
    // Emptied in place, because the mock writes to this same array; what it holds afterwards was
    // drawn after the opening.
    mockDrawn.length = 0;
  }

  it('opens on one latest page: each row draws once, the card message again when its card comes', async () => {
    mockDrawn.length = 0;
    await openSettledChat();
    expect(messageQueries()).toEqual(['']);
    // The filter keeps the ids that are not at their first place, which are the repeated draws:
    // from a, b, card, card it leaves one card. An equal list therefore means that one row drew
    // twice and the others once.
    expect(mockDrawn.filter((id, index) => mockDrawn.indexOf(id) !== index)).toEqual([
      cardMessage(),
    ]);
  });

  // Typing and panels belong to the composer, so a row drawn here would mean that its state
  // reaches the list.
  it.each([
    [
      'five keys typed, the caret moved after each',
      async () => {
        fireEvent.press(screen.getByLabelText('切换文字输入'));
        const input = screen.getByLabelText('请输入消息');
        for (const typed of ['明', '明晚', '明晚七', '明晚七点', '明晚七点见']) {
          fireEvent.changeText(input, typed);
          // The phone reports the caret after each change; this sends that event too, as it could
          // cause a redraw of its own.
          fireEvent(input, 'selectionChange', {
            nativeEvent: { selection: { start: typed.length, end: typed.length } },
          });
        }
        expect(input).toHaveDisplayValue('明晚七点见');
      },
    ],
    [
      'the emoji panel opened and left, the attachment panel opened and closed',
      async () => {
        fireEvent.press(screen.getByLabelText('添加表情'));
        expect(await screen.findByLabelText('插入表情 😀')).toBeTruthy();
        fireEvent.press(screen.getByLabelText('添加表情'));
        fireEvent.press(screen.getByLabelText('展开功能按钮'));
        fireEvent.press(await screen.findByLabelText('收起功能按钮'));
        await act(async () => new Promise((resolve) => setTimeout(resolve, 400)));
        expect(screen.getByLabelText('展开功能按钮')).toBeTruthy();
      },
    ],
  ])('draws no row for %s', async (_case, act_) => {
    await openCounted();
    await act_();
    expect(mockDrawn).toEqual([]);
  });

  it.each([
    [
      'a new message',
      async () => {
        // Stored first and announced second. The event names just the conversation, so the text on
        // screen has to come from a request.
        const stored = await call(server(), 'POST', '/__dev/business/messages', {
          body: { text: '包间已确认，请您查看。' },
        });
        await act(async () =>
          publishBusiness({ type: 'message.new', message: { conversationId: conversationId() } }),
        );
        expect(await screen.findByText('包间已确认，请您查看。')).toBeTruthy();
        return [(stored.json as { data: { id: string } }).data.id];
      },
    ],
    [
      'a card the secretary moved on',
      async () => {
        await call(server(), 'POST', '/__dev/business/card', {
          body: { id: SAMPLE_DINNER_CARD, status: 'processing' },
        });
        await act(async () =>
          publishBusiness({ type: 'card.updated', conversationId: conversationId() }),
        );
        // The card was at revision 2 and moves to 3 while the message still names 2, so the row
        // shows the hint and drops its actions.
        expect(await screen.findByText('此卡片已更新至第 3 版，以下展示最新详情。')).toBeTruthy();
        expect(screen.queryByRole('button', { name: '可以' })).toBeNull();
        return [cardMessage()];
      },
    ],
    [
      'the service ending, which takes the cards their actions',
      async () => {
        await membership('expired');
        await act(async () => publishBusiness({ type: 'assignment.changed' }));
        // The card keeps its place in the chat; what goes is the button, which needs an active
        // service.
        await untilGone(() => screen.queryByRole('button', { name: '可以' }));
        expect(screen.getByText('服务已暂停')).toBeTruthy();
        return [cardMessage()];
      },
    ],
    [
      'the transcript of a voice message',
      async () => {
        // The transcript is requested from the screen before the server is told its result, so the
        // event meets a message that is waiting for it.
        await act(async () => fireEvent.press(screen.getByText('转文字')));
        await call(server(), 'POST', '/__dev/business/transcript', {
          body: { attachmentId: SAMPLE_VOICE_ID, status: 'succeeded', text: '周五晚上六点半见。' },
        });
        await act(async () =>
          publishBusiness({
            type: 'attachment.transcript.updated',
            conversationId: conversationId(),
            attachmentId: SAMPLE_VOICE_ID,
          }),
        );
        expect(await screen.findByText('周五晚上六点半见。')).toBeTruthy();
        // The voice message holds its transcript itself: its row need not draw again.
        return [];
      },
    ],
  ])('after %s, draws again the rows it changes and shows it', async (_case, change) => {
    // Counting starts after the opening, and `change` returns the ids of the rows it should have
    // redrawn.
    await openCounted();
    const changed = await change();
    // Further rows may draw as well; the check asks that the changed ones are among them, in
    // whatever order.
    expect(mockDrawn).toEqual(expect.arrayContaining(changed));
  });
});
