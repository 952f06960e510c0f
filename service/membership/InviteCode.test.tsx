/*
 * Runs the invite screen against a dev server, with navigation, the system alert and the live
 * recheck mocked. The helpers walk the user's path: type a code, look it up, press the primary
 * button, answer the alert. Tests then check what is on screen, which route was requested, and
 * what the server logged or now holds for the account. Because navigation is mocked, the screen
 * stays mounted after a successful bind, which lets one test bind twice.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { recheckBusinessLive } from '../../components/businessLive';
import { showAlert, type AlertButton } from '../../platform/alert';
import { signInOn, withDevServer } from '../../testing/withDevServer';
import { watchFetches } from '../../testing/fetchesInFlight';
import { InviteCode } from './InviteCode';

// `canGoBack` answers false, so leaving the screen has to take the fallback route.
jest.mock('expo-router', () => ({
  router: { replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => false) },
}));
// Nothing is shown by the mock; `answer` takes the buttons from the recorded call and presses one
// itself.
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../components/businessLive', () => ({ recheckBusinessLive: jest.fn() }));

const server = withDevServer();
const settled = watchFetches();
const NEW_PHONE = '13900002222';
const alert = jest.mocked(showAlert);

/**
 * Bodies of the bind requests in the order they were sent, failed ones included.
 */
const binds = () =>
  server()
    .requests.filter((r) => r.method === 'POST' && r.apiPath === '/services/invite-bind')
    .map((r) => r.body as Record<string, unknown>);

const field = () => screen.getByLabelText('八位秘书码');
const primary = (name: string) => screen.getByRole('button', { name });

/**
 * Finds the button by its accessibility label, which stays the same while the visible title
 * changes during the query.
 */
async function lookUp(code: string) {
  fireEvent.changeText(field(), code);
  await act(async () => fireEvent.press(primary('查看秘书码邀请')));
  await screen.findByTestId('invite-preview');
}

/** Presses the alert's button of that text, as the system alert would. */
async function answer(text: string) {
  // Reads the most recent alert. A missing button is passed over without an error, so a wrong text
  // shows up only in the checks that follow.
  const buttons = alert.mock.calls.at(-1)?.[2] as AlertButton[];
  await act(async () => buttons.find((b) => b.text === text)?.onPress?.());
  // The bind settles after a round trip to the stand-in.
  await waitFor(() => expect(screen.queryByText('正在关联…') === null).toBe(true));
}

/**
 * Works only for a preview that offers a trial; otherwise the primary button carries another label
 * and binds without an alert.
 */
async function confirmTrial() {
  await act(async () => fireEvent.press(primary('查看体验与切换说明')));
  await answer('确认并开始体验');
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so `canGoBack` still answers false in each
  // test.
  jest.clearAllMocks();
});

describe('InviteCode over the stand-in', () => {
  it('keeps the digits of a pasted code and looks it up only at eight', async () => {
    signInOn(server(), NEW_PHONE);
    render(<InviteCode />);
    // Eight characters but seven digits: the length is taken after the hyphen is stripped, so the
    // button stays disabled.
    fireEvent.changeText(field(), '1234-567');
    expect(primary('查看秘书码邀请')).toBeDisabled();
    fireEvent.changeText(field(), '1234-5678');
    expect(primary('查看秘书码邀请')).toBeEnabled();
    expect(screen.getByText('专属秘书服务')).toBeTruthy();
    await act(async () => fireEvent.press(primary('查看秘书码邀请')));
    await screen.findByTestId('invite-preview');
    const asked = server().requests.find((r) => r.apiPath === '/services/invite-preview');
    expect(asked?.body).toEqual({ code: '12345678' });
  });

  // A route code skips the digit filter. "1234 567" keeps its space and so counts as eight
  // characters, where the same text typed in would shrink to seven digits.
  it('takes the route code unchanged and lets its length decide', () => {
    signInOn(server(), NEW_PHONE);
    render(<InviteCode code="1234 567" />);
    expect(field()).toHaveDisplayValue('1234 567');
    expect(primary('查看秘书码邀请')).toBeEnabled();
  });

  it('shows the preview, confirms the trial and lands in the chat', async () => {
    const { account } = signInOn(server(), NEW_PHONE);
    render(<InviteCode />);
    await lookUp('12345678');
    expect(screen.getByText('周秘书')).toBeTruthy();
    expect(screen.getByText('客户跟进')).toBeTruthy();
    expect(screen.getByText('确认后立即开启3天体验。')).toBeTruthy();
    // The benefits list gives way to the preview card.
    expect(screen.queryByText('专属秘书服务')).toBeNull();
    await confirmTrial();
    expect(alert.mock.calls[0][0]).toBe('领取邀请码体验');
    expect(router.replace).toHaveBeenCalledWith('/business-secretary');
    expect(recheckBusinessLive).toHaveBeenCalled();
    expect(account.business).toMatchObject({ membership: 'trial', secretaryId: 'sec-zhou' });
    // A plain bind leaves the consent field out altogether, it doesn't send false.
    expect(binds()[0]).not.toHaveProperty('switchConsent');
  });

  it('binds at once without a trial and goes to the plans of that secretary', async () => {
    const { account } = signInOn(server(), NEW_PHONE);
    render(<InviteCode />);
    await lookUp('12345678');
    await confirmTrial();
    // The code's trial is used up and the service has lapsed since.
    account.business.membership = 'none';
    // Forgets the first code's alert, so the later check speaks only for the second code.
    alert.mockClear();
    // Still on screen because the mocked `replace` never left it.
    fireEvent.press(screen.getByText('返回修改秘书码'));
    await lookUp('87654321');
    expect(
      screen.getByText('您暂不符合首次体验条件，确认后建立邀请关系，可在服务到期后选择开通。'),
    ).toBeTruthy();
    await act(async () => fireEvent.press(primary('确认关联该秘书')));
    expect(alert).not.toHaveBeenCalled();
    // The first bind already counted one call, as only the alert mock was cleared in between.
    await waitFor(() => expect(router.replace).toHaveBeenCalledTimes(2));
    expect(router.replace).toHaveBeenLastCalledWith({
      pathname: '/secretary-service',
      params: { secretaryId: 'sec-lin' },
    });
  });

  // The last cell tells whether both binds must carry the same `requestId`. The scripted error
  // hits the first bind only, so the second one goes through.
  it.each([
    ['the same code keeps its key', '12345678', true],
    ['another code gets its own key', '87654321', false],
  ])('after a failed bind shown under the field, %s', async (_, retried, sameKey) => {
    signInOn(server(), NEW_PHONE);
    server().script({
      kind: 'server-error',
      method: 'POST',
      path: '/services/invite-bind',
      msg: '服务繁忙',
    });
    render(<InviteCode />);
    await lookUp('12345678');
    await confirmTrial();
    expect(await screen.findByText('服务繁忙')).toBeTruthy();
    expect(screen.getByTestId('invite-preview')).toBeTruthy();
    // With the same code the preview is still up after the failure and can be confirmed again
    // directly. A different code has to be looked up first, and typing it clears the error.
    if (retried !== '12345678') {
      await lookUp(retried);
      expect(screen.queryByText('服务繁忙')).toBeNull();
    }
    await confirmTrial();
    expect(router.replace).toHaveBeenCalledWith('/business-secretary');
    const [first, second] = binds();
    expect(second.code).toBe(retried);
    expect(second.requestId === first.requestId).toBe(sameKey);
  });

  it.each([['a code no one holds', '00000000', '秘书码不存在或已失效']])(
    'reports %s in words and keeps the code',
    async (_, code, message) => {
      signInOn(server(), NEW_PHONE);
      render(<InviteCode />);
      fireEvent.changeText(field(), code);
      await act(async () => fireEvent.press(primary('查看秘书码邀请')));
      expect(await screen.findByText(message)).toBeTruthy();
      expect(field()).toHaveDisplayValue(code);
      expect(screen.queryByTestId('invite-preview')).toBeNull();
    },
  );

  // Covers both ways to lose a preview: the button drops it and leaves the field alone, while an
  // edit drops it because it belonged to the previous text.
  it('drops the preview on an edit, and "返回修改秘书码" keeps the code', async () => {
    signInOn(server(), NEW_PHONE);
    render(<InviteCode />);
    await lookUp('12345678');
    fireEvent.press(screen.getByText('返回修改秘书码'));
    expect(screen.queryByTestId('invite-preview')).toBeNull();
    expect(field()).toHaveDisplayValue('12345678');
    await lookUp('12345678');
    fireEvent.changeText(field(), '1234567');
    expect(screen.queryByTestId('invite-preview')).toBeNull();
    expect(screen.getByText('专属秘书服务')).toBeTruthy();
  });

  it('drops a preview that comes back after the code was edited', async () => {
    signInOn(server(), NEW_PHONE);
    server().script({ kind: 'delay', method: 'POST', path: '/services/invite-preview', ms: 300 });
    render(<InviteCode />);
    fireEvent.changeText(field(), '12345678');
    // Press and edit share one `act`, so the field changes after the request has started but
    // before its reply, held back by 300 ms, can arrive.
    await act(async () => {
      fireEvent.press(primary('查看秘书码邀请'));
      fireEvent.changeText(field(), '87654321');
    });
    await settled();
    // The late reply has landed: nothing is running any more.
    expect(screen.queryByText('正在查询…')).toBeNull();
    expect(screen.queryByTestId('invite-preview')).toBeNull();
    expect(screen.queryByText('周秘书')).toBeNull();
    // The dropped reply must also have released the busy state, or this press would do nothing.
    await act(async () => fireEvent.press(primary('查看秘书码邀请')));
    expect(await screen.findByText('林秘书')).toBeTruthy();
  });

  it('asks for the switch and sends its consent when the trial moves', async () => {
    const { account } = signInOn(server(), NEW_PHONE);
    // A running trial with another secretary than the code's owner is what turns the bind into a
    // switch.
    account.business.membership = 'trial';
    account.business.secretaryId = 'sec-lin';
    render(<InviteCode />);
    await lookUp('12345678');
    await act(async () => fireEvent.press(primary('查看体验与切换说明')));
    expect(alert.mock.calls[0][0]).toBe('叠加体验并切换秘书');
    await answer('确认并切换');
    // The component passes on just a flag; the version string is added on the way to the request.
    expect(binds()[0]).toMatchObject({
      switchConsent: true,
      switchConsentVersion: 'secretary-switch-v1',
    });
    expect(account.business.secretaryId).toBe('sec-zhou');
  });

  // With no history to go back to, the secondary button ends up on its fallback route.
  it('goes to the Me tab without history on "暂不输入，先去看看"', () => {
    signInOn(server(), NEW_PHONE);
    render(<InviteCode />);
    fireEvent.press(screen.getByText('暂不输入，先去看看'));
    expect(router.replace).toHaveBeenCalledWith('/me');
  });
});
