/*
 * Tests the booking card and the sent invitation against a development server, with requests going
 * through the app's real client code. Cases change the seeded card directly in the server's state,
 * read it back through the same conversion the app uses, and render the result. The invitation
 * tests then press through preview and sending, and check three things against one another: what
 * the screen shows, which messages the customer's conversation holds, and which request keys were
 * posted. The request keys show whether a second sending was a retry or a new invitation.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { cardFromApi, type BusinessCard } from '../../core/api/businessCards';
import type { WireBusinessCard } from '../../core/api/contract/businessCards';
import { captureAppState } from '../../testing/appStateEvents';
import { settleRequests } from '../../testing/settleRequests';
import { enterAsSecretary } from '../../testing/staffSignIn';
import { duringTimeZone } from '../../testing/timeZone';
import { withDevServer } from '../../testing/withDevServer';
import { SecretaryBookingCard } from './SecretaryBookingCard';
import { SecretaryInvitationContent } from './SecretaryInvitationContent';

/**
 * A function, not the server itself, so the helpers below call it at the moment they need the
 * server.
 */
const server = withDevServer();

/**
 * Looked up again at each call, so the helpers read the current state of the running server.
 */
const customer = () =>
  [...server().state.accounts.values()].find((a) => a.phone === '13800138000')!;
/**
 * Returns the stored card itself, not a copy: assigning to its fields changes what the server
 * holds.
 */
const onServer = (id: string) => customer().businessCards.find((c) => c.id === id)!;
const read = (id: string): BusinessCard => cardFromApi(onServer(id));

/** The seeded dinner card with the changes of one case. */
function dinner(over: Partial<WireBusinessCard>): BusinessCard {
  // The merge is shallow. A case that passes data or booking replaces that whole object, so one
  // that wants to keep the seeded fields has to spread them in itself.
  Object.assign(onServer('card-dinner'), over);
  return read('card-dinner');
}

/**
 * The time is 10:30 in UTC, which is 18:30 in Beijing, the time the card is expected to show.
 */
const confirmed = {
  bookingAt: '2030-05-01T10:30:00.000Z',
  restaurant: '新荣记',
  room: '临海厅',
  guests: 8,
  confirm: 'confirmed',
  lifecycle: 'upcoming',
};

/**
 * Confirms through the server's development route instead of writing the booking by hand, so the
 * card gets the booking details the server produces.
 */
async function confirmBooking(id: string): Promise<void> {
  const reply = await fetch(`${server().url}/__dev/business/card-booking`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ id }),
  });
  // Stops the test here if the route fails; otherwise it would fail later on a missing button, far
  // from the cause.
  expect(reply.ok).toBe(true);
}

/**
 * Renders the card with spies for both callbacks. The view is returned too, for tests that
 * rerender or unmount.
 */
function show(card: BusinessCard, writable = true) {
  const onEdit = jest.fn();
  const onChanged = jest.fn();
  const view = render(
    <SecretaryBookingCard
      card={card}
      customerName="王总"
      writable={writable}
      onEdit={onEdit}
      onChanged={onChanged}
    />,
  );
  return { onEdit, onChanged, view };
}

/**
 * Counts what reached the customer: messages that carry an invitation, without the seeded samples,
 * which would otherwise raise the count.
 */
const invitations = () =>
  customer().business.messages.filter(
    (m) =>
      !m.id.startsWith('m-sample') &&
      (m.content as { invitation?: unknown }).invitation !== undefined,
  );
/**
 * The keys of the posted invitations in the order they were sent, failed attempts included as long
 * as the server logged them.
 */
const invitationKeys = () =>
  server()
    .requests.filter((r) => r.method === 'POST' && r.apiPath.endsWith('/invitation'))
    .map((r) => (r.body as { requestId: string }).requestId);

let appState: ReturnType<typeof captureAppState>;

beforeEach(async () => {
  // Taken before the card is rendered, and anew for each test, so a test that ended in the
  // background does not affect the next.
  appState = captureAppState();
  await enterAsSecretary(server());
});
afterEach(() => jest.restoreAllMocks());

describe('SecretaryBookingCard', () => {
  // The device zone is far from Beijing on purpose. In New York the booking at 10:30 UTC falls at
  // 06:30 in May, so a card that used the local zone could not pass by showing 18:30.
  duringTimeZone('America/New_York');

  // Each row gives the header line, the badge and the one action expected, or null for none.
  // Header and badge can differ: a card waiting for the restaurant says so in the header, while
  // its badge is the shorter 待确认.
  it.each([
    [
      'waiting for the restaurant',
      { status: 'processing' },
      '包间预订 · 等待餐厅确认',
      '待确认',
      null,
    ],
    [
      'confirmed and upcoming',
      { status: 'processing', booking: confirmed },
      '包间预订 · 预订成功 · 待赴宴',
      '预订成功 · 待赴宴',
      '预览并发送邀请函',
    ],
    [
      'confirmed and over',
      { status: 'processing', booking: { ...confirmed, lifecycle: 'completed' } },
      '包间预订 · 已完成',
      '已完成',
      null,
    ],
    ['sent to the customer', { status: 'pending' }, '包间预订 · 待客户确认', '待确认', null],
    [
      'sent back by the customer',
      { status: 'needs_change' },
      '包间预订 · 客户要求修改',
      '客户要求修改',
      '修改并发送客户确认',
    ],
  ])('a card %s', (_case, over, line, badge, action) => {
    show(dinner(over as Partial<WireBusinessCard>));
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getAllByText(badge).length).toBeGreaterThan(0);
    const actions = ['预览并发送邀请函', '修改并发送客户确认'];
    for (const label of actions) {
      // Checks both labels for each row: the expected one must be there, since getByText throws
      // when it is missing, and the other must be absent.
      expect(screen.queryByText(label)).toBe(label === action ? screen.getByText(label) : null);
    }
  });

  it('shows the booked restaurant, room, guests and Beijing time over the card', () => {
    show(dinner({ status: 'processing', booking: confirmed }));
    expect(screen.getByText('新荣记')).toBeTruthy();
    expect(screen.getByText('临海厅 · 8人')).toBeTruthy();
    expect(screen.getByText('2030-05-01 18:30（北京时间）')).toBeTruthy();
  });

  // The due time is 16:30 UTC, so adding eight hours crosses midnight and the date has to move to
  // 2 May as well.
  it('shows a draft by its candidate, guests, due time in Beijing and remark, and edits it', () => {
    const { onEdit } = show(
      dinner({
        status: 'draft',
        data: { ...onServer('card-dinner').data, dueAt: '2030-05-01T16:30:00Z' },
      }),
    );
    expect(screen.getByText('江南春·外滩店')).toBeTruthy();
    expect(screen.getByText('听雨阁 · 6人')).toBeTruthy();
    expect(screen.getByText('2030-05-02 00:30（北京时间）')).toBeTruthy();
    expect(screen.getByText('王总不吃辣，备普洱')).toBeTruthy();
    fireEvent.press(screen.getByText('修改并发送客户确认'));
    expect(onEdit).toHaveBeenCalledTimes(1);
  });

  // The rows replace the seeded data, so no candidate is left to supply a shop or a room. In the
  // first the guest count is missing too and its placeholder takes the number's place; in the
  // second the count of 3 still shows.
  it.each([
    ['no room and no guests', { candidates: [] }, '包间待确认 · 待确认人', '餐厅待确认'],
    ['guests on the card only', { candidates: [], guests: 3 }, '包间待确认 · 3人', '餐厅待确认'],
  ])('reads %s as still to be confirmed', (_case, data, room, shop) => {
    show(
      dinner({ status: 'draft', data: { title: '晚宴', dueAt: '2030-05-01T10:00:00Z', ...data } }),
    );
    expect(screen.getByText(room)).toBeTruthy();
    expect(screen.getByText(shop)).toBeTruthy();
  });

  // This data also leaves out the candidates, whose first entry the card reads without a check, so
  // the case relies on the conversion supplying a list.
  it('reads a due time that does not parse as to be checked', () => {
    show(dinner({ status: 'draft', data: { title: '晚宴', dueAt: '下周五晚' } }));
    expect(screen.getByText('时间待核对 （北京时间）')).toBeTruthy();
  });

  it.each(['unknown', 'cancelled'])('points a %s card to the workbench', (status) => {
    show(dinner({ status }));
    expect(screen.getByText('如需进一步处理，请使用工作台。')).toBeTruthy();
  });

  // Two cards are rendered in one test; after the second, screen refers to the newer one, so the
  // last check looks at the draft.
  it('offers no action while the conversation is read-only', () => {
    show(dinner({ status: 'processing', booking: confirmed }), false);
    expect(screen.queryByText('预览并发送邀请函')).toBeNull();
    show(dinner({ status: 'draft' }), false);
    expect(screen.queryByText('修改并发送客户确认')).toBeNull();
  });
});

describe('the banquet invitation', () => {
  // Brings the card to the state where an invitation is possible. The order matters: the card is
  // read after the confirmation so that it carries the booking, and the request log is emptied
  // last so that it starts with the test's own requests.
  async function confirmedDinner(): Promise<BusinessCard> {
    onServer('card-dinner').status = 'processing';
    await confirmBooking('card-dinner');
    server().requests.length = 0;
    return read('card-dinner');
  }

  // A sending that went through closes the window and changes the label. Opening it again draws a
  // new key, so the server stores a second message instead of treating the post as a repeat.
  it('previews, sends once into the conversation, and a second round is a new invitation', async () => {
    const { onChanged } = show(await confirmedDinner());
    fireEvent.press(screen.getByText('预览并发送邀请函'));
    expect(await screen.findByText(/诚邀您于.*莅临江南春·外滩店听雨阁/)).toBeTruthy();
    expect(screen.getByText('发送给：王总 · 当前客户会话')).toBeTruthy();
    fireEvent.press(screen.getByText('确认发送'));
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    expect(invitations()).toHaveLength(1);
    expect(screen.queryByText('确认发送邀请函')).toBeNull();

    fireEvent.press(screen.getByText('邀请函已发送 · 再次预览'));
    await screen.findByText(/诚邀您于/);
    fireEvent.press(screen.getByText('确认发送'));
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(2));
    expect(invitations()).toHaveLength(2);
    const [first, second] = invitationKeys();
    expect(first).not.toBe(second);
  });

  // Replies are awaited while the app is in the background, once for the preview and once for the
  // sending. Both must still take effect: if the sending's reply were dropped, the card would not
  // know it had succeeded and would reuse the old key.
  it('takes the preview and the sending that arrive while the app is in the background', async () => {
    const { onChanged } = show(await confirmedDinner());
    fireEvent.press(screen.getByText('预览并发送邀请函'));
    appState.set('background');
    await screen.findByText(/诚邀您于/);
    appState.set('active');
    fireEvent.press(screen.getByText('确认发送'));
    appState.set('background');
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    expect(screen.queryByText('确认发送邀请函')).toBeNull();
    expect(invitations()).toHaveLength(1);

    // Back in the foreground, a second invitation is a new one, not the first again.
    appState.set('active');
    fireEvent.press(screen.getByText('邀请函已发送 · 再次预览'));
    await screen.findByText(/诚邀您于/);
    fireEvent.press(screen.getByText('确认发送'));
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(2));
    const [first, second] = invitationKeys();
    expect(second).not.toBe(first);
    expect(invitations()).toHaveLength(2);
  });

  // The card is removed while the post is under way. Sending is not cancelled by that; only the
  // reply is ignored.
  it('drops the reply of a sending once the card has left the screen', async () => {
    const { onChanged, view } = show(await confirmedDinner());
    fireEvent.press(screen.getByText('预览并发送邀请函'));
    await screen.findByText(/诚邀您于/);
    fireEvent.press(screen.getByText('确认发送'));
    view.unmount();
    // Waiting for the stored message proves that the sending happened; without it, the check on
    // the callback could pass because nothing was sent.
    await waitFor(() => expect(invitations()).toHaveLength(1));
    await act(() => settleRequests(server));
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('keeps the key for a retry of a failed sending, so the customer gets one', async () => {
    const { onChanged } = show(await confirmedDinner());
    fireEvent.press(screen.getByText('预览并发送邀请函'));
    await screen.findByText(/诚邀您于/);
    // Scripted only after the preview has loaded, and limited to posts, so the failure falls on
    // the sending.
    server().script({ kind: 'drop', method: 'POST', path: '/business-cards/*' });
    fireEvent.press(screen.getByText('确认发送'));
    expect(await screen.findByText('发送失败，请重试')).toBeTruthy();
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('确认发送'));
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    const [first, second] = invitationKeys();
    // Both attempts carry the same key, which is how the server can tell the retry from a new
    // invitation and keep one message.
    expect(second).toBe(first);
    expect(invitations()).toHaveLength(1);
  });

  // The server's own message is shown in place of the general fallback text. The send button stays
  // disabled because no preview was loaded, and the reload goes through the same steps as the
  // first opening.
  it('shows a failed preview with a reload, and sends nothing without a preview', async () => {
    const card = await confirmedDinner();
    server().script({ kind: 'server-error', status: 500, msg: '邀请函生成中', method: 'GET' });
    show(card);
    fireEvent.press(screen.getByText('预览并发送邀请函'));
    expect(await screen.findByText('邀请函生成中')).toBeTruthy();
    expect(screen.getByRole('button', { name: '确认发送' })).toBeDisabled();
    fireEvent.press(screen.getByText('重新加载'));
    expect(await screen.findByText(/诚邀您于/)).toBeTruthy();
    expect(screen.queryByText('重新加载')).toBeNull();
  });

  // The window is already open when the card changes. A cancelled booking leaves it open with
  // sending disabled, while losing write access hides it altogether.
  it('disables the sending once the card is no longer invitable, and hides when read-only', async () => {
    const card = await confirmedDinner();
    const { view } = show(card);
    fireEvent.press(screen.getByText('预览并发送邀请函'));
    await screen.findByText(/诚邀您于/);
    const over = { ...card, booking: { ...card.booking!, lifecycle: 'cancelled' } };
    view.rerender(<SecretaryBookingCard card={over} customerName="王总" writable />);
    expect(screen.getByRole('button', { name: '确认发送' })).toBeDisabled();
    view.rerender(<SecretaryBookingCard card={card} customerName="王总" writable={false} />);
    expect(screen.queryByText('确认发送邀请函')).toBeNull();
  });
});

// The card shows the restaurant and room from the invitation, and the full text only in the opened
// view, so the text must be absent both before opening and after closing.
describe('SecretaryInvitationContent', () => {
  it('shows the sent invitation and opens and closes its whole text', () => {
    render(
      <SecretaryInvitationContent
        content={{
          text: '诚邀您莅临新荣记临海厅。',
          invitation: {
            restaurant: '新荣记',
            room: '临海厅',
            roomPicture: 'https://img.test/r.png',
          },
        }}
      />,
    );
    expect(screen.getByText('宴席邀请函 · 已发送')).toBeTruthy();
    expect(screen.getByText('新荣记')).toBeTruthy();
    expect(screen.getByText('临海厅')).toBeTruthy();
    expect(screen.queryByText('诚邀您莅临新荣记临海厅。')).toBeNull();
    fireEvent.press(screen.getByText('查看邀请函'));
    expect(screen.getByText('诚邀您莅临新荣记临海厅。')).toBeTruthy();
    fireEvent.press(screen.getByText('关闭'));
    expect(screen.queryByText('诚邀您莅临新荣记临海厅。')).toBeNull();
  });
});
