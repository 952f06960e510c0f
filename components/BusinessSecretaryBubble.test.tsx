/*
 * Tests the secretary bubble from two sides: the status the dev server returns and the live events
 * published straight to the event channel. The unread count starts from the server's reply and is
 * then moved by events, so most cases first render and settle, then publish and read the badge.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { publishBusiness } from '../core/api/businessEvents';
import { watchFetches } from '../testing/fetchesInFlight';
import { signInOn, withDevServer } from '../testing/withDevServer';
import { BusinessSecretaryBubble, unreadBadgeText } from './BusinessSecretaryBubble';

jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    router: { push: jest.fn() },
    // Runs the focus callback as an ordinary effect, so a mounted bubble counts as focused.
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
  };
});

const server = withDevServer();
const settle = watchFetches();
/**
 * The signed-in account's live record on the dev server; changing it changes what the next status
 * request returns.
 */
let business: ReturnType<typeof signInOn>['account']['business'];

beforeEach(() => {
  jest.clearAllMocks();
  business = signInOn(server()).account.business;
});

const badge = () => screen.queryByTestId('business-secretary-unread');
/**
 * The id contains the sender's role, so two messages with the same `seq` but different senders
 * have different ids. Only the sequence number can mark the second as seen.
 */
const messageNew = (
  seq: number,
  senderRole = 'secretary',
  conversationId = business.conversationId,
) =>
  act(() =>
    publishBusiness({
      type: 'message.new',
      message: {
        id: `m${seq}-${senderRole}`,
        seq,
        conversationId,
        senderRole,
        kind: 'text',
        content: {},
      },
    }),
  );

describe('BusinessSecretaryBubble', () => {
  it.each([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('%i unread show "%s"', (count, text) => {
    expect(unreadBadgeText(count)).toBe(text);
  });

  it('counts the secretary’s new messages once each, and not the customer’s own', async () => {
    render(<BusinessSecretaryBubble />);
    await settle();
    expect(screen.getByRole('button', { name: '进入专属秘书对话' })).toBeTruthy();
    expect(badge()).toHaveTextContent('2');
    // One above the server's last number, so the first frame counts as new.
    const next = business.lastSeq + 1;
    messageNew(next);
    // The same frame again: the badge goes from 2 to 3 and not to 4.
    messageNew(next);
    expect(badge()).toHaveTextContent('3');
    // The customer's own message leaves the count alone but still moves the seen mark to `next +
    // 1`.
    messageNew(next + 1, 'user');
    // Older than what was seen, so already counted.
    messageNew(next + 1);
    // Its number is well above the mark, so only the conversation check can keep it out.
    messageNew(next + 5, 'secretary', 'another-conversation');
    expect(badge()).toHaveTextContent('3');
  });

  it('clears the count on a tap and opens the chat once for a double tap', async () => {
    render(<BusinessSecretaryBubble />);
    await settle();
    const bubble = screen.getByRole('button', { name: '进入专属秘书对话' });
    fireEvent.press(bubble);
    fireEvent.press(bubble);
    expect(router.push).toHaveBeenCalledTimes(1);
    expect(router.push).toHaveBeenCalledWith('/business-secretary');
    // The badge goes with the tap itself; no reply is awaited in between.
    expect(badge()).toBeNull();
  });

  it('reloads on "read.updated"', async () => {
    render(<BusinessSecretaryBubble />);
    await settle();
    // Nothing is unread on the server from here on. The event carries no count, so the badge can
    // only vanish through a new request.
    business.readSeq = business.lastSeq;
    act(() => publishBusiness({ type: 'read.updated' }));
    await settle();
    expect(badge()).toBeNull();
  });

  it.each([
    ['an ended membership', 'expired', '服务已到期，查看秘书历史消息'],
    ['no membership', 'none', null],
  ])('with %s', async (_case, kind, label) => {
    business.membership = kind as 'expired' | 'none';
    render(<BusinessSecretaryBubble />);
    await settle();
    // A missing button becomes null, so one assertion covers both the label and the hidden bubble.
    expect(screen.queryByRole('button')?.props.accessibilityLabel ?? null).toBe(label);
  });

  it('shows nothing for a secretary without a conversation', async () => {
    // The reply names a secretary and three unread messages, yet without a conversation id there
    // is no chat to open.
    server().script({
      kind: 'reply',
      path: '/services/status',
      data: {
        active: true,
        unreadCount: 3,
        latestMessageSeq: 9,
        membership: { secretaryId: 'sec-lin', secretaryName: '林秘书' },
      },
    });
    render(<BusinessSecretaryBubble />);
    await settle();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
