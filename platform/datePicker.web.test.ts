/**
 * @jest-environment jsdom
 */
import { openDatePicker } from './datePicker.web';

/**
 * Opens a date dialog without a named zone on 12 May 2027 at 19:30; months count from 0 here, so 4
 * is May.
 */
function open(minimumDate?: Date) {
  const onPick = jest.fn();
  const onDismiss = jest.fn();
  const close = openDatePicker({
    value: new Date(2027, 4, 12, 19, 30),
    minimumDate,
    onPick,
    onDismiss,
  });
  const field = document.querySelector<HTMLInputElement>('[data-testid="date-picker-input"]')!;
  // Setting a value from code fires no event, so the change is dispatched by hand.
  const choose = (day: string) => {
    field.value = day;
    field.dispatchEvent(new Event('change'));
  };
  return { field, choose, onPick, onDismiss, close };
}

// A dialog left open by one test would be the first match for the next test's selectors.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('the browser date dialog', () => {
  it('holds the earliest day as the field minimum and refuses a day typed before it', () => {
    // The minimum carries 15:00, but only its day counts: 10 May itself is accepted below.
    const { field, choose, onPick } = open(new Date(2027, 4, 10, 15, 0));
    expect(field.min).toBe('2027-05-10');
    choose('2027-05-09');
    expect(onPick).not.toHaveBeenCalled();
    expect(document.querySelector('[role="alert"]')?.textContent).toBe(
      '请选择 2027-05-10 或之后的日期',
    );
    // The refusal left the dialog open, so the same field can still be corrected.
    choose('2027-05-10');
    // The field gives only a day; 19:30 comes from the value the dialog was opened with.
    expect(onPick).toHaveBeenCalledWith(new Date(2027, 4, 10, 19, 30));
    expect(document.querySelector('[data-testid="date-picker-dialog"]')).toBeNull();
  });

  it('without a minimum takes any day, and its close reports nothing', () => {
    const { field, choose, onPick, onDismiss } = open();
    expect(field.min).toBe('');
    choose('2001-01-01');
    expect(onPick).toHaveBeenCalledWith(new Date(2001, 0, 1, 19, 30));
    // The first dialog is already gone after its pick, so this one's field is the only match.
    const again = open();
    again.close();
    expect(again.onDismiss).not.toHaveBeenCalled();
    expect(onDismiss).not.toHaveBeenCalled();
  });
});

describe('the browser dialog in a named zone', () => {
  // The close function is not returned, since these tests act only through the field and the
  // confirm button.
  function openIn(options: { mode: 'date' | 'time'; timeZone: string; value: Date }) {
    const onPick = jest.fn();
    const onDismiss = jest.fn();
    openDatePicker({ ...options, onPick, onDismiss });
    const field = document.querySelector<HTMLInputElement>('[data-testid="date-picker-input"]')!;
    return { field, onPick, onDismiss };
  }

  // In the first row 23:30:15.250 UTC is 07:30 on 13 May in Shanghai, eight hours ahead, so 09:05
  // that day is 01:05 UTC with the 15.250 seconds kept. In the last row 06:00 UTC on 1 July is
  // still 23:00 on 30 June in Los Angeles, seven hours behind, so 00:15 belongs to 30 June and
  // gives 07:15 UTC.
  it.each([
    // value, zone, shown, chosen, picked instant
    ['2027-05-12T23:30:15.250Z', 'Asia/Shanghai', '07:30', '09:05', '2027-05-13T01:05:15.250Z'],
    ['2027-01-01T00:10:00Z', 'Asia/Kolkata', '05:40', '23:59', '2027-01-01T18:29:00.000Z'],
    ['2027-07-01T06:00:00Z', 'America/Los_Angeles', '23:00', '00:15', '2027-06-30T07:15:00.000Z'],
  ])(
    'time mode shows and takes the clock of the zone: %s in %s',
    (at, timeZone, shown, chosen, picked) => {
      const { field, onPick } = openIn({ mode: 'time', timeZone, value: new Date(at) });
      expect(field.type).toBe('time');
      expect(field.getAttribute('aria-label')).toBe('选择时间');
      expect(field.value).toBe(shown);
      field.value = chosen;
      field.dispatchEvent(new Event('change'));
      // A time field reports every typed part: nothing is taken before "确定".
      expect(onPick).not.toHaveBeenCalled();
      document.querySelector<HTMLButtonElement>('[data-testid="date-picker-confirm"]')!.click();
      expect(onPick.mock.calls).toEqual([[new Date(picked)]]);
      expect(document.querySelector('[data-testid="date-picker-dialog"]')).toBeNull();
    },
  );

  it('time mode refuses a cleared field and stays open', () => {
    const { field, onPick } = openIn({
      mode: 'time',
      timeZone: 'Asia/Shanghai',
      value: new Date('2027-05-12T04:00:00Z'),
    });
    // A cleared field does not match the hour and minute pattern, so the confirm button shows the
    // note instead of closing.
    field.value = '';
    document.querySelector<HTMLButtonElement>('[data-testid="date-picker-confirm"]')!.click();
    expect(onPick).not.toHaveBeenCalled();
    expect(document.querySelector('[role="alert"]')?.textContent).toBe('请选择时间');
  });

  it('date mode shows the day of the zone and keeps its clock', () => {
    // 23:30 UTC is already the next day in Beijing.
    const { field, onPick } = openIn({
      mode: 'date',
      timeZone: 'Asia/Shanghai',
      value: new Date('2027-05-12T23:30:00Z'),
    });
    expect(field.value).toBe('2027-05-13');
    field.value = '2027-06-01';
    field.dispatchEvent(new Event('change'));
    // The clock shown in Shanghai is 07:30, and 07:30 there on 1 June is 23:30 UTC on 31 May.
    expect(onPick.mock.calls).toEqual([[new Date('2027-05-31T23:30:00Z')]]);
  });
});
