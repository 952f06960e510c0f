/*
 * Checks the expiry bar above a customer's chat and the sender it opens, which posts the official
 * support contact to the customer. Most cases load a real conversation from the development
 * server, render the bar with spies and then read the server's request log and stored messages.
 * The bar cases are about time: which title shows, and when it changes. The sender cases follow
 * one opening from the loaded contact to a send, a retry or a close. A small contrast calculation
 * checks that the titles can be read on their ground.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Modal, StyleSheet } from 'react-native';

import { secretaryConversationApi } from '../../core/api/secretaryConversationApi';
import type { SecretaryConversation } from '../../core/api/secretaryRecords';
import { STAFF_SAMPLE_PHONES } from '../../devserver/staffSeed';
import { showAlert } from '../../platform/alert';
import { captureAppState } from '../../testing/appStateEvents';
import { enterAsSecretary } from '../../testing/staffSignIn';
import { withDevServer } from '../../testing/withDevServer';
import { CustomerSupportNotice } from './CustomerSupportNotice';

// Stands in for the router's focus hook with a plain effect, so the bar can render without a
// navigator: it runs on mounting and whenever the callback changes. React is required inside
// because Jest lifts this call above the imports.
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
  };
});
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * One day in milliseconds.
 */
const DAY = 86_400_000;
const server = withDevServer();
const alert = jest.mocked(showAlert);

let appState: ReturnType<typeof captureAppState>;

const accountOf = (phone: string) =>
  [...server().state.accounts.values()].find((a) => a.phone === phone)!;
/**
 * Counts attempts, including those that failed; the helper below counts the messages the server
 * kept.
 */
const supportPosts = () =>
  server().requests.filter((r) => r.method === 'POST' && r.path.endsWith('/customer-support'));
const supportMessages = (phone: string) =>
  accountOf(phone).business.messages.filter(
    (m) => m.kind === 'support' && m.senderRole === 'secretary',
  );

/**
 * Fetches the conversation through the API as the signed-in secretary, so changes to the account
 * must be made before this call.
 */
async function loaded(phone: string): Promise<SecretaryConversation> {
  const conversation = await secretaryConversationApi.conversation(
    accountOf(phone).business.conversationId,
  );
  // Empties the log, so a case sees only the requests made after its conversation was loaded.
  server().requests.length = 0;
  return conversation;
}

function showBar(conversation: SecretaryConversation, disabled = false) {
  const onOpen = jest.fn();
  const onSent = jest.fn();
  const view = render(
    <CustomerSupportNotice
      conversation={conversation}
      disabled={disabled}
      onOpen={onOpen}
      onSent={onSent}
    />,
  );
  return { onOpen, onSent, view };
}

type Rgba = [number, number, number, number];

/**
 * Reads the two notations into numbers: #FF5A66 gives 255, 90, 102, 1 and rgba(0,0,0,0.35) gives
 * 0, 0, 0, 0.35. Any other notation leaves channels undefined, the contrast becomes NaN, and the
 * comparison fails instead of passing by chance.
 */
function rgbaOf(colour: string): Rgba {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (hex) return [...hex.slice(1).map((h) => parseInt(h, 16)), 1] as Rgba;
  const [r, g, b, a = 1] = (/^rgba?\((.*)\)$/.exec(colour)?.[1] ?? '').split(',').map(Number);
  return [r, g, b, a];
}

/**
 * The relative luminance of WCAG, from 0 for black to 1 for white. Alpha is ignored, so a
 * see-through ground must be blended before it comes here.
 */
const luminance = ([r, g, b]: Rgba) => {
  const [lr, lg, lb] = [r, g, b].map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
};

/** The contrast of a text's ink with the nearest ground behind it, laid on the chat's white. */
function contrastOf(text: ReactTestInstance): number {
  const colourOf = (node: ReactTestInstance, key: 'color' | 'backgroundColor') =>
    (StyleSheet.flatten(node.props.style) as Record<string, string> | undefined)?.[key];
  let node: ReactTestInstance | null = text;
  // Starts at the text itself and climbs until an element has a ground of its own.
  while (node && !colourOf(node, 'backgroundColor')) node = node.parent;
  const [r, g, b, a] = rgbaOf(colourOf(node!, 'backgroundColor')!);
  // Blends a see-through ground with white: black at 0.35 gives 255 × 0.65 = 165.75 in each
  // channel.
  const ground: Rgba = [r * a + 255 * (1 - a), g * a + 255 * (1 - a), b * a + 255 * (1 - a), 1];
  // Sorted from light to dark, so the ratio is at least 1 whichever of the two is the ink.
  const [light, dark] = [luminance(rgbaOf(colourOf(text, 'color')!)), luminance(ground)].sort(
    (x, y) => y - x,
  );
  // White on black gives 1.05 / 0.05 = 21, the highest value; equal colours give 1.
  return (light + 0.05) / (dark + 0.05);
}

const openSender = () => fireEvent.press(screen.getByLabelText('发送客服微信'));
/**
 * The label changes while a send is running, so the pattern finds the same button in both states.
 */
const sendButton = () => screen.getByRole('button', { name: /确认发送|正在发送…/ });

beforeEach(async () => {
  await enterAsSecretary(server());
  // Drops the calls of earlier cases, so a failure alert seen here belongs to the current one.
  alert.mockReset();
  appState = captureAppState();
});

afterEach(() => {
  // Also runs after a failed case, so a frozen clock cannot leak into the cases that wait for the
  // server.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the expiry bar', () => {
  // The ends lie a second short of a full day, and the days left are rounded up: two days less a
  // second still reads 2 天. A null title means that no bar is expected.
  it.each([
    ['an ended service', STAFF_SAMPLE_PHONES.expired, undefined, '客户服务已到期'],
    ['a plan two days from its end', '13800138000', 2 * DAY - 1000, '服务即将到期 · 剩余 2 天'],
    ['a trial five days from its end', STAFF_SAMPLE_PHONES.trial, undefined, null],
    ['a plan eight days from its end', '13800138000', 8 * DAY - 1000, null],
  ])('for %s: a title readable on the bar, or no bar', async (_case, phone, endsIn, title) => {
    // Cases without an offset keep the end date the sample account came with.
    if (endsIn !== undefined) accountOf(phone).business.expiresAt = Date.now() + endsIn;
    showBar(await loaded(phone));
    if (title) {
      expect(contrastOf(screen.getByText(title))).toBeGreaterThanOrEqual(3);
      expect(screen.getByText('提醒客户联系官方客服续费')).toBeTruthy();
    } else {
      expect(screen.queryByLabelText('发送客服微信')).toBeNull();
    }
  });

  it('turns to ended within a minute of the end, and at once on a return to the foreground', () => {
    // A fixed clock makes the days left exact, and the conversation is built by hand, so this case
    // needs no server reply while time stands still.
    jest.useFakeTimers({ now: 1_800_000_000_000 });
    const conversation = {
      id: 'c-1',
      name: '赵总',
      phoneLast4: '0003',
      expiresAt: Date.now() + 30_000,
      plan: '年度会员',
    } as SecretaryConversation;
    const { view } = showBar(conversation);
    expect(screen.getByText('服务即将到期 · 剩余 1 天')).toBeTruthy();
    // The end lies 30 seconds ahead, so a minute on the clock passes it with no new props.
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByText('客户服务已到期')).toBeTruthy();

    view.rerender(
      <CustomerSupportNotice conversation={{ ...conversation, expiresAt: Date.now() + 1000 }} />,
    );
    expect(screen.getByText('服务即将到期 · 剩余 1 天')).toBeTruthy();
    // Moves the clock past the new end without firing any timer, so the change below can come only
    // from the return to the foreground.
    jest.setSystemTime(Date.now() + 5000);
    appState.emit('active');
    expect(screen.getByText('客户服务已到期')).toBeTruthy();
  });

  // The disabled flag must hold back both the sender and the onOpen callback.
  it('cannot open the sender while the chat records or uploads', async () => {
    const { onOpen } = showBar(await loaded(STAFF_SAMPLE_PHONES.expired), true);
    expect(screen.getByLabelText('发送客服微信')).toBeDisabled();
    openSender();
    expect(onOpen).not.toHaveBeenCalled();
    expect(screen.queryByText('确认发送')).toBeNull();
  });

  it('closes an open sender when the end of the service changes', async () => {
    const conversation = await loaded(STAFF_SAMPLE_PHONES.expired);
    const { view } = showBar(conversation);
    openSender();
    expect(screen.getByText('确认发送')).toBeTruthy();
    // The same customer gets a new end a minute short of one day away. The bar stays, now with the
    // title for a coming end, but the sender opened for the ended service must not.
    view.rerender(
      <CustomerSupportNotice
        conversation={{ ...conversation, expiresAt: Date.now() + DAY - 60_000 }}
      />,
    );
    expect(screen.getByText('服务即将到期 · 剩余 1 天')).toBeTruthy();
    expect(screen.queryByText('确认发送')).toBeNull();
  });
});

describe('the support sender', () => {
  it('previews the card for an ended service and sends it once, then hands over', async () => {
    const { onOpen, onSent } = showBar(await loaded(STAFF_SAMPLE_PHONES.expired));
    openSender();
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(screen.getByText('将向赵总发送官方客服二维码，客户可联系办理开通或续费。')).toBeTruthy();
    // The sender opens before the contact has arrived, and nothing can be sent until it has.
    expect(sendButton()).toBeDisabled();
    await screen.findByText('微信号：qingyou-service', { exact: false });
    expect(
      screen.getByText(
        '您好，您的秘书服务已到期，当前会话已暂停。\n\n感谢您的信任与支持，期待继续为您提供贴心服务。',
      ),
    ).toBeTruthy();
    // Both presses fall into one act, so the button is not redrawn as disabled between them and
    // the sender itself must drop the second.
    act(() => {
      fireEvent.press(sendButton());
      fireEvent.press(sendButton());
    });
    await waitFor(() => expect(onSent).toHaveBeenCalledTimes(1));
    expect(screen.queryByText('确认发送')).toBeNull();
    expect(supportPosts()).toHaveLength(1);
    expect(supportMessages(STAFF_SAMPLE_PHONES.expired)).toHaveLength(1);
  });

  // The key lives as long as one opening of the sender: a retry repeats it, so the server can tell
  // it from a new send.
  it('retries a failed send with the same key; a new opening makes a new key', async () => {
    server().script({
      kind: 'drop',
      method: 'POST',
      path: '/conversations/*',
    });
    const { onSent } = showBar(await loaded(STAFF_SAMPLE_PHONES.expired));
    openSender();
    await waitFor(() => expect(sendButton()).toBeEnabled());
    fireEvent.press(sendButton());
    await waitFor(() => expect(alert).toHaveBeenCalledWith('发送失败', expect.any(String)));
    // After a failure the sender stays open and ready, so the retry belongs to the same opening.
    expect(sendButton()).toBeEnabled();
    fireEvent.press(sendButton());
    await waitFor(() => expect(onSent).toHaveBeenCalledTimes(1));

    // A successful send closed the sender, so this is a second opening.
    openSender();
    await waitFor(() => expect(sendButton()).toBeEnabled());
    fireEvent.press(sendButton());
    await waitFor(() => expect(onSent).toHaveBeenCalledTimes(2));
    const [first, retry, next] = supportPosts().map(
      (r) => (r.body as { requestId: string }).requestId,
    );
    expect(retry).toBe(first);
    expect(next).not.toBe(first);
    // Three posts but two messages: the dropped attempt and its retry count as one.
    expect(supportMessages(STAFF_SAMPLE_PHONES.expired)).toHaveLength(2);
  });

  it('shows a failed load with a reload, and cannot send until the contact is loaded', async () => {
    server().script({
      kind: 'server-error',
      method: 'GET',
      path: '/conversations/*',
      msg: '客服信息暂不可用',
    });
    showBar(await loaded(STAFF_SAMPLE_PHONES.expired));
    openSender();
    await screen.findByText('客服信息暂不可用');
    // A failed load leaves no contact to send, so the button stays off until the reload succeeds.
    expect(sendButton()).toBeDisabled();
    fireEvent.press(screen.getByText('重新加载'));
    await waitFor(() => expect(sendButton()).toBeEnabled());
    expect(screen.queryByText('客服信息暂不可用')).toBeNull();
  });

  // The delay keeps the post under way while both ways of closing are tried.
  it('stays open while sending, whether × or the back button is pressed', async () => {
    server().script({ kind: 'delay', ms: 300, method: 'POST', path: '/conversations/*' });
    const { onSent } = showBar(await loaded(STAFF_SAMPLE_PHONES.expired));
    openSender();
    await waitFor(() => expect(sendButton()).toBeEnabled());
    fireEvent.press(sendButton());
    expect(screen.getByText('正在发送…')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('关闭客服发送预览'));
    // Reaches the modal's handler directly, as the back button would on Android.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.getByText('正在发送…')).toBeTruthy();
    await waitFor(() => expect(onSent).toHaveBeenCalledTimes(1));
  });

  it('closes by × when idle without sending', async () => {
    const { onSent } = showBar(await loaded(STAFF_SAMPLE_PHONES.expired));
    openSender();
    fireEvent.press(screen.getByLabelText('关闭客服发送预览'));
    expect(screen.queryByText('确认发送')).toBeNull();
    expect(onSent).not.toHaveBeenCalled();
    // Opening the sender loads the contact but posts nothing by itself.
    expect(supportPosts()).toHaveLength(0);
  });

  it.each([
    [
      { name: '', phoneLast4: '0003' },
      '将向客户 0003发送官方客服二维码，客户可联系办理开通或续费。',
    ],
    [{ name: '', phoneLast4: '' }, '将向客户 发送官方客服二维码，客户可联系办理开通或续费。'],
  ])('names a customer without a name %p', async (names, lead) => {
    // Only the names are replaced, so the service is still an ended one. Without a name the lead
    // says 客户 and the last four digits; without those either, 客户 stands alone.
    showBar({ ...(await loaded(STAFF_SAMPLE_PHONES.expired)), ...names });
    openSender();
    expect(screen.getByText(lead)).toBeTruthy();
    // Lets the contact finish loading, so no state change arrives after the case has ended.
    await waitFor(() => expect(sendButton()).toBeEnabled());
  });

  // With a day still to go, the preview must not say that the service has ended or the chat is
  // paused.
  it('previews the plain text for a service that has not ended', async () => {
    accountOf('13800138000').business.expiresAt = Date.now() + DAY;
    showBar(await loaded('13800138000'));
    openSender();
    expect(await screen.findByText('您好，如需了解服务开通与续费，请联系官方客服。')).toBeTruthy();
  });
});
