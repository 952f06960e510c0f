/*
 * Drives the whole application screen inside a real router against the development back end, from
 * the landing to the review and out again. Each test starts signed in with a fresh picker result;
 * applied and review put an application into the state a test needs before open shows the screen.
 * From there the tests press buttons by name and read the page, the recorded requests or the path.
 * Replies are scripted on the server where a test needs a failure, an unreadable answer or a late
 * one. The picker, the alert, the clipboard and the file reading are mocked, while the calls of
 * the API go out for real.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import {
  APPLICATION_UNREADABLE,
  referralApi,
  type SecretaryApplicationForm,
} from '../../core/api/referralApi';
import { PREFERRED_SIDE_KEY } from '../../core/session/preferredAppSide';
import { leaveSecretary, useSecretarySession } from '../../core/session/useSecretarySession';
import { referralStateOf } from '../../devserver/routes/referral';
import { call } from '../../devserver/testkit';
import { showAlert } from '../../platform/alert';
import { chooseSquarePicture, type PickedAvatar } from '../../platform/imagePicker';
import { keyValueStorage } from '../../platform/keyValueStorage';
import { settleLater } from '../../testing/settleLater';
import { signInOn, withDevServer } from '../../testing/withDevServer';
import { watchFetches } from '../../testing/fetchesInFlight';
import { AGREEMENT, SecretaryApplication } from './SecretaryApplication';

// The uris in these tests name no real file, so reading one is replaced by a blob of three bytes.
jest.mock('../../platform/formFile', () => ({
  formFile: async () => new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }),
}));
// Left without a result here; beforeEach gives it one, and single tests override that.
jest.mock('../../platform/imagePicker', () => ({ chooseSquarePicture: jest.fn() }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/clipboard', () => ({ setClipboardText: jest.fn(async () => true) }));

/**
 * A function and not the server itself: it is called at each use, once a test is running.
 */
const server = withDevServer();
const PHONE = '13900002222';
/**
 * 23 characters long, so it passes the lower end of the 20 to 500 that the form's placeholder
 * names.
 */
const BIO = '十年高端商务接待经验，熟悉宴请安排与行程统筹。';
const picker = jest.mocked(chooseSquarePicture);
/**
 * Awaited after opening and after each press, so that requests under way can finish before the
 * test looks at the screen.
 */
const settled = watchFetches();

/**
 * Builds a bare screen that shows its name, such as "page workspace", so a test can tell where the
 * router has landed.
 */
function page(name: string) {
  return function Page() {
    return <Text>{`page ${name}`}</Text>;
  };
}

/** home → the application, or the application as the only screen. */
async function open(only = false) {
  // With only set, the router starts on the application and nothing lies behind it; otherwise it
  // starts on home and the application is pushed on top.
  const view = renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: page('home'),
      me: page('me'),
      other: page('other'),
      secretary: page('workspace'),
      'secretary-application': () => <SecretaryApplication />,
    },
    { initialUrl: only ? '/secretary-application' : '/' },
  );
  if (!only) act(() => router.push('/secretary-application'));
  // The router's test render fakes the clock; the stand-in back end needs the real one.
  act(() => jest.runOnlyPendingTimers());
  // Comes after the pending timers have run, as a timer left on the faked clock would not fire
  // once the real one is back.
  jest.useRealTimers();
  await settled();
  return view;
}

/**
 * Looks the account up anew on each call, and needs signed, so it works only after beforeEach has
 * run.
 */
const account = () => server().state.accounts.get(signed.account.userId)!;
let signed: ReturnType<typeof signInOn>;

/** An application on the stand-in, submitted through the real calls. */
async function applied(patch: Partial<SecretaryApplicationForm> = {}) {
  // The upload comes first because the submission refers to the picture by the id it returns.
  const avatar = await referralApi.uploadAvatar('file:///cache/me.jpg', 'me.jpg');
  const form = {
    avatarFileId: avatar.id,
    name: '陈晓',
    age: '28',
    directions: ['商务接待'],
    bio: BIO,
  };
  // patch is spread last, so its fields win. The 1 is the version an account without an
  // application sends, as the first test below also shows.
  await referralApi.submit({ ...form, ...patch }, 1);
}

/**
 * Plays the platform's staff, naming the applicant by phone. body adds what a decision needs, such
 * as a reason or a code.
 */
async function review(kind: 'approve' | 'reject', body: object = {}) {
  const reply = await call(server(), 'POST', `/__dev/staff/application/${kind}`, {
    body: { phone: PHONE, ...body },
  });
  // A decision that was not accepted fails here and not later as a page that never appears.
  expect(reply.status).toBe(200);
}

/**
 * The bodies of the submissions, oldest first. Those sent by applied are included, so a test that
 * applies again reads the last one.
 */
const submitted = () =>
  server()
    .requests.filter((r) => r.method === 'POST' && r.apiPath === '/me/secretary-application/submit')
    .map((r) => r.body);

const button = (name: string) => screen.getByRole('button', { name });
const press = async (name: string) => {
  // The async act also lets promises started by the press run on, so their state updates are in
  // before settled is awaited.
  await act(async () => fireEvent.press(button(name)));
  await settled();
};

/**
 * Expects the form step to be open and stops short of "下一步". The picture is awaited, since its
 * upload has to end before the form can go on.
 */
async function fillForm() {
  await press('上传秘书头像');
  fireEvent.changeText(screen.getByLabelText('真实姓名 *'), '陈晓');
  // The letter is there to be dropped: '1a8' becomes '18', the youngest age the placeholder
  // allows.
  fireEvent.changeText(screen.getByLabelText('年龄 *'), '1a8');
  // Ticked in this order on purpose, as the submission is later checked to keep it.
  fireEvent.press(screen.getByRole('checkbox', { name: '行程统筹' }));
  fireEvent.press(screen.getByRole('checkbox', { name: '商务接待' }));
  fireEvent.changeText(screen.getByLabelText('个人介绍 *'), BIO);
}

/** The notice's message, once shown. */
const notice = (message: string) => screen.findByText(message);

beforeEach(() => {
  // Clears the recorded calls but not what a mock returns, which is why the picker gets its result
  // again below.
  jest.clearAllMocks();
  // The session store outlives a test, and the one that enters the workspace leaves a session in
  // it.
  leaveSecretary();
  signed = signInOn(server(), PHONE);
  picker.mockResolvedValue({ uri: 'file:///cache/pick.jpg', name: 'pick.jpg', size: 1024 });
});

// Covers a test that failed inside open before the clock was switched back.
afterEach(() => {
  jest.useRealTimers();
});

describe('a first application', () => {
  it('goes from the landing through the form and the consent to the pending review', async () => {
    await open();
    expect(await screen.findByText('加入')).toBeTruthy();
    await press('申请成为秘书');
    expect(screen.getByText('申请信息')).toBeTruthy();
    expect(screen.getByText(PHONE)).toBeTruthy();
    await fillForm();
    expect(screen.getByLabelText('年龄 *').props.value).toBe('18');
    // The counter reads 23/500 for this text.
    expect(screen.getByText(`${BIO.length}/500`)).toBeTruthy();
    expect(button('更换秘书头像')).toBeTruthy();
    expect(screen.getByText('点击头像可更换；JPG / PNG / WebP，最大8MB。')).toBeTruthy();
    await press('下一步');

    expect(screen.getByText('申请信息确认')).toBeTruthy();
    expect(screen.getByText('18周岁')).toBeTruthy();
    expect(screen.getByText(`联系电话\u3000${PHONE}`)).toBeTruthy();
    // Consent is still missing. Opening the agreement below does not give it; ticking the box
    // does.
    expect(button('提交申请')).toBeDisabled();
    fireEvent.press(screen.getByRole('link', { name: '查看秘书服务协议' }));
    expect(showAlert).toHaveBeenCalledWith('秘书服务协议', AGREEMENT);
    fireEvent.press(screen.getByRole('checkbox', { name: '我已阅读并同意秘书服务协议' }));
    await press('提交申请');

    expect(await screen.findByText('申请已提交')).toBeTruthy();
    // The age was text in the form and goes out as the number 18. toEqual also fails on any
    // further field in the body.
    expect(submitted()).toEqual([
      {
        avatarFileId: expect.any(String),
        name: '陈晓',
        age: 18,
        // In the order they were ticked.
        directions: ['行程统筹', '商务接待'],
        bio: BIO,
        version: 1,
        consent: true,
        consentVersion: 'secretary-application-v1',
      },
    ]);
  });

  it('says a load or a submission it cannot read failed, keeping the confirmation', async () => {
    // An empty list is no application view. The script answers one load, so the reload below gets
    // the real view.
    server().script({ kind: 'reply', path: '/me/secretary-application', method: 'GET', data: [] });
    await open();
    expect(await screen.findByText(APPLICATION_UNREADABLE)).toBeTruthy();
    await press('重新加载');
    await press('申请成为秘书');
    await fillForm();
    await press('下一步');
    fireEvent.press(screen.getByRole('checkbox', { name: '我已阅读并同意秘书服务协议' }));
    // null in place of the new view has to count as a failure, or the screen would lose the view
    // it is drawn from.
    server().script({ kind: 'reply', path: '/me/secretary-application/submit', data: null });
    await press('提交申请');
    expect(await notice(APPLICATION_UNREADABLE)).toBeTruthy();
    expect(screen.getByText('温馨提示')).toBeTruthy();
    expect(screen.getByText('申请信息确认')).toBeTruthy();
    expect(screen.getByText(`联系电话\u3000${PHONE}`)).toBeTruthy();
  });

  it('reports the first failed check and keeps the form as it was', async () => {
    await open();
    await screen.findByText('加入');
    await press('申请成为秘书');
    fireEvent.changeText(screen.getByLabelText('真实姓名 *'), '陈晓');
    // The picture, the age, the directions and the introduction are all missing, yet the picture
    // alone is reported, as the check stops at the first problem.
    await press('下一步');
    expect(await notice('请上传秘书头像')).toBeTruthy();
    expect(screen.getByText('温馨提示')).toBeTruthy();
    await press('知道了');
    expect(screen.queryByText('请上传秘书头像')).toBeNull();
    expect(screen.getByLabelText('真实姓名 *').props.value).toBe('陈晓');
    expect(screen.getByText('申请信息')).toBeTruthy();
  });

  // The limit is 8,388,608 bytes and still allowed; one more is refused. A picture whose size is
  // unknown goes through, as there is nothing to compare.
  it.each<[string, PickedAvatar, boolean]>([
    ['exactly 8 MB', { uri: 'file:///a.jpg', name: 'a.jpg', size: 8 * 1024 * 1024 }, true],
    ['one byte more', { uri: 'file:///a.jpg', name: 'a.jpg', size: 8 * 1024 * 1024 + 1 }, false],
    ['no size', { uri: 'file:///a.jpg', name: 'a.jpg' }, true],
  ])('takes a picture of %s', async (_case, picked, uploaded) => {
    picker.mockResolvedValue(picked);
    await open();
    await screen.findByText('加入');
    await press('申请成为秘书');
    await press('上传秘书头像');
    // Counting requests proves that a large picture is refused before anything is sent, which the
    // message alone would not show.
    const uploads = server().requests.filter(
      (r) => r.apiPath === '/me/secretary-application/avatar',
    );
    expect(uploads).toHaveLength(uploaded ? 1 : 0);
    if (uploaded) expect(button('更换秘书头像')).toBeTruthy();
    else expect(await notice('头像不能超过8MB')).toBeTruthy();
  });

  it('blocks a direction withdrawn after it was ticked until it is tapped away', async () => {
    await open();
    await screen.findByText('加入');
    await press('申请成为秘书');
    await fillForm();
    // Changes the offer in the back end only; the open screen learns of it when it next loads.
    // "行程统筹", ticked in fillForm, is now missing from it.
    referralStateOf(account()).directions = ['商务接待', '宴请安排'];
    // Back from another screen, the view is read again; the form stays.
    act(() => router.push('/other'));
    act(() => router.back());
    // Waits for the second load, which the return to the screen has set off.
    const gone = await screen.findByText('行程统筹（已下架，点击移除后重新选择）');
    await press('下一步');
    expect(await notice('已选服务方向已下架，请移除后重新选择')).toBeTruthy();
    await press('知道了');
    // Removing it leaves "商务接待", which is still offered, so the next check passes without another
    // choice.
    fireEvent.press(gone);
    expect(screen.queryByText('行程统筹（已下架，点击移除后重新选择）')).toBeNull();
    await press('下一步');
    expect(screen.getByText('申请信息确认')).toBeTruthy();
  });
});

describe('the review', () => {
  // An empty reason has to give way to the general request to revise, not to a notice without
  // text.
  it.each([
    ['with its reason', '头像不够清晰', '头像不够清晰'],
    ['without a reason', '', '请根据审核意见修改资料后重新提交。'],
  ])('opens a rejected application in the form, prefilled, %s', async (_case, reason, shown) => {
    await applied();
    await review('reject', { reason });
    await open();
    expect(await notice(shown)).toBeTruthy();
    expect(screen.getByText('审核未通过')).toBeTruthy();
    expect(screen.getByLabelText('真实姓名 *').props.value).toBe('陈晓');
    expect(screen.getByLabelText('年龄 *').props.value).toBe('28');
    expect(button('更换秘书头像')).toBeTruthy();
  });

  it('sends the rejected application again with its own version', async () => {
    await applied();
    await review('reject', { reason: '请补充介绍' });
    await open();
    await notice('请补充介绍');
    await press('知道了');
    await press('下一步');
    fireEvent.press(screen.getByRole('checkbox', { name: '我已阅读并同意秘书服务协议' }));
    await press('提交申请');
    expect(await screen.findByText('申请已提交')).toBeTruthy();
    // Two submissions are on record by now, hence the last. Its version is 2, taken from the
    // rejected view, where the first one sent 1.
    expect(submitted().at(-1)).toMatchObject({ version: 2, age: 28 });
  });

  it('refreshes a pending application into the approved one and enters the workspace', async () => {
    await applied();
    await open();
    expect(await screen.findByText('申请已提交')).toBeTruthy();
    // Happens while the pending page is open, which stays as it is until "刷新进度" reads the view
    // again.
    await review('approve', { code: '24681357' });
    await press('刷新进度');
    expect(await screen.findByText('24681357')).toBeTruthy();
    // Checks the shape and not the moment, as the review has just happened: month and day have one
    // or two digits, the time has two in each place.
    expect(screen.getByText(/^审核时间：\d{4}\/\d{1,2}\/\d{1,2} \d{2}:\d{2}:\d{2}$/)).toBeTruthy();
    await press('进入秘书工作台');
    await waitFor(() => expect(screen.getByText('page workspace')).toBeTruthy());
    expect(useSecretarySession.getState().session).not.toBeNull();
    // Entering from the approved card must not store a preferred side.
    expect(await keyValueStorage.getItem(PREFERRED_SIDE_KEY)).toBeNull();
  });

  it.each([
    ['missing', undefined],
    ['not a time', 'soon'],
  ])('shows a review time that is %s as a dash', async (_case, reviewedAt) => {
    await applied();
    await review('approve');
    // Writes into the stored application directly, since an approval through the route would not
    // give such a time.
    Object.assign(referralStateOf(account()).application!, { reviewedAt });
    await open();
    expect(await screen.findByText('审核时间：—')).toBeTruthy();
  });

  it('keeps the approved card and says why when entering the workspace fails', async () => {
    await applied();
    await review('approve');
    await open();
    await screen.findByText('审核已通过');
    // Makes the sign-in to the workspace fail; its msg is the text the notice has to show.
    server().script({
      kind: 'server-error',
      path: '/staff/auth/mobile-session',
      msg: '秘书服务维护中',
    });
    await press('进入秘书工作台');
    expect(await notice('秘书服务维护中')).toBeTruthy();
    expect(screen.getByText('审核已通过')).toBeTruthy();
  });

  it('drops a load that began before the submission and came back after it', async () => {
    await applied();
    await review('reject', { reason: '请补充介绍' });
    // Takes the rejected view while it is still current, to be replayed later as an outdated
    // reply.
    const before = (
      await call(server(), 'GET', '/me/secretary-application', { token: signed.token })
    ).json?.data;
    await open();
    await notice('请补充介绍');
    await press('知道了');
    await press('下一步');
    fireEvent.press(screen.getByRole('checkbox', { name: '我已阅读并同意秘书服务协议' }));
    // The older view comes back late, after the submission has landed.
    server().script({
      kind: 'reply',
      method: 'GET',
      path: '/me/secretary-application',
      data: before,
      ms: 300,
    });
    // Leaving and coming back starts the load that will answer after 300 ms with the old view.
    act(() => router.push('/other'));
    act(() => router.back());
    // Starts after that load, so the load no longer counts as the newest and its reply has to be
    // dropped.
    await press('提交申请');
    expect(await screen.findByText('申请已提交')).toBeTruthy();
    // This wait gives the late reply its chance to arrive; the checks after it are the ones that
    // would catch the old view returning.
    await settled();
    expect(screen.getByText('申请已提交')).toBeTruthy();
    expect(screen.queryByText('审核未通过')).toBeNull();
  });
});

describe('leaving', () => {
  // An opened but empty form holds nothing to lose, so it is left like the landing, without a
  // question.
  it.each([
    ['the landing', false],
    ['an untouched form', true],
  ])('leaves %s at once', async (_case, toForm) => {
    const view = await open();
    await screen.findByText('加入');
    if (toForm) await press('申请成为秘书');
    await press('返回');
    expect(view.getPathname()).toBe('/');
  });

  it('asks before a touched form is given up, and keeps it on "继续填写"', async () => {
    const view = await open();
    await screen.findByText('加入');
    await press('申请成为秘书');
    // One character is enough to make the form count as touched.
    fireEvent.changeText(screen.getByLabelText('真实姓名 *'), '陈');
    await press('返回');
    expect(screen.getByText('放弃本次填写？')).toBeTruthy();
    expect(screen.getByText('尚未提交的申请内容不会保存，退出后需要重新填写。')).toBeTruthy();
    await press('继续填写');
    expect(view.getPathname()).toBe('/secretary-application');
    expect(screen.getByLabelText('真实姓名 *').props.value).toBe('陈');
    // The second attempt has to ask again, which shows that choosing to stay gave no lasting
    // permission to leave.
    await press('返回');
    await press('放弃并退出');
    expect(view.getPathname()).toBe('/');
  });

  it('holds a replacement by a page opened as the only screen, then carries it out', async () => {
    // With nothing behind the screen, going back is a replacement by '/me' and not a pop. It has
    // to be held in the same way, and replayed as that same replacement.
    const view = await open(true);
    await screen.findByText('加入');
    await press('申请成为秘书');
    fireEvent.changeText(screen.getByLabelText('个人介绍 *'), '我');
    await press('返回');
    expect(view.getPathname()).toBe('/secretary-application');
    await press('放弃并退出');
    expect(view.getPathname()).toBe('/me');
  });

  it('offers only "继续填写" during an upload, and the choice to leave once it ends', async () => {
    // A promise the test settles by hand, which keeps the picker open and the screen busy for as
    // long as needed.
    const pick = settleLater<PickedAvatar | null>();
    picker.mockReturnValue(pick.promise);
    await open();
    await screen.findByText('加入');
    await press('申请成为秘书');
    await press('上传秘书头像');
    expect(button('上传秘书头像')).toBeDisabled();
    // The form is still empty here, so it is the running upload alone that holds the leave.
    await press('返回');
    expect(screen.getByText('正在处理，请稍候')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '放弃并退出' })).toBeNull();
    await act(async () => pick.resolve({ uri: 'file:///a.jpg', name: 'a.jpg' }));
    await settled();
    // The dialog was never closed: its content changes once the upload ends, and the form now
    // holds a picture.
    expect(await screen.findByText('放弃本次填写？')).toBeTruthy();
    expect(button('放弃并退出')).toBeTruthy();
  });

  it('never asks in the pending review', async () => {
    await applied();
    const view = await open();
    await screen.findByText('申请已提交');
    // The form was filled from the stored application, but a pending one cannot be edited, so
    // there is nothing to give up.
    await press('返回');
    expect(view.getPathname()).toBe('/');
  });
});
