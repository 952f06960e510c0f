import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { File, Paths } from 'expo-file-system';
import { router } from 'expo-router';

import { SAMPLE_DINNER_CARD, SAMPLE_VOICE_TRANSCRIPT } from '../../devserver/businessSeed';
import { SAMPLE_PHONE } from '../../devserver/seed';
import { pushCustomerMessage } from '../../devserver/staffConversations';
import { STAFF_SAMPLE_PHONES } from '../../devserver/staffSeed';
import { accountByPhone } from '../../devserver/state';
import { showAlert } from '../../platform/alert';
import { chooseChatPicture } from '../../platform/imagePicker';
import { pickDocuments } from '../../platform/documentPicker';
import { captureAppState } from '../../testing/appStateEvents';
import { __permission, __recorders } from '../../testing/fakeExpoAudio';
import { enterAsSecretary } from '../../testing/staffSignIn';
import { storeMessages } from '../../testing/storedMessages';
import { withDevServer } from '../../testing/withDevServer';
import { watchFetches } from '../../testing/fetchesInFlight';
import type { MessageRowProps } from './MessageRow';
import { SecretaryChatRoute } from './SecretaryChatRoute';
import { goneCheck } from '../../testing/untilGone';

// Focus as a switch the test turns: a blur runs every focus effect's cleanup, a focus reruns it.
const mockFocus = { focused: true, listeners: new Set<() => void>() };
function setFocus(focused: boolean) {
  act(() => {
    mockFocus.focused = focused;
    mockFocus.listeners.forEach((listener) => listener());
  });
}

jest.mock('expo-router', () => {
  const { useEffect, useSyncExternalStore } = jest.requireActual<typeof import('react')>('react');
  const subscribe = (listener: () => void) => {
    mockFocus.listeners.add(listener);
    return () => mockFocus.listeners.delete(listener);
  };
  return {
    router: { push: jest.fn(), replace: jest.fn() },
    useFocusEffect: (effect: () => void | (() => void)) => {
      const focused = useSyncExternalStore(subscribe, () => mockFocus.focused);
      useEffect(() => (focused ? effect() : undefined), [effect, focused]);
    },
  };
});
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
// The conversation's own refusal, for the moment it closes while a text is being sent.
const mockRefusal = { on: false };
jest.mock('./useSecretaryConversation', () => {
  const actual = jest.requireActual<typeof import('./useSecretaryConversation')>(
    './useSecretaryConversation',
  );
  return {
    useSecretaryConversation: (...args: Parameters<typeof actual.useSecretaryConversation>) => {
      const chat = actual.useSecretaryConversation(...args);
      if (!mockRefusal.on) return chat;
      return {
        ...chat,
        send: async () => {
          throw new Error('服务未开通或已到期，暂不能发送');
        },
      };
    },
  };
});
// Every render of a message row, by message id.
const mockRowRenders: string[] = [];
jest.mock('./MessageRow', () => {
  const actual = jest.requireActual<typeof import('./MessageRow')>('./MessageRow');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return {
    ...actual,
    MessageRow: (props: MessageRowProps) => {
      mockRowRenders.push(props.message.id);
      return createElement(actual.MessageRow, props);
    },
  };
});
jest.mock('../../platform/imagePicker', () => ({ chooseChatPicture: jest.fn() }));
jest.mock('../../platform/documentPicker', () => ({ pickDocuments: jest.fn() }));
// The phone's form part is a {uri, name, type} stand-in that Node's fetch cannot send.
jest.mock('../../platform/formFile', () => ({
  formFile: async () => new Blob([new Uint8Array([1, 2, 3])], { type: 'application/octet-stream' }),
}));

const server = withDevServer();
const settle = watchFetches();
// A ceiling for a check that never comes true, as Testing Library's own waits have.
const UNTIL_CEILING_MS = 15_000;

/** Lets the app and the back end talk until the check holds (Testing Library's waitFor starves them here). */
async function until(check: () => void): Promise<void> {
  const ceiling = Date.now() + UNTIL_CEILING_MS;
  while (Date.now() < ceiling) {
    try {
      check();
      return;
    } catch {
      await act(() => new Promise((done) => setTimeout(done, 50)));
    }
  }
  check();
}

function conversationOf(phone: string): string {
  return accountByPhone(server().state, phone)!.business.conversationId;
}

function localFile(name: string): string {
  const file = new File(Paths.cache, name);
  if (!file.exists) file.create();
  file.write(new Uint8Array([1, 2, 3]));
  return file.uri;
}

const posts = (suffix: string) =>
  server().requests.filter((r) => r.method === 'POST' && r.apiPath.endsWith(suffix));

async function openChat(phone = SAMPLE_PHONE) {
  const view = render(<SecretaryChatRoute id={conversationOf(phone)} />);
  await until(goneCheck(() => screen.queryByLabelText('正在加载最新消息')));
  return view;
}

let appState: ReturnType<typeof captureAppState>;

beforeEach(async () => {
  jest.clearAllMocks();
  mockFocus.focused = true;
  mockRefusal.on = false;
  appState = captureAppState();
  __permission.granted = true;
  __permission.grantOnRequest = true;
  await enterAsSecretary(server());
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('SecretaryChatRoute', () => {
  it('says so without a conversation id', () => {
    render(<SecretaryChatRoute />);
    expect(screen.getByText('会话不存在')).toBeTruthy();
  });
});

describe('the header, status and read-only lines', () => {
  it.each([
    {
      name: 'a writable customer',
      arrange: () => undefined,
      phone: SAMPLE_PHONE,
      status: /^服务中 · 秘书端/,
      line: undefined,
      booking: '预订包间',
    },
    {
      name: 'an expired customer',
      arrange: () => undefined,
      phone: STAFF_SAMPLE_PHONES.expired,
      status: /^只读 · 秘书端/,
      line: '服务未开通或已到期，可查看历史消息',
      booking: '预订包间 · 服务到期或无办理权限',
    },
    {
      name: 'a customer now with another secretary',
      arrange: () => {
        accountByPhone(server().state, SAMPLE_PHONE)!.business.secretaryId = 'sec-other';
      },
      phone: SAMPLE_PHONE,
      status: /^当前会话不可访问$/,
      line: '客户已转交或无访问权限',
      booking: '预订包间 · 服务到期或无办理权限',
    },
  ])('$name', async ({ arrange, phone, status, line, booking }) => {
    arrange();
    render(<SecretaryChatRoute id={conversationOf(phone)} />);
    await until(goneCheck(() => screen.queryByLabelText('正在加载最新消息')));
    expect(screen.getByText(status)).toBeTruthy();
    expect(screen.getByText(booking)).toBeTruthy();
    if (line) {
      expect(screen.getByText(line)).toBeTruthy();
      expect(screen.queryByLabelText('请输入消息')).toBeNull();
      expect(screen.getByRole('button', { name: '创建事务' })).toBeDisabled();
    } else {
      expect(screen.getByLabelText('请输入消息')).toBeTruthy();
      expect(screen.getByRole('button', { name: '创建事务' })).toBeEnabled();
    }
  });

  it('goes back to the workspace home by replacing the route', async () => {
    await openChat();
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(router.replace).toHaveBeenCalledWith('/secretary');
  });

  it('shows messages of an earlier secretary on the left with that secretary initial', async () => {
    const business = accountByPhone(server().state, SAMPLE_PHONE)!.business;
    business.lastSeq += 1;
    business.messages.push({
      id: 'm-earlier',
      seq: business.lastSeq,
      conversationId: business.conversationId,
      kind: 'text',
      senderRole: 'secretary',
      senderId: 'sec-old',
      senderName: '王秘书',
      requestId: 'r-earlier',
      createdAt: Date.now(),
      content: { text: '我是之前的秘书' },
    });
    await openChat();
    const row = screen
      .getAllByTestId('chat-message')
      .find((r) => within(r).queryByText('我是之前的秘书'));
    expect(row).toBeTruthy();
    expect(within(row!).getByText('王')).toBeTruthy();
  });
});

describe("the history's far end", () => {
  const HISTORY_END = '完整服务历史 · 当前秘书接续服务';
  const range = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, i) => from + i);
  const asked = (query: string) =>
    server().requests.filter((r) => r.method === 'GET' && r.path.endsWith(query));

  it('stands below a newest page of which nothing reads, and reaches the history there', async () => {
    // Five readable messages, then a newest page of 100 entries without an id.
    const { business } = accountByPhone(server().state, STAFF_SAMPLE_PHONES.busy)!;
    business.messages = business.messages.slice(0, 5);
    business.lastSeq = 5;
    storeMessages(business, 100, range(1, 100));
    await openChat(STAFF_SAMPLE_PHONES.busy);
    await settle();
    expect(screen.queryByText(/^孙总的第/)).toBeNull();
    expect(screen.queryByText(HISTORY_END)).toBeNull();
    expect(asked('?after=0')).toEqual([]);

    fireEvent.press(screen.getByText('加载更早消息'));
    await until(() => expect(screen.getByText('孙总的第 5 条消息')).toBeTruthy());
    expect(asked('?before=6')).toHaveLength(1);
    expect(screen.getByText('孙总的第 1 条消息')).toBeTruthy();
    expect(screen.getByText(HISTORY_END)).toBeTruthy();
  });

  it('tells of a newest page whose entries hold not one seq', async () => {
    server().script({
      kind: 'reply',
      method: 'GET',
      path: `/conversations/${conversationOf(SAMPLE_PHONE)}/messages`,
      data: [{ id: 'm-bad' }, { seq: '第八' }],
    });
    render(<SecretaryChatRoute id={conversationOf(SAMPLE_PHONE)} />);
    await until(() => expect(screen.getByText('服务器返回的消息无法读取 · 点击刷新')).toBeTruthy());
    expect(screen.queryByText(HISTORY_END)).toBeNull();
  });

  it('is not claimed over the empty list of a conversation gone, and comes back with it', async () => {
    await openChat(STAFF_SAMPLE_PHONES.trial);
    await settle();
    expect(screen.getByText(HISTORY_END)).toBeTruthy();
    // The sync after a send finds the conversation gone: its record, read first, answers 404.
    server().script({
      kind: 'server-error',
      status: 404,
      method: 'GET',
      path: `/staff/mobile/conversations/${conversationOf(STAFF_SAMPLE_PHONES.trial)}`,
    });
    fireEvent.changeText(screen.getByLabelText('请输入消息'), '还在吗');
    fireEvent.press(screen.getByText('发送'));
    await until(() => expect(screen.getByText('当前会话不可访问')).toBeTruthy());
    await settle();
    expect(server().pendingScripts()).toEqual([]);
    expect(screen.queryAllByTestId('chat-message')).toEqual([]);
    expect(screen.queryByText(HISTORY_END)).toBeNull();

    // The page's messages show before the rest of the refresh has come; its end comes last.
    fireEvent.press(screen.getByText(/ · 点击刷新$/));
    await until(() => expect(screen.getByText(HISTORY_END)).toBeTruthy());
    // A conversation of one message: its whole history is held.
    expect(screen.getByText('还在吗')).toBeTruthy();
    expect(screen.queryByText('加载更早消息')).toBeNull();
    expect(screen.queryByText(/ · 点击刷新$/)).toBeNull();
  });
});

describe('sending text', () => {
  it('sends the trimmed text and clears the input', async () => {
    await openChat();
    fireEvent.changeText(screen.getByLabelText('请输入消息'), '  明天见  ');
    fireEvent.press(screen.getByText('发送'));
    await until(() => expect(posts('/messages')).toHaveLength(1));
    expect((posts('/messages')[0].body as { text?: string }).text).toBe('明天见');
    expect(screen.queryByText('发送')).toBeNull();
    expect(screen.getByRole('button', { name: '展开功能按钮' })).toBeTruthy();
  });

  it('shows a refused send for retry, and the retry arrives once', async () => {
    await openChat();
    server().script({ kind: 'server-error', method: 'POST', path: '/conversations/*' });
    fireEvent.changeText(screen.getByLabelText('请输入消息'), '第一次失败');
    fireEvent.press(screen.getByText('发送'));
    await until(() => expect(screen.getByText('发送失败 · 点击重试')).toBeTruthy());
    fireEvent.press(screen.getByText('发送失败 · 点击重试'));
    await until(goneCheck(() => screen.queryByText('发送失败 · 点击重试')));
    await settle();
    const keys = posts('/messages').map((r) => (r.body as { requestId: string }).requestId);
    expect(keys).toHaveLength(2);
    expect(new Set(keys).size).toBe(1);
    const stored = accountByPhone(server().state, SAMPLE_PHONE)!.business.messages.filter(
      (m) => m.content.text === '第一次失败',
    );
    expect(stored).toHaveLength(1);
  });

  it('keeps the text of a send the conversation refuses, and says why', async () => {
    await openChat();
    mockRefusal.on = true;
    fireEvent.changeText(screen.getByLabelText('请输入消息'), '明天见');
    fireEvent.press(screen.getByText('发送'));
    await until(() =>
      expect(showAlert).toHaveBeenCalledWith('提示', '服务未开通或已到期，暂不能发送'),
    );
    // The text is back: "发送" stands again, and a second press tries it again.
    fireEvent.press(screen.getByText('发送'));
    await until(() => expect(showAlert).toHaveBeenCalledTimes(2));
    expect(posts('/messages')).toHaveLength(0);
  });

  it('appends an emoji at the end of the text', async () => {
    await openChat();
    fireEvent.changeText(screen.getByLabelText('请输入消息'), '你好');
    fireEvent.press(screen.getByRole('button', { name: '表情' }));
    fireEvent.press(screen.getByTestId('emoji-option-0'));
    fireEvent.press(screen.getByText('发送'));
    await until(() => expect(posts('/messages')).toHaveLength(1));
    const emoji = screen
      .getByTestId('emoji-option-0')
      .props.accessibilityLabel.replace('插入表情 ', '');
    expect((posts('/messages')[0].body as { text?: string }).text).toBe(`你好${emoji}`);
  });
});

describe('pictures and documents', () => {
  it.each([
    {
      kind: '相册',
      arrange: () =>
        jest.mocked(chooseChatPicture).mockResolvedValue({ uri: localFile('pick.jpg') }),
      name: 'photo.jpg',
    },
    {
      kind: '文件',
      arrange: () =>
        jest
          .mocked(pickDocuments)
          .mockResolvedValue([{ uri: localFile('plan.pdf'), name: '方案.pdf', size: 3 }]),
      name: '方案.pdf',
    },
  ])('sends one from $kind under its name', async ({ kind, arrange, name }) => {
    arrange();
    await openChat();
    fireEvent.press(screen.getByRole('button', { name: '展开功能按钮' }));
    fireEvent.press(screen.getByRole('button', { name: kind }));
    await until(() => expect(posts('/messages')).toHaveLength(1));
    const upload = posts('/attachments')[0]?.body as { fields?: Record<string, string> };
    expect(JSON.stringify(upload)).toContain(name);
    if (kind === '文件') {
      expect(jest.mocked(pickDocuments).mock.calls[0]).toEqual([expect.any(Array), false]);
      expect(jest.mocked(pickDocuments).mock.calls[0][0]).toHaveLength(9);
    }
  });

  it('sends nothing picked after a blur, and comes back with its controls on', async () => {
    let pick: (photo: { uri: string }) => void = () => undefined;
    jest
      .mocked(chooseChatPicture)
      .mockImplementation(() => new Promise((resolve) => (pick = resolve)));
    await openChat();
    fireEvent.press(screen.getByRole('button', { name: '展开功能按钮' }));
    fireEvent.press(screen.getByRole('button', { name: '相册' }));
    expect(screen.getByRole('button', { name: '录制语音' })).toBeDisabled();
    setFocus(false);
    await act(async () => pick({ uri: localFile('late.jpg') }));
    setFocus(true);
    await settle();
    expect(posts('/attachments')).toHaveLength(0);
    expect(screen.getByRole('button', { name: '录制语音' })).toBeEnabled();
  });

  it('shows a picker failure in the alert and sends nothing', async () => {
    jest.mocked(chooseChatPicture).mockRejectedValue(new Error('相册不可用'));
    await openChat();
    fireEvent.press(screen.getByRole('button', { name: '展开功能按钮' }));
    fireEvent.press(screen.getByRole('button', { name: '相册' }));
    await until(() => expect(showAlert).toHaveBeenCalledWith('提示', '相册不可用'));
    expect(posts('/attachments')).toHaveLength(0);
  });
});

describe('recording by a tap', () => {
  const recorder = () => __recorders[__recorders.length - 1];

  async function startRecording() {
    fireEvent.press(screen.getByRole('button', { name: '录制语音' }));
    await until(() => expect(screen.getByText('● 录音 0″ / 60″')).toBeTruthy());
    recorder().uri = localFile('voice.m4a');
  }

  it('sends a recording of a second as 语音消息.m4a', async () => {
    await openChat();
    await startRecording();
    recorder().durationMillis = 1200;
    await until(() => expect(screen.getByText('● 录音 1″ / 60″')).toBeTruthy());
    fireEvent.press(screen.getByText('发送'));
    await until(() => expect(posts('/messages')).toHaveLength(1));
    expect(JSON.stringify(posts('/attachments')[0].body)).toContain('语音消息.m4a');
    expect(screen.getByLabelText('请输入消息')).toBeTruthy();
  });

  it.each([
    ['"发送" under 600 ms', '发送', '录音太短，请重新录制'],
    ['"取消"', '取消', undefined],
  ])('%s sends nothing', async (_name, button, alert) => {
    await openChat();
    await startRecording();
    recorder().durationMillis = 500;
    fireEvent.press(screen.getByText(button));
    await until(goneCheck(() => screen.queryByText(/● 录音/)));
    await settle();
    expect(posts('/attachments')).toHaveLength(0);
    if (alert) expect(showAlert).toHaveBeenCalledWith('提示', alert);
    else expect(showAlert).not.toHaveBeenCalled();
  });

  it('finishes and sends by itself at 60 s, having counted to 59', async () => {
    await openChat();
    await startRecording();
    recorder().durationMillis = 59_900;
    await until(() => expect(screen.getByText('● 录音 59″ / 60″')).toBeTruthy());
    recorder().durationMillis = 60_000;
    await until(() => expect(posts('/messages')).toHaveLength(1));
    expect(screen.queryByText(/● 录音/)).toBeNull();
  });

  it.each([
    ['the app leaves the foreground', () => appState.emit('background')],
    ['the screen loses focus', () => setFocus(false)],
  ])('drops the recording when %s', async (_name, leave) => {
    await openChat();
    await startRecording();
    recorder().durationMillis = 3000;
    leave();
    await until(goneCheck(() => screen.queryByText(/● 录音/)));
    await settle();
    expect(recorder().stop).toHaveBeenCalled();
    expect(posts('/attachments')).toHaveLength(0);
  });

  it('says so when the microphone is refused', async () => {
    __permission.granted = false;
    __permission.grantOnRequest = false;
    await openChat();
    fireEvent.press(screen.getByRole('button', { name: '录制语音' }));
    await until(() =>
      expect(showAlert).toHaveBeenCalledWith('提示', '请在系统设置中允许麦克风权限'),
    );
    expect(screen.queryByText(/● 录音/)).toBeNull();
  });
});

describe('the remark name', () => {
  it('saves a remark from "编辑" and shows it as the name', async () => {
    await openChat();
    fireEvent.press(screen.getByRole('button', { name: '编辑客户备注名' }));
    fireEvent.changeText(screen.getByLabelText('客户备注名'), '陈总');
    fireEvent.press(screen.getByRole('button', { name: '保存客户备注' }));
    await until(() => expect(screen.getByText('陈总')).toBeTruthy());
  });
});

describe('the message rows', () => {
  const business = () => accountByPhone(server().state, SAMPLE_PHONE)!.business;
  // Rows that are not a secretary's draw the customer's initial.
  const customerRows = () =>
    business()
      .messages.filter((m) => m.senderRole !== 'secretary' && m.kind !== 'system')
      .map((m) => m.id);
  const cardRow = () =>
    business().messages.find((m) => m.content.cardId === SAMPLE_DINNER_CARD)!.id;
  const dinnerCard = () =>
    accountByPhone(server().state, SAMPLE_PHONE)!.businessCards.find(
      (card) => card.id === SAMPLE_DINNER_CARD,
    )!;
  /** A new focus syncs, as the live link's events do. */
  async function refocus() {
    setFocus(false);
    setFocus(true);
    await settle();
  }

  async function openedAtRest() {
    await openChat();
    await settle();
    mockRowRenders.length = 0;
  }

  it.each([
    {
      name: 'five keys',
      steps: () => {
        for (const text of ['明', '明天', '明天七', '明天七点', '明天七点见'])
          fireEvent.changeText(screen.getByLabelText('请输入消息'), text);
      },
    },
    {
      name: 'the emoji panel opened and closed',
      steps: () => {
        fireEvent.press(screen.getByRole('button', { name: '表情' }));
        fireEvent.press(screen.getByRole('button', { name: '表情' }));
      },
    },
    {
      name: 'the attachment panel opened and closed',
      steps: () => {
        fireEvent.press(screen.getByRole('button', { name: '展开功能按钮' }));
        fireEvent.press(screen.getByRole('button', { name: '收起功能按钮' }));
      },
    },
  ])('draw nothing again for $name', async ({ steps }) => {
    await openedAtRest();
    steps();
    await settle();
    expect(mockRowRenders).toEqual([]);
  });

  it.each([
    {
      name: 'a new message',
      change: async () => {
        const message = pushCustomerMessage(
          server().state,
          accountByPhone(server().state, SAMPLE_PHONE)!,
          '七点到',
        );
        await refocus();
        return { rows: [message.id], shown: () => screen.getByText('七点到') };
      },
    },
    {
      // The transcript is the voice view's own state: it draws without its row.
      name: "a voice message's transcript",
      change: async () => {
        // Asked for here, it comes from the server a moment later.
        fireEvent.press(screen.getByText('转文字'));
        return { rows: [], shown: () => screen.getByText(SAMPLE_VOICE_TRANSCRIPT) };
      },
    },
    {
      name: "a card's status",
      change: async () => {
        dinnerCard().status = 'cancelled';
        dinnerCard().revision += 1;
        await refocus();
        return {
          rows: [cardRow()],
          shown: () => screen.getByText('如需进一步处理，请使用工作台。'),
        };
      },
    },
    {
      name: 'the chat turning busy, which takes a card its actions',
      arrange: () => {
        dinnerCard().status = 'needs_change';
        // The album stays open, and the chat busy.
        jest.mocked(chooseChatPicture).mockImplementation(() => new Promise(() => undefined));
      },
      change: async () => {
        expect(screen.getByText('修改并发送客户确认')).toBeTruthy();
        fireEvent.press(screen.getByRole('button', { name: '展开功能按钮' }));
        fireEvent.press(screen.getByRole('button', { name: '相册' }));
        return {
          rows: [cardRow()],
          shown: goneCheck(() => screen.queryByText('修改并发送客户确认')),
        };
      },
    },
    {
      name: 'a remark saved',
      change: async () => {
        fireEvent.press(screen.getByRole('button', { name: '编辑客户备注名' }));
        fireEvent.changeText(screen.getByLabelText('客户备注名'), '王老板');
        fireEvent.press(screen.getByRole('button', { name: '保存客户备注' }));
        await settle();
        return {
          rows: customerRows(),
          shown: () => {
            const rows = screen
              .getAllByTestId('chat-message')
              .filter((row) => within(row).queryByText('王'));
            expect(rows).toHaveLength(customerRows().length);
          },
        };
      },
    },
  ])('draw again the rows that show $name', async ({ arrange, change }) => {
    arrange?.();
    await openedAtRest();
    const { rows, shown } = await change();
    await until(shown);
    expect(mockRowRenders).toEqual(expect.arrayContaining(rows));
  });
});
