/*
 * Drives ContactReminderSheet through a dev server and the app's own stores. A test loads the
 * contacts, renders the sheet for c-li, fills it in by test id or label, and checks the message
 * given to onSave, the toast, or the requests the server recorded. The stores are module-level and
 * outlive a test, so the hook resets them and signs in before anything is fetched. Scripted server
 * replies have to be in place before the tap that sends the request.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { useVoice } from '../../core/speech/useVoice';
import { useContactReminders } from '../../core/stores/useContactReminders';
import { useContacts } from '../../core/stores/useContacts';
import { signInOn, withDevServer } from '../../testing/withDevServer';
import { ContactReminderSheet } from './ContactReminderSheet';

// The system date dialog has no stand-in here; the time picker never opens it in these tests.
jest.mock('../../platform/datePicker', () => ({ openDatePicker: () => () => undefined }));

const server = withDevServer();
/**
 * Taken at load, before a test can show a toast, so the hook can put the whole voice state back;
 * the `true` there replaces the state instead of merging into it.
 */
const initialVoice = useVoice.getState();

/**
 * Needs the sign-in from the hook, because the person comes out of the fetched contacts. c-li has
 * to be among them: the `!` only quiets the type check.
 */
async function open() {
  await useContacts.getState().fetch();
  const person = useContacts.getState().items.find((c) => c.id === 'c-li')!;
  const onSave = jest.fn();
  render(<ContactReminderSheet person={person} onCancel={jest.fn()} onSave={onSave} />);
  return onSave;
}

beforeEach(() => {
  useVoice.setState(initialVoice, true);
  useContacts.getState().reset();
  useContactReminders.getState().reset();
  signInOn(server());
});

it('creates a follow-up and hands over its confirmation', async () => {
  const onSave = await open();
  fireEvent.press(screen.getByTestId('contact-reminder-kind-followup'));
  // 400 is a whole number but above 365, so the range line shows and the tap on save below must do
  // nothing.
  fireEvent.changeText(screen.getByTestId('contact-reminder-followup-days-input'), '400');
  expect(screen.getByText('请输入 1 到 365 之间的整数')).toBeTruthy();
  fireEvent.press(screen.getByTestId('contact-reminder-save'));
  expect(onSave).not.toHaveBeenCalled();
  // The chip overwrites the typed 400 with 14, which makes the form valid again without clearing
  // the field first.
  fireEvent.press(screen.getByTestId('contact-reminder-followup-14'));
  fireEvent.press(screen.getByTestId('contact-reminder-save'));
  await waitFor(() => expect(onSave).toHaveBeenCalledWith('已设 14 天后跟进李经理'));
  expect(useContactReminders.getState().items[0]).toMatchObject({
    contactId: 'c-li',
    followupDays: 14,
  });
});

it('a failed save says why and stays, ready to save again', async () => {
  // The scripted refusal answers one POST only, so the second tap below gets the normal reply.
  server().script({ kind: 'not-ok', path: '/contact-reminders', method: 'POST', msg: '提醒太多' });
  const onSave = await open();
  fireEvent.press(screen.getByTestId('contact-reminder-save'));
  // The server's own msg reaches the toast; the sheet's general fallback text would mean it got
  // lost on the way.
  await waitFor(() => expect(useVoice.getState().toast).toBe('提醒太多'));
  expect(onSave).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('contact-reminder-save'));
  // Nothing was chosen, so this also pins the starting form: the regular kind, once a month.
  await waitFor(() => expect(onSave).toHaveBeenCalledWith('已设「每月联系李经理」·管家会提醒您'));
});

it('a custom reminder takes the picked time and its label', async () => {
  const onSave = await open();
  fireEvent.press(screen.getByTestId('contact-reminder-kind-custom'));
  expect(screen.getByLabelText('自定义提醒时间：明日 10:00')).toBeTruthy();
  fireEvent.press(screen.getByTestId('contact-reminder-custom-time'));
  // The picker is not handed the form's 10:00. Choosing only the day and confirming therefore
  // gives the picker's own 19:30.
  fireEvent.press(screen.getByText('明日'));
  fireEvent.press(screen.getByText('确认'));
  expect(screen.getByLabelText('自定义提醒时间：明日 19:30')).toBeTruthy();
  fireEvent.press(screen.getByTestId('contact-reminder-save'));
  await waitFor(() => expect(onSave).toHaveBeenCalledWith('提醒已设·管家到点提示您'));
  // Built in local time and only then turned into UTC, as a picked time is: at UTC+8, 19:30
  // becomes 11:30Z. setDate rolls over a month end by itself.
  const tomorrow = new Date();
  tomorrow.setDate(tomorrow.getDate() + 1);
  tomorrow.setHours(19, 30, 0, 0);
  expect(useContactReminders.getState().items[0]).toMatchObject({
    kind: 'custom',
    title: '联系李经理',
    nextRemindAt: tomorrow.toISOString(),
  });
});

/**
 * A function, because the list of requests grows during a test; the method filter keeps reads of
 * the same path out of the count.
 */
const posts = () =>
  server().requests.filter((r) => r.method === 'POST' && r.apiPath === '/contact-reminders');

// The columns are the key sent, the button's label and the wording in the confirmation. The last
// two differ for the quarter: 每季 on the button, 每季度 in the message.
it.each([
  ['week', '每周', '每周'],
  ['biweek', '每两周', '每两周'],
  ['quarter', '每季', '每季度'],
  ['half', '半年', '半年'],
])('the %s button "%s" confirms "%s" and sends only the frequency', async (key, label, long) => {
  const onSave = await open();
  fireEvent.press(screen.getByLabelText(`提醒频次：${label}`));
  fireEvent.press(screen.getByTestId('contact-reminder-save'));
  await waitFor(() =>
    expect(onSave).toHaveBeenCalledWith(`已设「${long}联系李经理」·管家会提醒您`),
  );
  // Comparing the whole list proves there was one request, and that no title, note or day count
  // from the other kinds slipped into it.
  expect(posts().map((r) => r.body)).toEqual([
    { contactId: 'c-li', contactName: '李经理', kind: 'regular', frequency: key },
  ]);
});

describe('the follow-up days', () => {
  // 0 and 366 sit just outside the range, 2.5 is inside it but not whole, and the empty text is no
  // number at all.
  it.each(['0', '366', '2.5', ''])(
    '"%s" shows the range line and disables saving',
    async (text) => {
      await open();
      fireEvent.press(screen.getByTestId('contact-reminder-kind-followup'));
      fireEvent.changeText(screen.getByLabelText('跟进天数输入框'), text);
      expect(screen.getByText('请输入 1 到 365 之间的整数')).toBeTruthy();
      expect(screen.getByLabelText('保存联系人提醒').props.accessibilityState.disabled).toBe(true);
    },
  );

  it('typed days light their chip, and blanks around them are ignored', async () => {
    const onSave = await open();
    fireEvent.press(screen.getByTestId('contact-reminder-kind-followup'));
    fireEvent.changeText(screen.getByLabelText('跟进天数输入框'), ' 14 ');
    // The chip is compared with the parsed number, not the text, so ' 14 ' still matches 14. The
    // body below carries the number too.
    expect(screen.getByLabelText('14天后提醒').props.accessibilityState.selected).toBe(true);
    expect(screen.getByLabelText('7天后提醒').props.accessibilityState.selected).toBe(false);
    fireEvent.press(screen.getByTestId('contact-reminder-save'));
    await waitFor(() => expect(onSave).toHaveBeenCalledWith('已设 14 天后跟进李经理'));
    expect(posts()[0].body).toEqual({
      contactId: 'c-li',
      contactName: '李经理',
      kind: 'followup',
      followupDays: 14,
    });
  });
});

it('switching the kind keeps what was typed under the others; only the chosen one is checked', async () => {
  await open();
  fireEvent.press(screen.getByTestId('contact-reminder-kind-followup'));
  fireEvent.changeText(screen.getByLabelText('跟进天数输入框'), '999');
  fireEvent.press(screen.getByTestId('contact-reminder-kind-custom'));
  // 999 is still in the form but belongs to a kind that is not chosen, so it must not block
  // saving. Going back brings the range line up again.
  expect(screen.getByLabelText('保存联系人提醒').props.accessibilityState.disabled).toBe(false);
  fireEvent.press(screen.getByTestId('contact-reminder-kind-followup'));
  expect(screen.getByText('请输入 1 到 365 之间的整数')).toBeTruthy();
});

it('a contact without an alias sends its name, with the alias left empty in the texts', async () => {
  await useContacts.getState().fetch();
  const li = useContacts.getState().items.find((c) => c.id === 'c-li')!;
  // A copy, so the contact in the store keeps its alias. This is also why the test renders the
  // sheet itself instead of calling open.
  const person = { ...li, alias: '' };
  const onSave = jest.fn();
  render(<ContactReminderSheet person={person} onCancel={jest.fn()} onSave={onSave} />);
  expect(screen.getByText('为  设提醒')).toBeTruthy();
  fireEvent.press(screen.getByTestId('contact-reminder-save'));
  await waitFor(() => expect(onSave).toHaveBeenCalledWith('已设「每月联系」·管家会提醒您'));
  expect(posts()[0].body).toMatchObject({ contactName: '李明' });
});

it('while saving and after the success, further taps send nothing', async () => {
  // Holds the reply for 50 ms so the second tap lands while the first save is still running.
  server().script({ kind: 'delay', ms: 50, path: '/contact-reminders', method: 'POST' });
  const onSave = await open();
  fireEvent.press(screen.getByTestId('contact-reminder-save'));
  expect(screen.getByText('保存中…')).toBeTruthy();
  fireEvent.press(screen.getByTestId('contact-reminder-save'));
  await waitFor(() => expect(onSave).toHaveBeenCalledTimes(1));
  // The host has not closed the sheet yet.
  expect(screen.getByText('保存中…')).toBeTruthy();
  fireEvent.press(screen.getByTestId('contact-reminder-save'));
  // Lets pending work run, so a request started by the late tap would be recorded before the
  // count.
  await act(async () => {});
  expect(posts()).toHaveLength(1);
});

it('a dropped connection says so and keeps the sheet ready to save again', async () => {
  server().script({ kind: 'drop', path: '/contact-reminders', method: 'POST' });
  const onSave = await open();
  fireEvent.press(screen.getByTestId('contact-reminder-kind-custom'));
  // A note of blanks only counts as no note: the body must lack the field, not carry an empty one.
  fireEvent.changeText(screen.getByLabelText('自定义提醒备注输入框'), '  ');
  fireEvent.press(screen.getByTestId('contact-reminder-save'));
  await waitFor(() => expect(useVoice.getState().toast).toBe('网络连接失败，请检查网络'));
  expect(screen.getByText('保存提醒')).toBeTruthy();
  fireEvent.press(screen.getByTestId('contact-reminder-save'));
  await waitFor(() => expect(onSave).toHaveBeenCalledWith('提醒已设·管家到点提示您'));
  // Index 1 is the retry; the dropped request was recorded as well, at index 0.
  expect(posts()[1].body).not.toHaveProperty('note');
});
