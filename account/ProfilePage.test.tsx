/*
 * Drives ProfilePage against a development server and checks both what the user sees and which
 * requests arrive. Each test starts signed in with freshly fetched settings; the alert, the form
 * file and the image picker are replaced, so a picture can be picked without a device. Failures
 * are scripted on the server before the action that meets them, and the toast marks the moment a
 * save has settled. Reading account shows what the server stored, apart from what the client's
 * store holds.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { resetAuthForTests } from '../core/session/useAuth';
import { useToast } from '../core/stores/useToast';
import { useUserSettings } from '../core/stores/useUserSettings';
import { answerAlert, currentAlert } from '../platform/alert';
import { choosePhoto } from '../platform/imagePicker';
import { signInOn, withDevServer } from '../testing/withDevServer';
import { ProfilePage } from './ProfilePage';

// The web version keeps the open alert as data, which lets answer() look it up and press one of
// its buttons.
jest.mock('../platform/alert', () => jest.requireActual('../platform/alert.web'));
// The picked uri points to no real file, so a small made-up blob serves as the upload body.
jest.mock('../platform/formFile', () => ({
  formFile: async () => new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }),
}));
// Permission is granted and a picture chosen at once. clearAllMocks forgets recorded calls but
// keeps these implementations.
jest.mock('../platform/imagePicker', () => ({
  requestPhotoPermission: jest.fn(async () => true),
  choosePhoto: jest.fn(async () => 'file:///cache/new-face.jpg'),
}));

/**
 * withDevServer returns a function, so the server is looked up at call time, inside hooks and
 * tests.
 */
const server = withDevServer();
const toast = () => useToast.getState().toast;

/**
 * The server's own record, replaced before each test. A change made to it reaches the page only
 * after another fetch.
 */
let account: ReturnType<typeof signInOn>['account'];

// The resets come first, so that no toast, session or profile of an earlier test can satisfy an
// assertion. Signing in must precede the fetch, which reads the profile of that account, and
// awaiting the fetch lets the page render its rows at once.
beforeEach(async () => {
  jest.clearAllMocks();
  resetAuthForTests();
  useToast.setState({ toast: null });
  useUserSettings.getState().reset();
  account = signInOn(server()).account;
  await useUserSettings.getState().fetch();
});

function renderPage() {
  const onNav = jest.fn();
  render(<ProfilePage onNav={onNav} />);
  return onNav;
}

/**
 * Presses the alert button with this exact text. A missing alert throws, while a text that no
 * button has is answered with null. act is needed because the answer can change state in the page.
 */
function answer(text: string) {
  const alert = currentAlert();
  if (!alert) throw new Error('no alert');
  act(() => answerAlert(alert.id, alert.buttons.find((b) => b.text === text) ?? null));
}

/**
 * Filters by path and not by method, so it lists uploads and deletions alike.
 */
const avatarCalls = () => server().requests.filter((r) => r.apiPath === '/media/avatar');

/**
 * Needs the identity sheet open. It returns once the picture is drawn, not when choosePhoto is
 * called, because the result arrives later and "保存" must see the new draft.
 */
async function pickPicture() {
  fireEvent.press(screen.getByLabelText('设置头像'));
  answer('从相册选');
  await waitFor(() => expect(choosePhoto).toHaveBeenCalled());
  await screen.findByTestId('avatar-picture');
}

describe('field sheets', () => {
  // Each row gives the sheet title, profile key, typed text, stored value and shown text. Blanks
  // are stored as null and the row falls back to its own wording; ' 5 月 24 日 ' loses only its
  // outer blanks.
  it.each([
    ['生日', 'birthday', '  ', null, '未设置'],
    ['微信号', 'wechat', '', null, '未绑定'],
    ['生日', 'birthday', ' 5 月 24 日 ', '5 月 24 日', '5 月 24 日'],
    ['称谓', 'salutation', ' 陈先生 ', '陈先生', '陈先生'],
  ])('%s (%s) typed as %j is stored as %j', async (title, key, typed, stored, shown) => {
    renderPage();
    // A row's label can differ from its sheet's title: the row 微信 opens the sheet 微信号.
    const row = { 生日: '生日', 微信号: '微信', 称谓: '称谓 / 我的口吻' }[title]!;
    fireEvent.press(screen.getByText(row));
    fireEvent.changeText(screen.getByTestId(`contact-field-${title}-input`), typed);
    fireEvent.press(screen.getByTestId(`contact-field-${title}-save`));
    await waitFor(() => expect(toast()).toBe('资料已更新'));
    // The cast only satisfies the type checker; at run time key is any of the three fields.
    expect(account.profile[key as 'birthday']).toBe(stored);
    expect(screen.queryByTestId(`contact-field-${title}-input`)).toBeNull();
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('keeps a salutation of blanks from being saved', () => {
    renderPage();
    fireEvent.press(screen.getByText('称谓 / 我的口吻'));
    fireEvent.changeText(screen.getByTestId('contact-field-称谓-input'), '   ');
    expect(screen.getByTestId('contact-field-称谓-save')).toBeDisabled();
  });

  it('stays open with the entry when the save fails, and sends one save at a time', async () => {
    server().script({ kind: 'server-error', method: 'PATCH', path: '/users/profile' });
    renderPage();
    fireEvent.press(screen.getByText('微信'));
    fireEvent.changeText(screen.getByTestId('contact-field-微信号-input'), 'wx-chen');
    const save = screen.getByTestId('contact-field-微信号-save');
    // Nothing is awaited between the two presses, so the second lands while the first save is
    // still running.
    fireEvent.press(save);
    fireEvent.press(save);
    await waitFor(() => expect(toast()).toBe('保存失败，请重试'));
    expect(screen.getByTestId('contact-field-微信号-input').props.value).toBe('wx-chen');
    // The failed request is counted too, so a length of 1 means that the second press sent
    // nothing.
    expect(server().requests.filter((r) => r.method === 'PATCH')).toHaveLength(1);
  });
});

describe('identity sheet', () => {
  it('saves a trimmed name without uploading the unchanged picture', async () => {
    renderPage();
    fireEvent.press(screen.getByText('头像 / 姓名'));
    fireEvent.changeText(screen.getByLabelText('姓名'), '  陈一  ');
    fireEvent.press(screen.getByText('保存'));
    await waitFor(() => expect(toast()).toBe('资料已更新'));
    expect(account.profile.name).toBe('陈一');
    // An untouched picture must cause neither an upload nor a deletion, and this list would show
    // both.
    expect(avatarCalls()).toHaveLength(0);
    expect(screen.queryByLabelText('姓名')).toBeNull();
  });

  // These replies arrive without a server error but hold no usable profile, and the save must
  // still count as failed.
  it.each([
    ['no data', undefined],
    ['an empty record', {}],
    ['a record without an id', { updated: true }],
  ])(
    'keeps the sheet and the shown profile when the name save is answered with %s',
    async (_n, data) => {
      // Set in the client's store alone, so the check below can tell the kept profile from one
      // overwritten by the reply.
      useUserSettings.setState((s) => ({ profile: { ...s.profile, name: '王磊' } }));
      server().script({ kind: 'reply', data, method: 'PATCH', path: '/users/profile' });
      renderPage();
      fireEvent.press(screen.getByText('头像 / 姓名'));
      fireEvent.changeText(screen.getByLabelText('姓名'), '陈一');
      fireEvent.press(screen.getByText('保存'));
      await waitFor(() => expect(toast()).toBe('保存失败，请重试'));
      expect(screen.getByLabelText('姓名').props.value).toBe('陈一');
      // The phone is checked as well, because putting {} in the profile's place would lose it.
      expect(useUserSettings.getState().profile).toMatchObject({
        name: '王磊',
        phone: '13800138000',
      });
      expect(avatarCalls()).toHaveLength(0);
    },
  );

  it('keeps "保存" disabled for a name of blanks', () => {
    renderPage();
    fireEvent.press(screen.getByText('头像 / 姓名'));
    fireEvent.changeText(screen.getByLabelText('姓名'), '   ');
    expect(screen.getByText('保存')).toBeDisabled();
  });

  it('uploads a picked picture once, however often "保存" is pressed', async () => {
    renderPage();
    fireEvent.press(screen.getByText('头像 / 姓名'));
    await pickPicture();
    const save = screen.getByRole('button', { name: '保存' });
    fireEvent.press(save);
    fireEvent.press(save);
    await waitFor(() => expect(toast()).toBe('资料已更新'));
    expect(avatarCalls()).toHaveLength(1);
    // The stored address is one given out by the server, not the local file uri that was picked.
    expect(account.profile.avatar).toMatch(/\/media\/files\//);
  });

  // A partial failure: the name request succeeds and the upload does not. Both drafts stay, and
  // the toast says which half to repeat.
  it('keeps the sheet and the picked picture when the upload fails, with the name saved', async () => {
    server().script({ kind: 'server-error', method: 'POST', path: '/media/avatar' });
    renderPage();
    fireEvent.press(screen.getByText('头像 / 姓名'));
    fireEvent.changeText(screen.getByLabelText('姓名'), '陈二');
    await pickPicture();
    fireEvent.press(screen.getByText('保存'));
    await waitFor(() => expect(toast()).toBe('姓名已保存，但头像保存失败，请重试头像'));
    expect(screen.getByLabelText('姓名').props.value).toBe('陈二');
    expect(screen.getByTestId('avatar-picture')).toBeTruthy();
    // Text queries do not match an input's value, so this finds the new name in the page behind
    // the sheet.
    expect(screen.getAllByText('陈二').length).toBeGreaterThan(0);
  });

  it('removing the picture deletes it, and the head falls back to the initial', async () => {
    // Changed on the server and fetched again, so the sheet opens with a stored picture that can
    // be removed.
    account.profile.avatar = 'http://127.0.0.1/media/files/old';
    account.profile.name = null;
    await useUserSettings.getState().fetch();
    renderPage();
    fireEvent.press(screen.getByText('头像 / 姓名'));
    fireEvent.press(screen.getByLabelText('设置头像'));
    answer('移除照片');
    fireEvent.changeText(screen.getByLabelText('姓名'), '林');
    fireEvent.press(screen.getByText('保存'));
    await waitFor(() => expect(toast()).toBe('资料已更新'));
    // One DELETE and nothing else on this path: a null avatar means removal.
    expect(avatarCalls().map((r) => r.method)).toEqual(['DELETE']);
    expect(screen.queryByTestId('avatar-picture')).toBeNull();
    expect(screen.getAllByText('林').length).toBeGreaterThan(0);
  });

  it('a picked picture then "取消" uploads nothing', async () => {
    renderPage();
    fireEvent.press(screen.getByText('头像 / 姓名'));
    await pickPicture();
    fireEvent.press(screen.getByText('取消'));
    // Lets pending promises run, as a request started by the press could otherwise be missed by
    // the zero counts.
    await act(async () => undefined);
    expect(avatarCalls()).toHaveLength(0);
    expect(server().requests.filter((r) => r.method === 'PATCH')).toHaveLength(0);
  });
});

describe('page', () => {
  it('shows "我" for a profile without a name and hands the phone and sign-out rows on', async () => {
    account.profile.name = null;
    await useUserSettings.getState().fetch();
    const onNav = renderPage();
    // The head and the identity row both show the fallback name, hence more than one match.
    expect(screen.getAllByText('我').length).toBeGreaterThan(1);
    fireEvent.press(screen.getByText('绑定手机号'));
    fireEvent.press(screen.getByText('退出登录'));
    expect(onNav.mock.calls).toEqual([['phone-edit'], ['sign-out']]);
  });

  it('shows the failed first load with a retry that loads it', async () => {
    // Undoes the fetch of beforeEach, since the error state appears only while no profile has
    // loaded.
    useUserSettings.getState().reset();
    server().script({ kind: 'server-error', path: '/users/profile', msg: '服务暂不可用' });
    await useUserSettings.getState().fetch();
    renderPage();
    expect(screen.getByText('资料加载失败')).toBeTruthy();
    expect(screen.getByText('服务暂不可用')).toBeTruthy();
    fireEvent.press(screen.getByText('重试'));
    expect(await screen.findByText('头像 / 姓名')).toBeTruthy();
  });
});
