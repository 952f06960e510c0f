import {
  act,
  fireEvent,
  render,
  screen,
  waitFor,
  waitForElementToBeRemoved,
} from '@testing-library/react-native';

import { useVoice } from '../../core/speech/useVoice';
import { useContactTags } from '../../core/stores/useContactTags';
import { fromApi, useContacts, type Contact } from '../../core/stores/useContacts';
import { answerAlert, currentAlert } from '../../platform/alert';
import { choosePhoto, requestPhotoPermission } from '../../platform/imagePicker';
import { signInOn, withDevServer } from '../../testing/withDevServer';
import { ContactInfoSheet } from './ContactInfoSheet';
import { untilGone } from '../../testing/untilGone';

// The web alert keeps the open alert in reach of `currentAlert` and `answerAlert`, which the
// helpers below depend on. Jest hoists these mocks above the imports, so the sheet and the tests
// share the same module.
jest.mock('../../platform/alert', () => jest.requireActual('../../platform/alert.web'));
// By default permission is granted and one fixed file is picked. `clearAllMocks` wipes recorded
// calls but leaves these implementations in place, so a test that needs a refusal overrides a
// single call.
jest.mock('../../platform/imagePicker', () => ({
  requestPhotoPermission: jest.fn(async () => true),
  choosePhoto: jest.fn(async () => 'file:///cache/new-face.jpg'),
}));

const server = withDevServer();
/**
 * Captured before any test runs. `beforeEach` puts it back with the replace flag, so a toast left
 * by one test cannot satisfy the next one.
 */
const initialVoice = useVoice.getState();
const toast = () => useVoice.getState().toast;

/**
 * `onDelete` is left out, so the delete button is not drawn in these tests.
 */
function open(person: Contact) {
  const onSave = jest.fn();
  const onCancel = jest.fn();
  const view = render(<ContactInfoSheet person={person} onCancel={onCancel} onSave={onSave} />);
  return { onSave, onCancel, view };
}

/**
 * Depends on the sign-in done in `beforeEach`, and the id must be one the dev server seeds,
 * because `!` performs no check at run time.
 */
async function seeded(id: string) {
  await useContacts.getState().fetch();
  return useContacts.getState().items.find((c) => c.id === id)!;
}

/**
 * Presses an alert button by its text; a text the alert lacks is answered with null. `act` flushes
 * the state changes that the button's handler makes in the sheet.
 */
function answer(text: string) {
  const alert = currentAlert();
  if (!alert) throw new Error('no alert');
  act(() => answerAlert(alert.id, alert.buttons.find((b) => b.text === text) ?? null));
}

const save = () => fireEvent.press(screen.getByLabelText('保存编辑联系人'));
/**
 * `label` is the visible row label, since `FieldRow` builds its test id from it. The facts box and
 * the toggle have fixed ids and are addressed directly.
 */
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`contact-info-${label}-input`), text);
/**
 * Tag creations as the server saw them, which tells a skipped request apart from one that was sent
 * and ignored.
 */
const tagPosts = () =>
  server().requests.filter((r) => r.method === 'POST' && r.apiPath === '/contact-tags');

// The sheet reads the tags from the store without fetching them, so they must be loaded here,
// after the sign-in; otherwise no tag chip would be drawn.
beforeEach(async () => {
  jest.clearAllMocks();
  useVoice.setState(initialVoice, true);
  useContacts.getState().reset();
  useContactTags.getState().reset();
  signInOn(server());
  await useContactTags.getState().fetch();
});

describe('the save', () => {
  // A fraction, a negative number and plain words each stop the save. The check runs synchronously
  // inside the press, so no waiting is needed.
  it.each(['2.5', '-1', '两次'])('a dine count of "%s" is refused with a toast', async (count) => {
    const { onSave } = open(await seeded('c-zhao'));
    type('共餐次数', count);
    save();
    expect(toast()).toBe('共餐次数请输入 0 或正整数');
    expect(onSave).not.toHaveBeenCalled();
  });

  // Covers the cleaning between form and patch: a blank count becomes 0, outer spaces are trimmed,
  // and the blank line between the two facts is dropped. An emptied 全名 does not arrive as an empty
  // string; the patch still says 赵敏.
  it('hands over the edited profile; an empty count is 0', async () => {
    const { onSave } = open(await seeded('c-zhao'));
    type('共餐次数', ' ');
    type('全名', '');
    type('最近共餐', '5月17日 ');
    fireEvent.changeText(screen.getByTestId('contact-info-facts-input'), '忌生蒜\n\n 爱喝普洱 ');
    fireEvent.press(screen.getByTestId('contact-info-is-new-toggle'));
    expect(screen.getByLabelText('新认识标记，已开启')).toBeTruthy();
    save();
    expect(onSave).toHaveBeenCalledWith({
      alias: '赵律师',
      name: '赵敏',
      org: '金杜律师事务所',
      tag: '商务',
      avatarColor: '#2E6B6B',
      initial: '赵',
      avatar: null,
      facts: ['忌生蒜', '爱喝普洱'],
      isNew: true,
      dineCount: 0,
      lastDine: '5月17日',
      autoFrom: '手动添加',
    });
  });

  it('drops a second press while the host is still saving', async () => {
    // The promise executor swaps in the real resolver on the first save, so the test decides when
    // the host is done.
    let finish: () => void = () => undefined;
    const onSave = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(
      <ContactInfoSheet person={await seeded('c-zhao')} onCancel={jest.fn()} onSave={onSave} />,
    );
    save();
    save();
    expect(onSave).toHaveBeenCalledTimes(1);
    // The async `act` lets the settled promise reach the sheet's saving state; without it the
    // third press could still be dropped.
    await act(async () => finish());
    save();
    expect(onSave).toHaveBeenCalledTimes(2);
  });
});

describe('the avatar', () => {
  // Looks the dot up on every call, so a check made after a press sees the new render.
  const dot = (c: string) => screen.getByLabelText(`头像颜色 ${c}`).props.accessibilityState;

  it('a colour outside the seven rings no dot and is kept until one is tapped', async () => {
    const { onSave } = open(await seeded('c-sun')); // the store's default colour
    // The array comparison proves two things at once: seven dots are drawn, and none is selected.
    expect(
      screen.getAllByLabelText(/^头像颜色 /).map((d) => d.props.accessibilityState.selected),
    ).toEqual(Array(7).fill(false));
    save();
    expect(onSave).toHaveBeenLastCalledWith(expect.objectContaining({ avatarColor: '#8B7355' }));
    fireEvent.press(screen.getByLabelText('头像颜色 #5C3A6E'));
    expect(dot('#5C3A6E').selected).toBe(true);
    save();
    expect(onSave).toHaveBeenLastCalledWith(expect.objectContaining({ avatarColor: '#5C3A6E' }));
  });

  it('a picked photo shows at once and is handed over as the local file', async () => {
    const { onSave } = open(await seeded('c-zhao'));
    fireEvent.press(screen.getByLabelText('设置头像'));
    expect(currentAlert()?.buttons.map((b) => b.text)).toEqual(['拍照', '从相册选', '取消']);
    answer('从相册选');
    // Permission and picking are both asynchronous, so the picture appears some ticks after the
    // alert is answered.
    await waitFor(() => expect(screen.getByTestId('contact-info-avatar-picture')).toBeTruthy());
    expect(requestPhotoPermission).toHaveBeenCalledWith('library');
    save();
    expect(onSave).toHaveBeenCalledWith(
      expect.objectContaining({ avatar: 'file:///cache/new-face.jpg' }),
    );
  });

  // Removal needs no permission, so the sheet has changed as soon as the alert is answered. With
  // no picture left, the avatar falls back to a letter, here 钱 from 钱总.
  it('"移除照片" is offered only with a picture, and hands over none', async () => {
    const person = fromApi({ _id: 'c-pic', alias: '钱总', avatar: 'https://cdn.example/q.jpg' });
    const { onSave } = open(person);
    fireEvent.press(screen.getByLabelText('设置头像'));
    answer('移除照片');
    expect(screen.queryByTestId('contact-info-avatar-picture')).toBeNull();
    expect(screen.getByText('钱')).toBeTruthy();
    save();
    expect(onSave).toHaveBeenCalledWith(expect.objectContaining({ avatar: null }));
  });

  it.each([
    ['camera', '拍照', '需要相机权限'],
    ['library', '从相册选', '需要相册权限'],
  ])(
    'a refused %s permission asks to open the settings and keeps the avatar',
    async (_s, action, title) => {
      // Applies to the next permission request alone; later ones are granted again.
      jest.mocked(requestPhotoPermission).mockResolvedValueOnce(false);
      open(await seeded('c-zhao'));
      fireEvent.press(screen.getByLabelText('设置头像'));
      answer(action);
      await waitFor(() => expect(currentAlert()?.title).toBe(title));
      expect(currentAlert()?.message).toBe('请在系统设置里开启后再试。');
      expect(currentAlert()?.buttons.map((b) => b.text)).toEqual(['取消', '去设置']);
      answer('取消');
      expect(choosePhoto).not.toHaveBeenCalled();
      expect(screen.queryByTestId('contact-info-avatar-picture')).toBeNull();
    },
  );

  // In the first case typing 钱老板 gives 钱, and emptying the field leaves no letter, hence ？. In the
  // second, the contact's own 孙 survives both edits.
  it.each([
    [
      'without an initial follows the 称呼 as it is typed',
      fromApi({ _id: 'c-x', alias: '' }),
      '钱',
      '？',
    ],
    [
      'with an initial keeps its letter',
      fromApi({ _id: 'c-y', alias: '孙总', initial: '孙' }),
      '孙',
      '孙',
    ],
  ])('a contact %s', async (_case, person, typedLetter, emptiedLetter) => {
    open(person);
    type('称呼', '钱老板');
    expect(screen.getByText(typedLetter)).toBeTruthy();
    type('称呼', '');
    expect(screen.getByText(emptiedLetter)).toBeTruthy();
  });
});

describe('the relationship tags', () => {
  // Matches on role, name and selected state together, so an unselected chip and an absent chip
  // both give false.
  const selected = (label: string) =>
    screen.queryByRole('button', { name: label, selected: true }) !== null;

  // The fetched tag is overridden with a name that no chip carries. Rendered order is read from
  // the text nodes, so this also fixes the place of "+ 新建" at the end.
  it('lists the built-in tags first; a tag in no chip selects none, "不设标签" included', async () => {
    open({ ...(await seeded('c-zhao')), tag: '旧的' });
    expect(
      screen.getAllByText(/^(不设标签|商务|朋友|★ 贵宾|\+ 新建)$/).map((t) => t.props.children),
    ).toEqual(['不设标签', '商务', '朋友', '★ 贵宾', '+ 新建']);
    expect(['不设标签', '商务', '朋友', '★ 贵宾'].some(selected)).toBe(false);
  });

  it('a new tag is created with its name only and chosen', async () => {
    const { onSave } = open(await seeded('c-zhao'));
    fireEvent.press(screen.getByText('+ 新建'));
    const entry = screen.getByPlaceholderText('新标签');
    expect(entry.props.maxLength).toBe(6);
    fireEvent.changeText(entry, ' 校友 ');
    // Submitting and then blurring runs the creation handler twice. The single recorded POST shows
    // that the second run is dropped while the first is in flight.
    fireEvent(entry, 'submitEditing');
    fireEvent(entry, 'blur');
    await waitFor(() => expect(screen.getByText('★ 校友')).toBeTruthy());
    expect(tagPosts().map((r) => r.body)).toEqual([{ name: '校友' }]);
    expect(selected('★ 校友')).toBe(true);
    expect(screen.queryByPlaceholderText('新标签')).toBeNull();
    save();
    expect(onSave).toHaveBeenCalledWith(expect.objectContaining({ tag: '校友' }));
  });

  // One name is built in and the other is custom; a custom tag is matched by its bare name,
  // without the ★ of its chip. The contact starts with 朋友, which must stay chosen.
  it.each(['商务', '贵宾'])(
    'a name equal to "%s" creates nothing and keeps the choice',
    async (name) => {
      open(await seeded('c-liu'));
      fireEvent.press(screen.getByText('+ 新建'));
      fireEvent.changeText(screen.getByPlaceholderText('新标签'), name);
      fireEvent(screen.getByPlaceholderText('新标签'), 'blur');
      await untilGone(() => screen.queryByPlaceholderText('新标签'));
      expect(tagPosts()).toHaveLength(0);
      expect(selected('朋友')).toBe(true);
    },
  );

  it('a failed creation says why and keeps the entry with its text', async () => {
    // The refusal covers one POST, so the second confirmation below goes through.
    server().script({ kind: 'not-ok', path: '/contact-tags', method: 'POST', msg: '标签太多' });
    open(await seeded('c-zhao'));
    fireEvent.press(screen.getByText('+ 新建'));
    fireEvent.changeText(screen.getByPlaceholderText('新标签'), '校友');
    fireEvent(screen.getByPlaceholderText('新标签'), 'submitEditing');
    await waitFor(() => expect(toast()).toBe('标签太多'));
    expect(selected('商务')).toBe(true);
    // The entry kept its text: confirming again creates the same name.
    fireEvent(screen.getByPlaceholderText('新标签'), 'submitEditing');
    await waitFor(() => expect(selected('★ 校友')).toBe(true));
    expect(tagPosts().map((r) => r.body)).toEqual([{ name: '校友' }, { name: '校友' }]);
  });

  it('deleting the chosen custom tag clears the choice and, as the last one, ends manage mode for good', async () => {
    const { onSave } = open(await seeded('c-zhang')); // tagged 贵宾
    fireEvent.press(screen.getByText('管理'));
    expect(screen.getByText('点击 × 删除自建标签 · 内置标签不可删除')).toBeTruthy();
    expect(screen.queryByText('不设标签')).toBeNull();
    expect(screen.queryByText('+ 新建')).toBeNull();
    // This press must do nothing in manage mode. Had it chosen 商务, deleting 贵宾 would leave 商务
    // selected, and the later check for "不设标签" would fail.
    fireEvent.press(screen.getByText('商务'));
    fireEvent.press(screen.getByLabelText('删除标签 贵宾'));
    // Not expect(…).toBeNull(): each failing look prints the chip's whole fiber, which holds the
    // event loop for a second or more, so on a busy machine the removal never lands in time.
    await waitForElementToBeRemoved(() => screen.queryByText('★ 贵宾'));
    // 贵宾 was the last custom tag, so the manage button goes away and the ordinary hint returns.
    expect(screen.queryByText('管理')).toBeNull();
    expect(screen.getByText('★ 为自建标签，对所有联系人共用 · 点「管理」可删除')).toBeTruthy();
    expect(selected('不设标签')).toBe(true);
    save();
    expect(onSave).toHaveBeenCalledWith(expect.objectContaining({ tag: '' }));

    // A tag made afterwards brings back "管理", not manage mode itself.
    fireEvent.press(screen.getByText('+ 新建'));
    fireEvent.changeText(screen.getByPlaceholderText('新标签'), '校友');
    fireEvent(screen.getByPlaceholderText('新标签'), 'submitEditing');
    await waitFor(() => expect(screen.getByText('★ 校友')).toBeTruthy());
    expect(screen.getByText('管理')).toBeTruthy();
    expect(screen.queryByText('完成')).toBeNull();
    expect(screen.queryByLabelText('删除标签 校友')).toBeNull();
    // Both presses take effect, which shows that the chips choose again after manage mode has
    // ended.
    fireEvent.press(screen.getByText('不设标签'));
    expect(selected('不设标签')).toBe(true);
    fireEvent.press(screen.getByText('商务'));
    expect(selected('商务')).toBe(true);
  });

  it('a failed deletion says why and keeps the tag and the choice', async () => {
    server().script({ kind: 'server-error', path: '/contact-tags/tag-vip', method: 'DELETE' });
    open(await seeded('c-zhang'));
    fireEvent.press(screen.getByText('管理'));
    fireEvent.press(screen.getByLabelText('删除标签 贵宾'));
    // The text comes from the error itself, not from the sheet's own fallback wording for a failed
    // deletion.
    await waitFor(() => expect(toast()).toBe('请求失败（500）'));
    expect(screen.getByText('★ 贵宾')).toBeTruthy();
    // Leaves manage mode by hand, since the tag still exists, and then checks that the choice
    // outlived the failed request.
    fireEvent.press(screen.getByText('完成'));
    expect(selected('★ 贵宾')).toBe(true);
  });
});
