/*
 * Checks booking edits at two levels: the pure helpers that turn a draft into a patch, and the
 * rendered sheet that fills the draft through its pickers. The helper tests compare a patch made
 * from an untouched draft with one made from an altered draft. The sheet tests press rows by test
 * ID, close each picker and then read the row's accessibility label, which shows what the draft
 * holds. The wire-shaped booking and the contacts at the top feed both groups.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fromApi } from '../../core/stores/useBookings';
import { fromApi as contactFromApi } from '../../core/stores/useContacts';

import {
  draftOf,
  editPatch,
  payerCandidates,
  remindMinutesFromText,
  remindOptionLabel,
} from './bookingEdit';
import { EditBookingSheet } from './EditBookingSheet';

// Replaces the platform date picker with a stub whose returned function does nothing, so no native
// dialog is needed to render the sheet.
jest.mock('../../platform/datePicker', () => ({ openDatePicker: () => () => undefined }));

/**
 * One contact has an alias and the other an empty one, because payer matching treats the two cases
 * differently.
 */
const wang = contactFromApi({ _id: 'c-wang', name: '王建国', alias: '王总' });
const noAlias = contactFromApi({ _id: 'c-li', name: '李雷', alias: '' });

/**
 * Builds a booking through the store's own fromApi, so the tests start from the wire shape. The
 * overrides are spread last and win over the defaults.
 */
function booking(over: Record<string, unknown> = {}) {
  return fromApi({
    _id: 'b1',
    bookingAt: '2027-05-12T11:00:00.000Z',
    restaurant: '福和慧',
    room: '观山',
    guests: 4,
    attendees: ['您', '王总'],
    remindMinutes: 2880,
    tag: '答谢',
    paidBy: 'me',
    payerContactId: null,
    ...over,
  });
}

describe('the edit patch', () => {
  // The reminder of 2880 minutes is two days, longer than the one-day option, and must come
  // through unrounded. toEqual ignores keys that are undefined but not those that are null, so the
  // nulls listed here must really be in the patch.
  it('keeps a reminder of more than a day, and sends every key on an unchanged save', () => {
    const b = booking();
    expect(editPatch(b, draftOf(b), [])).toEqual({
      role: 'host',
      lifecycle: 'upcoming',
      bookingAt: '2027-05-12T11:00:00.000Z',
      tag: '答谢',
      mainGuest: null,
      guests: 4,
      attendees: ['您', '王总'],
      statusNote: null,
      note: null,
      voiceMemoCount: 0,
      remindMinutes: 2880,
      paidBy: 'me',
      payerContactId: null,
    });
  });

  // The first patch leaves the booking cancelled and keeps its reason. The second changes just the
  // lifecycle, and the old reason must then become an explicit null.
  it('takes a cancelled booking out of the cancelled state with a null reason', () => {
    const b = booking({ lifecycle: 'cancelled', cancelReason: '改期' });
    expect(editPatch(b, draftOf(b), []).cancelReason).toBe('改期');
    expect(editPatch(b, { ...draftOf(b), lifecycle: 'upcoming' }, []).cancelReason).toBeNull();
  });

  it('clears texts of blanks to null', () => {
    const b = booking();
    const patch = editPatch(b, { ...draftOf(b), tag: '  ', note: ' ', mainGuest: '' }, []);
    expect([patch.tag, patch.note, patch.mainGuest]).toEqual([null, null, null]);
  });

  // The attendee list holds the host alone in both cases, so what decides is whether the payer's
  // ID is among the contacts passed in, not whether the payer attends.
  it.each([
    ['a payer who left the contacts is unknown', [], 'unknown', null],
    ['a payer still among the contacts stays', [wang], 'contact', 'c-wang'],
  ])('%s', (_n, contacts, paidBy, payerContactId) => {
    const b = booking({ paidBy: 'contact', payerContactId: 'c-wang', attendees: ['您'] });
    expect(editPatch(b, draftOf(b), contacts)).toMatchObject({ paidBy, payerContactId });
  });

  // The first guest text carries a company in brackets after the alias and must still match. The
  // contact with the empty alias is passed along to prove that an empty alias doesn't match every
  // name.
  it('finds payer candidates by alias or by name, an empty alias matching only by name', () => {
    expect(payerCandidates(['您', '王总（腾讯）'], [wang, noAlias])).toEqual([wang]);
    expect(payerCandidates(['李雷'], [wang, noAlias])).toEqual([noAlias]);
  });

  // The last row is the fallback: a text with no readable reminder gives 60 minutes.
  it.each([
    ['不提醒', 0],
    ['提前 1 天', 1440],
    ['提前 2 小时', 120],
    ['提前 90 分钟', 90],
    ['随便', 60],
  ])('reads %s as %i minutes', (label, minutes) => {
    expect(remindMinutesFromText(label)).toBe(minutes);
  });

  // The 90-minute row fixes the fractional form: 90 / 60 = 1.5 hours, rather than a label in
  // minutes.
  it.each([
    [0, '不提醒'],
    [30, '提前 30 分钟'],
    [60, '提前 1 小时'],
    [90, '提前 1.5 小时'],
    [1440, '提前 1 天'],
  ])('labels %i minutes %s', (minutes, label) => {
    expect(remindOptionLabel(minutes)).toBe(label);
  });
});

describe('EditBookingSheet', () => {
  it('edits the party size, the guests and the reminder, keeping the host', () => {
    const onSave = jest.fn();
    render(
      <EditBookingSheet
        booking={booking()}
        contacts={[wang]}
        onCancel={jest.fn()}
        onSave={onSave}
        onCancelBooking={jest.fn()}
      />,
    );
    // The picker opens with 王总 selected, since the host is left out. Adding 李经理 makes two
    // selected, and the host put back in front makes the three counted by the row.
    fireEvent.press(screen.getByTestId('booking-edit-row-宾客'));
    fireEvent.changeText(screen.getByPlaceholderText('搜索姓名 / 公司'), '李经理');
    fireEvent.press(screen.getByText('新建联系人「李经理」'));
    fireEvent.press(screen.getByText('添加'));
    fireEvent.press(screen.getByText('添加 2 位'));
    expect(screen.getByLabelText('编辑宾客：3 位')).toBeTruthy();
    // A new opening starts from the edited list; its cancel changes nothing.
    fireEvent.press(screen.getByTestId('booking-edit-row-宾客'));
    // The reopened picker shows 2 against the row's 3, because the host is never part of the
    // selection.
    expect(screen.getByText('已选 2')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    expect(screen.getByLabelText('编辑宾客：3 位')).toBeTruthy();
    fireEvent.press(screen.getByTestId('booking-edit-row-提醒'));
    fireEvent.press(screen.getByTestId('booking-edit-picker-remind-30'));
    fireEvent.press(screen.getByTestId('booking-edit-picker-remind-done'));
    expect(screen.getByLabelText('编辑提醒：提前 30 分钟')).toBeTruthy();
    fireEvent.press(screen.getByTestId('booking-edit-save'));
    // The host must still come first, although the picker handed back just the other two names.
    expect(onSave).toHaveBeenCalledWith(
      expect.objectContaining({ attendees: ['您', '王总', '李经理'], remindMinutes: 30 }),
    );
  });

  it('shows the cancel-reason row only while cancelled, and 已取消 only then', () => {
    render(
      <EditBookingSheet
        booking={booking({ lifecycle: 'cancelled' })}
        onCancel={jest.fn()}
        onSave={jest.fn()}
        onCancelBooking={jest.fn()}
      />,
    );
    expect(screen.getByTestId('booking-edit-row-取消原因')).toBeTruthy();
    fireEvent.press(screen.getByTestId('booking-edit-row-进度'));
    fireEvent.press(screen.getByText('即将到来'));
    // Once another state is chosen, the cancelled chip disappears from the open panel, so the
    // draft can't be set back to cancelled there.
    expect(screen.queryByText('已取消')).toBeNull();
    fireEvent.press(screen.getByTestId('booking-edit-picker-lifecycle-done'));
    expect(screen.queryByTestId('booking-edit-row-取消原因')).toBeNull();
  });

  it('keeps the draft and a running mark while the save is out, and after it fails', async () => {
    // A placeholder until onSave runs. The Promise executor runs synchronously and swaps in the
    // real reject, so the test decides when the save fails.
    let fail: (e: Error) => void = () => undefined;
    const onSave = jest.fn(() => new Promise((_r, reject) => (fail = reject)));
    render(
      <EditBookingSheet
        booking={booking()}
        onCancel={jest.fn()}
        onSave={onSave}
        onCancelBooking={jest.fn()}
      />,
    );
    fireEvent.press(screen.getByTestId('booking-edit-row-人数'));
    fireEvent.press(screen.getByLabelText('增加人数'));
    fireEvent.press(screen.getByTestId('booking-edit-picker-guests-done'));
    fireEvent.press(screen.getByTestId('booking-edit-save'));
    // The second press comes while the first save is still pending and must not reach onSave.
    fireEvent.press(screen.getByTestId('booking-edit-save'));
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(screen.getByText('保存中…')).toBeTruthy();
    // The async act lets the sheet's catch and finally steps run and their state update render
    // before the label is read.
    await act(async () => fail(new Error('x')));
    expect(screen.getByText('保存修改')).toBeTruthy();
    // The stepper raised the party from 4 to 5, and the failed save must not have put it back.
    expect(screen.getByLabelText('编辑人数：5 位')).toBeTruthy();
  });
});
