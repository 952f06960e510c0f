/*
 * Runs the contact page against a development server and the real stores, with only the device
 * modules and the router replaced. A test renders the page through show, presses what a user would
 * press, then compares the toast, the requests the server recorded and the store. Contacts start
 * out unloaded; the describe block fetches them before each of its tests, while bookings and
 * reminders are fetched for every test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { useVoice } from '../core/speech/useVoice';
import { useBookings } from '../core/stores/useBookings';
import { useContactReminders } from '../core/stores/useContactReminders';
import { useContacts } from '../core/stores/useContacts';
import { useContactTags } from '../core/stores/useContactTags';
import { answerAlert, currentAlert } from '../platform/alert';
import { watchFetches } from '../testing/fetchesInFlight';
import { signInOn, withDevServer } from '../testing/withDevServer';
import { ContactDetail } from './ContactDetail';

// The web version holds the open alert where currentAlert and answerAlert can reach it, so a test
// can read its message and choose a button.
jest.mock('../platform/alert', () => jest.requireActual('../platform/alert.web'));
jest.mock('expo-router', () => {
  // Jest lifts mock factories above the imports, so React is required inside the factory instead
  // of being taken from the file's scope.
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    router: {
      push: jest.fn(),
      back: jest.fn(),
      canGoBack: jest.fn(() => true),
      replace: jest.fn(),
    },
    // There is no navigator to give focus, so mounting counts as focusing, and the effect's
    // cleanup runs on unmount or when the effect changes.
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
  };
});

// Node's FormData needs real bytes where the phone passes {uri, name, type}.
jest.mock('../platform/formFile', () => ({
  formFile: async () => new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }),
}));
// Permission is granted and a picture is chosen at once, but both answers are promises, so tests
// must wait for the preview before they save.
jest.mock('../platform/imagePicker', () => ({
  requestPhotoPermission: async () => true,
  choosePhoto: async () => 'file:///cache/face.jpg',
}));

// The system date dialog has no stand-in here; the time picker never opens it in these tests.
jest.mock('../platform/datePicker', () => ({ openDatePicker: () => () => undefined }));

const server = withDevServer();
/**
 * Resolves when the requests under way have been answered; needed where a test must know that
 * nothing more is coming.
 */
const settled = watchFetches();
/**
 * Taken before any test runs, as the state to return to.
 */
const initialVoice = useVoice.getState();
const toast = () => useVoice.getState().toast;

/**
 * Counts attempts, not successes: an upload the server was told to refuse is listed too.
 */
const uploads = () =>
  server().requests.filter((r) => r.method === 'POST' && r.apiPath === '/media/avatar');

/**
 * The bodies come in the order they were sent, refused ones included, so a comparison with toEqual
 * also proves that no extra patch went out.
 */
const patches = (id: string) =>
  server()
    .requests.filter((r) => r.method === 'PATCH' && r.apiPath === `/contacts/${id}`)
    .map((r) => r.body);

function show(contactId: string) {
  const onBack = jest.fn();
  const onNav = jest.fn();
  const view = render(<ContactDetail contactId={contactId} onBack={onBack} onNav={onNav} />);
  return { onBack, onNav, view };
}

/**
 * Picks the button by its exact text. A text that matches none answers with null, and a missing
 * alert throws here instead of letting the test fail later for a less clear reason.
 */
function answer(text: string) {
  const alert = currentAlert();
  if (!alert) throw new Error('no alert');
  act(() => answerAlert(alert.id, alert.buttons.find((b) => b.text === text) ?? null));
}

beforeEach(async () => {
  jest.clearAllMocks();
  // The second argument replaces the whole state instead of merging. A toast left by the previous
  // test would otherwise satisfy a waitFor before the page had done anything.
  useVoice.setState(initialVoice, true);
  useContacts.getState().reset();
  useBookings.getState().reset();
  useContactReminders.getState().reset();
  signInOn(server());
  // Contacts are left out because the first test needs the page to open before the store holds the
  // person.
  await Promise.all([useBookings.getState().fetch(), useContactReminders.getState().fetch()]);
});

// One test switches to the fake clock; restoring it here works even when that test fails halfway.
afterEach(() => {
  jest.useRealTimers();
});

it('shows "联系人不存在" until the store holds the contact, then the page', async () => {
  show('c-wang');
  expect(screen.getByText('联系人不存在')).toBeTruthy();
  // The page stays mounted and goes from the missing view to the full one, so this also covers the
  // hooks running before the early return.
  await act(() => useContacts.getState().fetch());
  expect(screen.getByText('王总')).toBeTruthy();
  expect(screen.getByText('王建国 · 华润置地')).toBeTruthy();
});

describe('with the contacts loaded', () => {
  beforeEach(() => useContacts.getState().fetch());

  it('marks a new contact seen once; an old one sends nothing', async () => {
    show('c-sun');
    await waitFor(() => expect(patches('c-sun')).toEqual([{ isNew: false }]));
    // Once the mark is cleared the store has no isNew at all, not false.
    await waitFor(() =>
      expect(useContacts.getState().items.find((c) => c.id === 'c-sun')?.isNew).toBeUndefined(),
    );
    show('c-li');
    // Lets effects and pending promises run first; without it the empty list could merely mean
    // that the effect hadn't got there yet.
    await act(async () => {});
    expect(patches('c-li')).toHaveLength(0);
  });

  it('on the birthday: the cake, " · 今日", "今天" and "送祝福" to the birthday page', () => {
    const { onNav } = show('c-wang');
    expect(screen.getByTestId('contact-detail-cake')).toBeTruthy();
    // The pattern is tied to the end of the text, so the suffix must close the birthday line.
    expect(screen.getByText(/ · 今日$/)).toBeTruthy();
    expect(screen.getByText('今天')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('送祝福'));
    expect(onNav).toHaveBeenCalledWith('birthday', 'c-wang');
  });

  it('without a birthday: "添加生日" and "订一桌"', () => {
    const { onNav } = show('c-zhang');
    expect(screen.getByText('添加生日')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('订一桌'));
    expect(onNav).toHaveBeenCalledWith('new-booking', 'c-zhang');
  });

  it('lists the shared dinners in store order, and opens one', () => {
    const { onNav } = show('c-liu');
    // Limits the search to the dinner section, since texts could also occur elsewhere on the page.
    const dining = within(screen.getByTestId('contact-detail-dining'));
    expect(dining.getByText('1 次')).toBeTruthy();
    expect(dining.getByText('受邀')).toBeTruthy();
    fireEvent.press(dining.getByTestId('contact-dining-b-cancelled'));
    // The id handed over is the booking's here, not the contact's as with the other targets.
    expect(onNav).toHaveBeenCalledWith('booking', 'b-cancelled');
  });

  it('saves an emptied phone number as null; the row then offers to add one', async () => {
    show('c-zhang');
    fireEvent.press(screen.getByLabelText('编辑手机号'));
    // The two spaces are trimmed to nothing, and the page turns an empty text into null, which is
    // what clears the number on the server.
    fireEvent.changeText(screen.getByTestId('contact-field-手机号-input'), '  ');
    fireEvent.press(screen.getByTestId('contact-field-手机号-save'));
    await waitFor(() => expect(toast()).toBe('手机号已保存'));
    expect(patches('c-zhang')).toEqual([{ phone: null }]);
    expect(screen.getByText('+ 添加手机号')).toBeTruthy();
    expect(screen.queryByLabelText('拨打电话')).toBeNull();
    expect(screen.queryByTestId('contact-field-手机号-input')).toBeNull();
  });

  it('a failed save keeps the sheet open with what was typed', async () => {
    // The refusal is used up by one request, so the second save goes through. Its msg is the text
    // the toast has to show in place of the page's general one.
    server().script({
      kind: 'not-ok',
      path: '/contacts/c-zhang',
      method: 'PATCH',
      msg: '保存繁忙',
    });
    show('c-zhang');
    fireEvent.press(screen.getByLabelText('编辑微信号'));
    fireEvent.changeText(screen.getByTestId('contact-field-微信号-input'), 'zw_new');
    fireEvent.press(screen.getByTestId('contact-field-微信号-save'));
    await waitFor(() => expect(toast()).toBe('保存繁忙'));
    // Still open, holding the typed id: saving again sends it.
    fireEvent.press(screen.getByTestId('contact-field-微信号-save'));
    await waitFor(() => expect(toast()).toBe('微信号已保存'));
    expect(patches('c-zhang')).toEqual([{ wechat: 'zw_new' }, { wechat: 'zw_new' }]);
  });

  it('a saved birthday says only that it was saved', async () => {
    show('c-zhang');
    fireEvent.press(screen.getByTestId('contact-detail-birthday'));
    fireEvent.press(screen.getByTestId('birthday-save'));
    await waitFor(() => expect(toast()).toBe('生日已保存'));
    // The editor opens at 5/24, and of the whole choice only the display text is sent. The
    // calendar and reminder settings are not in the patch.
    expect(patches('c-zhang')).toEqual([{ birthday: '5 月 24 日' }]);
    expect(screen.getByText('生日 5 月 24 日')).toBeTruthy();
    expect(
      server().requests.some((r) => r.apiPath === '/contact-reminders' && r.method === 'POST'),
    ).toBe(false);
  });

  it('clearing the birthday sends null', async () => {
    show('c-li');
    fireEvent.press(screen.getByTestId('contact-detail-birthday'));
    fireEvent.press(screen.getByTestId('birthday-clear'));
    await waitFor(() => expect(toast()).toBe('生日已清除'));
    expect(patches('c-li')).toEqual([{ birthday: null }]);
  });

  it('cancels a reminder after asking; "保留" keeps it', async () => {
    show('c-wang');
    const reminders = within(screen.getByTestId('contact-detail-reminders'));
    expect(reminders.getByText('中秋前送礼盒')).toBeTruthy();
    fireEvent.press(reminders.getByText('取消'));
    expect(currentAlert()?.message).toBe('取消后这条联系人提醒将不再推送。');
    answer('保留');
    // Asking again must work after "保留", because a reminder is marked as being cancelled only once
    // the cancellation is confirmed.
    fireEvent.press(reminders.getByText('取消'));
    answer('取消提醒');
    await waitFor(() => expect(toast()).toBe('提醒已取消'));
    // This was the contact's only reminder, so the card goes with it.
    expect(screen.queryByTestId('contact-detail-reminders')).toBeNull();
  });

  it('deletes from the profile sheet, shows the missing page, and goes back 800 ms later', async () => {
    const { onBack } = show('c-zhao');
    fireEvent.press(screen.getByLabelText('编辑联系人资料'));
    // The clock is switched before the deletion starts, so the 800 ms pause is created on the fake
    // one. The three functions left real let promises and the server's reply keep moving.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    fireEvent.press(screen.getByText('删除此联系人…'));
    // On the fake clock Testing Library's wait moves the clock instead of waiting for the reply.
    await settled();
    await waitFor(() => expect(toast()).toBe('已删除 赵律师 · 已移出通讯录'));
    expect(screen.getByText('联系人不存在')).toBeTruthy();
    // 799 ms is one short of the pause, and the single millisecond after it must trigger the
    // return, exactly once.
    act(() => jest.advanceTimersByTime(799));
    expect(onBack).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('a failed deletion says so and stays', async () => {
    server().script({ kind: 'server-error', path: '/contacts/c-zhao', method: 'DELETE' });
    const { onBack } = show('c-zhao');
    fireEvent.press(screen.getByLabelText('编辑联系人资料'));
    fireEvent.press(screen.getByText('删除此联系人…'));
    await waitFor(() => expect(toast()).toBe('删除失败，请重试'));
    // The sheet closed before the request was sent, so the alias is found on the page itself and
    // the contact is still in the store.
    expect(screen.getByText('赵律师')).toBeTruthy();
    expect(onBack).not.toHaveBeenCalled();
  });

  it('the profile sheet refuses a dining count that is not a whole number', async () => {
    show('c-zhao');
    fireEvent.press(screen.getByLabelText('编辑联系人资料'));
    fireEvent.changeText(screen.getByLabelText('共餐次数输入框'), '2.5');
    fireEvent.press(screen.getByTestId('contact-info-save'));
    // Checked without waiting: the count is refused before any request is made, which the next
    // line confirms.
    expect(toast()).toBe('共餐次数请输入 0 或正整数');
    expect(patches('c-zhao')).toHaveLength(0);
    fireEvent.changeText(screen.getByLabelText('共餐次数输入框'), '3');
    fireEvent.press(screen.getByTestId('contact-info-save'));
    await waitFor(() => expect(toast()).toBe('已更新联系人资料'));
    // The sheet sends the profile as a whole, so the unchanged name and alias travel with the new
    // count.
    expect(patches('c-zhao')[0]).toMatchObject({ dineCount: 3, name: '赵敏', alias: '赵律师' });
    expect(screen.queryByTestId('contact-info-save')).toBeNull();
  });

  it('a new avatar whose upload fails keeps the sheet; saving again sends the fields and retries it', async () => {
    // Only the first upload fails; the patch before it succeeds, which is why the page already
    // shows the new company while the sheet is still open.
    server().script({ kind: 'server-error', path: '/media/avatar', method: 'POST' });
    show('c-zhao');
    fireEvent.press(screen.getByLabelText('编辑联系人资料'));
    fireEvent.press(screen.getByLabelText('设置头像'));
    answer('从相册选');
    await waitFor(() => expect(screen.getByTestId('contact-info-avatar-picture')).toBeTruthy());
    fireEvent.changeText(screen.getByLabelText('公司 / 职务输入框'), '金杜 · 合伙人');
    fireEvent.press(screen.getByTestId('contact-info-save'));
    await waitFor(() => expect(toast()).toBe('其他资料已保存，但头像保存失败，请重试头像'));
    expect(screen.getByText('赵敏 · 金杜 · 合伙人')).toBeTruthy();
    fireEvent.press(screen.getByTestId('contact-info-save'));
    await waitFor(() => expect(toast()).toBe('已更新联系人资料'));
    // The retry repeats both steps: two patches and two uploads, the failed upload counted.
    expect(patches('c-zhao')).toHaveLength(2);
    expect(uploads()).toHaveLength(2);
    expect(screen.queryByTestId('contact-info-save')).toBeNull();
  });

  it('a cancelled profile sheet sends no picture and no fields; a tag made in it stays, unchosen', async () => {
    // The shared beforeEach doesn't touch the tag store, so it is brought to a known state here.
    useContactTags.getState().reset();
    await useContactTags.getState().fetch();
    show('c-zhao');
    const tag = useContacts.getState().items.find((c) => c.id === 'c-zhao')!.tag;
    // Compared as a difference, so patches sent before the sheet opened wouldn't matter.
    const sentBefore = patches('c-zhao').length;
    fireEvent.press(screen.getByLabelText('编辑联系人资料'));
    fireEvent.press(screen.getByLabelText('设置头像'));
    answer('从相册选');
    await waitFor(() => expect(screen.getByTestId('contact-info-avatar-picture')).toBeTruthy());
    fireEvent.press(screen.getByText('+ 新建'));
    const entry = screen.getByPlaceholderText('新标签');
    fireEvent.changeText(entry, '校友');
    fireEvent(entry, 'submitEditing');
    await waitFor(() => expect(screen.getByText('★ 校友')).toBeTruthy());
    fireEvent.press(screen.getByLabelText('取消编辑联系人'));

    expect(screen.queryByTestId('contact-info-save')).toBeNull();
    expect(uploads()).toHaveLength(0);
    expect(patches('c-zhao')).toHaveLength(sentBefore);
    expect(useContactTags.getState().tags.map((t) => t.name)).toContain('校友');
    expect(useContacts.getState().items.find((c) => c.id === 'c-zhao')!.tag).toBe(tag);
    // A second opening starts from the stored contact: the new tag is on offer, but the picture
    // chosen earlier is gone.
    fireEvent.press(screen.getByLabelText('编辑联系人资料'));
    expect(screen.getByText('★ 校友')).toBeTruthy();
    expect(screen.queryByTestId('contact-info-avatar-picture')).toBeNull();
  });

  it('a second "保存" while the first runs sends the patch and the upload once', async () => {
    // The 60 ms hold keeps the first save under way while the second press arrives.
    server().script({ kind: 'delay', ms: 60, path: '/contacts/c-zhao', method: 'PATCH' });
    show('c-zhao');
    fireEvent.press(screen.getByLabelText('编辑联系人资料'));
    fireEvent.press(screen.getByLabelText('设置头像'));
    answer('拍照');
    await waitFor(() => expect(screen.getByTestId('contact-info-avatar-picture')).toBeTruthy());
    fireEvent.press(screen.getByTestId('contact-info-save'));
    fireEvent.press(screen.getByTestId('contact-info-save'));
    await waitFor(() => expect(toast()).toBe('已更新联系人资料'));
    expect(patches('c-zhao')).toHaveLength(1);
    expect(uploads()).toHaveLength(1);
  });

  it('a new mark set again in the profile sheet stays while the page is open', async () => {
    show('c-sun');
    await waitFor(() => expect(patches('c-sun')).toEqual([{ isNew: false }]));
    // The page's own clearing of the mark has been answered before the user sets it again.
    await settled();
    fireEvent.press(screen.getByLabelText('编辑联系人资料'));
    fireEvent.press(screen.getByTestId('contact-info-is-new-toggle'));
    fireEvent.press(screen.getByTestId('contact-info-save'));
    await waitFor(() => expect(toast()).toBe('已更新联系人资料'));
    // Gives a wrong third patch, clearing the mark again, time to show up before the list is
    // compared.
    await settled();
    expect(patches('c-sun').map((p) => (p as { isNew?: boolean }).isNew)).toEqual([false, true]);
    expect(useContacts.getState().items.find((c) => c.id === 'c-sun')?.isNew).toBe(true);
  });

  it('a saved reminder closes its sheet and shows its confirmation', async () => {
    show('c-li');
    fireEvent.press(screen.getByLabelText('设提醒'));
    fireEvent.press(screen.getByLabelText('保存联系人提醒'));
    // The sentence is put together by the sheet; the page only shows it.
    await waitFor(() => expect(toast()).toBe('已设「每月联系李经理」·管家会提醒您'));
    expect(screen.queryByLabelText('保存联系人提醒')).toBeNull();
  });

  // Each row pairs a sheet's cancel label with the label that opens it.
  it.each([
    ['取消编辑联系人', '编辑联系人资料'],
    ['取消联系人提醒', '设提醒'],
    ['取消微信号编辑', '编辑微信号'],
  ])('"%s" closes its sheet', (cancel, opener) => {
    show('c-zhao');
    fireEvent.press(screen.getByLabelText(opener));
    fireEvent.press(screen.getByLabelText(cancel));
    expect(screen.queryByLabelText(cancel)).toBeNull();
  });
});
