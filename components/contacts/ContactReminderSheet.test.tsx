import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { useVoice } from '../../core/speech/useVoice';
import { useContactReminders } from '../../core/stores/useContactReminders';
import { useContacts } from '../../core/stores/useContacts';
import { signInOn, withDevServer } from '../../testing/withDevServer';
import { ContactReminderSheet } from './ContactReminderSheet';

// The system date dialog has no stand-in here; the time picker never opens it in these tests.
jest.mock('../../platform/datePicker', () => ({ openDatePicker: () => () => undefined }));

const server = withDevServer();
const initialVoice = useVoice.getState();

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
  fireEvent.changeText(screen.getByTestId('contact-reminder-followup-days-input'), '400');
  expect(screen.getByText('请输入 1 到 365 之间的整数')).toBeTruthy();
  fireEvent.press(screen.getByTestId('contact-reminder-save'));
  expect(onSave).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('contact-reminder-followup-14'));
  fireEvent.press(screen.getByTestId('contact-reminder-save'));
  await waitFor(() => expect(onSave).toHaveBeenCalledWith('已设 14 天后跟进李经理'));
  expect(useContactReminders.getState().items[0]).toMatchObject({
    contactId: 'c-li',
    followupDays: 14,
  });
});

it('a failed save says why and stays, ready to save again', async () => {
  server().script({ kind: 'not-ok', path: '/contact-reminders', method: 'POST', msg: '提醒太多' });
  const onSave = await open();
  fireEvent.press(screen.getByTestId('contact-reminder-save'));
  await waitFor(() => expect(useVoice.getState().toast).toBe('提醒太多'));
  expect(onSave).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('contact-reminder-save'));
  await waitFor(() => expect(onSave).toHaveBeenCalledWith('已设「每月联系李经理」·管家会提醒您'));
});

it('a custom reminder takes the picked time and its label', async () => {
  const onSave = await open();
  fireEvent.press(screen.getByTestId('contact-reminder-kind-custom'));
  expect(screen.getByLabelText('自定义提醒时间：明日 10:00')).toBeTruthy();
  fireEvent.press(screen.getByTestId('contact-reminder-custom-time'));
  fireEvent.press(screen.getByText('明日'));
  fireEvent.press(screen.getByText('确认'));
  expect(screen.getByLabelText('自定义提醒时间：明日 19:30')).toBeTruthy();
  fireEvent.press(screen.getByTestId('contact-reminder-save'));
  await waitFor(() => expect(onSave).toHaveBeenCalledWith('提醒已设·管家到点提示您'));
  const tomorrow = new Date();
  tomorrow.setDate(tomorrow.getDate() + 1);
  tomorrow.setHours(19, 30, 0, 0);
  expect(useContactReminders.getState().items[0]).toMatchObject({
    kind: 'custom',
    title: '联系李经理',
    nextRemindAt: tomorrow.toISOString(),
  });
});
