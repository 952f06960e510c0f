/*
 * Covers the invitation from its text helpers up to the full page: first the pure functions for
 * time, greeting and shop id, then loading by booking id from the dev server, then the card alone
 * with hand-made data. Alerts are replaced by a mock, so the tests read messages from its calls
 * and not from the screen.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { signInOn, withDevServer } from '../../testing/withDevServer';
import { withTimeZone } from '../../testing/timeZone';
import { showAlert } from '../../platform/alert';
import { BookingInvitation } from './BookingInvitation';
import { BusinessInvitationCard } from './BusinessInvitationCard';
import { invitationGreeting, invitationShopId, invitationTime } from './invitationText';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/webView', () => jest.requireActual('../../testing/fakeWebFrame'));

// A zone far from Shanghai makes sure that the time test cannot pass merely because the machine's
// zone happens to match.
withTimeZone('America/New_York');
const server = withDevServer();
const alert = jest.mocked(showAlert);

beforeEach(() => {
  signInOn(server());
  // mockReset drops the implementation as well as the calls, so the order-recording one set in the
  // 409 test does not leak into later tests.
  alert.mockReset();
});

describe('the invitation texts', () => {
  it('shows the time in Shanghai whatever the phone zone, and a non-date unchanged', () => {
    // 11:30 UTC plus 8 hours is 19:30 in Shanghai; in New York the same moment in May reads 07:30.
    expect(invitationTime('2027-05-12T11:30:00Z')).toBe('2027/05/12 19:30');
    expect(invitationTime('下周五晚')).toBe('下周五晚');
  });

  // A part in brackets after the name is left out of the greeting, and an empty name drops the
  // address without leaving a gap.
  it.each([
    ['王总（腾讯云）', '敬请 王总 莅临。'],
    ['', '敬请莅临。'],
    ['陈董', '敬请 陈董 莅临。'],
  ])('greets %s', (name, text) => expect(invitationGreeting(name)).toBe(text));

  // Accepts a positive whole number, as number or string, and returns it as a string. Zero, a
  // leading zero, a sign, a fraction or other characters give null.
  it.each([
    [1001, '1001'],
    ['12', '12'],
    ['0', null],
    ['012', null],
    ['1/../2', null],
    [-3, null],
    [1.5, null],
    [undefined, null],
  ])('takes the shop id %p as %p', (id, out) => expect(invitationShopId(id)).toBe(out));
});

describe('BookingInvitation', () => {
  it('loads a confirmed booking and opens the full page', async () => {
    render(<BookingInvitation bookingId="b-upcoming" onClose={jest.fn()} />);
    // Read right after render, before the reply can arrive; the card replaces this text later.
    expect(screen.getByText('正在加载邀请函…')).toBeTruthy();
    await screen.findByText('宴席邀请函');
    expect(screen.getByText('江南春·外滩店')).toBeTruthy();
    expect(screen.getByText('敬请 王总 莅临。')).toBeTruthy();
    expect(screen.getByText('6 人')).toBeTruthy();
  });

  it('closes before the alert on a 409', async () => {
    // Both callbacks write to one list, so the test proves their sequence and not just that both
    // ran.
    const order: string[] = [];
    alert.mockImplementation(() => order.push('alert'));
    render(<BookingInvitation bookingId="b-pending" onClose={() => order.push('close')} />);
    await waitFor(() => expect(order).toEqual(['close', 'alert']));
    expect(alert).toHaveBeenCalledWith(
      '暂时无法转发',
      '请等待餐厅确认；已结束或取消的行程不能发送邀请函。',
      [{ text: '知道了' }],
    );
  });

  it('offers a reload after a failure', async () => {
    // The scripted 500 answers the first load; the reload gets the normal reply and shows the
    // card.
    server().script({ kind: 'server-error', status: 500, path: '/bookings/b-upcoming/invitation' });
    render(<BookingInvitation bookingId="b-upcoming" onClose={jest.fn()} />);
    await screen.findByText('邀请函加载失败，请重试');
    fireEvent.press(screen.getByText('重新加载'));
    await screen.findByText('宴席邀请函');
  });
});

describe('BusinessInvitationCard', () => {
  // Not a date, and no room or address, so the card has to work with its fallbacks.
  const invitation = { bookingAt: 'x', restaurant: '福和慧', room: '', address: '' };

  it('from a chat: the lead names the confirmation, and the copy row has no address to copy', async () => {
    // With a message id and no booking id the card opens on a press, and its way back is labelled
    // as a return to the chat.
    render(<BusinessInvitationCard invitation={invitation} messageId="m1" />);
    fireEvent.press(screen.getByLabelText('打开宴席邀请函'));
    expect(screen.getByText('商家已确认包间预订，\n诚邀您准时赴宴。')).toBeTruthy();
    expect(screen.getByLabelText('返回聊天')).toBeTruthy();
    expect(screen.queryByText('地址')).toBeNull();
    fireEvent.press(screen.getByLabelText('该包间暂无 VR 全景'));
    // Several alerts gather in the mock during this test, so each check looks at the latest call.
    expect(alert).toHaveBeenLastCalledWith('提示', '该包间暂无 VR 全景', [{ text: '知道了' }]);
    fireEvent.press(screen.getByLabelText('导航至商家'));
    fireEvent.press(screen.getByLabelText('复制地址'));
    expect(alert).toHaveBeenLastCalledWith('提示', '暂无可复制地址', [{ text: '知道了' }]);
  });

  // A restaurant of one space counts as missing, and with the address empty too there is nothing
  // to navigate to.
  it('refuses navigation without a restaurant or an address', () => {
    render(
      <BusinessInvitationCard
        invitation={{ ...invitation, restaurant: ' ' }}
        bookingId="b1"
        openImmediately
      />,
    );
    fireEvent.press(screen.getByLabelText('导航至商家'));
    expect(alert).toHaveBeenCalledWith('提示', '暂无可导航地址', [{ text: '知道了' }]);
  });
});
