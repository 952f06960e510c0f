/*
 * Drives the phone change flow as a user would, through rendered text and key presses, against a
 * loopback dev server that records requests and the last code sent to each phone. The helpers
 * build on each other: `renderFlow` mounts the flow, `reachConfirm` walks it to the last code, and
 * `rebindToDone` goes on to press the rebind button. Tests about delays run on a fake clock, so
 * server replies have to be awaited with `settled` before the clock is moved or the screen is
 * searched. Outcomes are read from the screen, the auth store and the recorded requests.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { resetAuthForTests, useAuth } from '../core/session/useAuth';
import { useToast } from '../core/stores/useToast';
import { Toast } from '../shell/Toast';
import { watchFetches } from '../testing/fetchesInFlight';
import { signInOn, withDevServer } from '../testing/withDevServer';
import { PhoneEditFlow } from './PhoneEditRoute';

const server = withDevServer();
// On the fake clock Testing Library's waits move the clock rather than wait for the loopback
// server, so the replies are waited for first.
const settled = watchFetches();

const CURRENT = '13912340001';
const NEXT = '13912340002';

// The session and the toast live in module-level stores that outlast a test, so a leftover phone
// or message would leak into the next one.
beforeEach(() => {
  resetAuthForTests();
  useToast.setState({ toast: null });
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * `Toast` is mounted beside the flow so that messages shown as toasts can be found by text like
 * the rest of the screen.
 */
function renderFlow(currentPhone = CURRENT) {
  const onDone = jest.fn();
  const onBack = jest.fn();
  const view = render(
    <>
      <PhoneEditFlow currentPhone={currentPhone} onBack={onBack} onDone={onDone} />
      <Toast />
    </>,
  );
  return { ...view, onDone, onBack };
}

/**
 * Counting per phone keeps the sends to the bound number apart from those to the new one, which
 * use the same endpoint.
 */
function sendCodeRequests(phone: string) {
  return server().requests.filter(
    (r) => r.path === '/api/auth/send-code' && (r.body as { phone?: string })?.phone === phone,
  );
}

/** Through "verify" and "input" with the code the server sent to the bound phone. */
async function reachConfirm(currentCode?: string) {
  // The code field is filled from what the server recorded, so the send must have arrived first;
  // the non-null assertion below relies on this wait.
  await settled();
  await waitFor(() => expect(server().lastCode(CURRENT)).not.toBeNull());
  fireEvent.changeText(
    screen.getByPlaceholderText('6 位验证码'),
    currentCode ?? server().lastCode(CURRENT)!,
  );
  fireEvent.press(screen.getByText('下一步'));
  fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), NEXT);
  fireEvent.press(screen.getByText('获取验证码'));
  await settled();
  await screen.findByText('输入新手机验证码');
}

/** The whole road with the right codes, up to "换绑成功". */
async function rebindToDone() {
  // These three stay real so that promise work and the loopback replies still go through, while
  // `setTimeout` and the date obey the test.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  signInOn(server(), CURRENT);
  const flow = renderFlow();
  await reachConfirm();
  fireEvent.changeText(screen.getByPlaceholderText('6 位验证码'), server().lastCode(NEXT)!);
  fireEvent.press(screen.getByText('确认换绑'));
  return flow;
}

describe('PhoneEditFlow', () => {
  it('moves the account after both codes, once, and finishes once', async () => {
    const { onDone } = await rebindToDone();
    // Looked at before `settled`, while the rebind is still under way: the busy label and the
    // disabled button are what stop a second press.
    expect(screen.getByRole('button', { name: '换绑中…' })).toBeDisabled();
    await settled();
    expect(await screen.findByText('换绑成功')).toBeTruthy();
    expect(screen.queryByLabelText('返回')).toBeNull();
    expect(useAuth.getState().phone).toBe(NEXT);
    expect(server().requests.filter((r) => r.path === '/api/auth/rebind')).toHaveLength(1);

    // The button finishes at once, then the clock passes the 1100 ms of the automatic finish. One
    // call to `onDone` shows that the two ways out don't add up.
    fireEvent.press(screen.getByText('返回个人资料'));
    act(() => jest.advanceTimersByTime(1100));
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(sendCodeRequests(CURRENT)).toHaveLength(1);
  });

  it('finishes by itself 1100 ms after the rebind', async () => {
    const { onDone } = await rebindToDone();
    await settled();
    await screen.findByText('换绑成功');
    act(() => jest.advanceTimersByTime(1100));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('reports a wrong code for the bound phone and keeps the binding and the step', async () => {
    signInOn(server(), CURRENT);
    renderFlow();
    await waitFor(() => expect(server().lastCode(CURRENT)).not.toBeNull());
    const right = server().lastCode(CURRENT)!;
    // The wrong code must differ from the right one, so '000000' gives way to '111111' in the one
    // case where the server picked it. "verify" checks length alone, hence the error appears only
    // after the rebind at the end.
    await reachConfirm(right === '000000' ? '111111' : '000000');
    fireEvent.changeText(screen.getByPlaceholderText('6 位验证码'), server().lastCode(NEXT)!);
    fireEvent.press(screen.getByText('确认换绑'));
    expect(await screen.findByText('当前手机号验证码错误')).toBeTruthy();
    expect(screen.getByText('输入新手机验证码')).toBeTruthy();
    expect(useAuth.getState().phone).toBe(CURRENT);
  });

  it('shows a failed send to the bound phone and offers a resend at once', async () => {
    signInOn(server(), CURRENT);
    server().script({ kind: 'server-error', path: '/auth/send-code', msg: '短信通道繁忙' });
    renderFlow();
    expect(await screen.findByText(/短信通道繁忙/)).toBeTruthy();
    expect(screen.queryByText(/我们已向/)).toBeNull();
    fireEvent.press(screen.getByText('重发'));
    expect(await screen.findByText(/我们已向/)).toBeTruthy();
    expect(sendCodeRequests(CURRENT)).toHaveLength(2);
    expect(screen.getByText('没收到？60 秒后重发')).toBeTruthy();
  });

  it.each([
    ['verify', '没收到？', CURRENT],
    ['confirm', '未收到验证码？', NEXT],
  ])('offers "重发" on %s only after 60 s', async (step, lead, phone) => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    signInOn(server(), CURRENT);
    renderFlow();
    if (step === 'confirm') await reachConfirm();
    // Waiting advances the fake clock: the countdown runs from the send's reply.
    await settled();
    // The wait itself moves the fake clock through the first second, 60 to 59. Another 58 s leaves
    // 1, where the link must still be absent, and the last second brings it.
    expect(await screen.findByText(`${lead}59 秒后重发`)).toBeTruthy();
    act(() => jest.advanceTimersByTime(58_000));
    expect(screen.getByText(`${lead}1 秒后重发`)).toBeTruthy();
    expect(screen.queryByText('重发')).toBeNull();
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByText('重发'));
    await settled();
    await waitFor(() => expect(sendCodeRequests(phone)).toHaveLength(2));
  });

  it('keeps the new phone step on a failed send, with the back end message', async () => {
    signInOn(server(), CURRENT);
    renderFlow();
    await waitFor(() => expect(server().lastCode(CURRENT)).not.toBeNull());
    fireEvent.changeText(screen.getByPlaceholderText('6 位验证码'), '123456');
    fireEvent.press(screen.getByText('下一步'));
    // Ten digits leave the button disabled. The eleven digits tried next pass the length check but
    // start with 2, so the refusal has to come from the server.
    fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), '2391234000');
    expect(screen.getByText('获取验证码')).toBeDisabled();
    fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), '23912340000');
    fireEvent.press(screen.getByText('获取验证码'));
    expect(await screen.findByText('请输入正确的手机号')).toBeTruthy();
    expect(screen.getByText('输入新手机号')).toBeTruthy();
  });

  it('sends the first code only once a bound phone is known', async () => {
    signInOn(server(), CURRENT);
    const view = renderFlow('');
    // Lets effects and pending promises run, so that a send made too early would already be
    // counted.
    await act(async () => undefined);
    expect(sendCodeRequests(CURRENT)).toHaveLength(0);
    view.rerender(<PhoneEditFlow currentPhone={CURRENT} onBack={jest.fn()} onDone={jest.fn()} />);
    await waitFor(() => expect(sendCodeRequests(CURRENT)).toHaveLength(1));
  });
});
