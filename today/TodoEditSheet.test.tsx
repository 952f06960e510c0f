import { fireEvent, render, screen } from '@testing-library/react-native';

import { TodoEditSheet } from './TodoEditSheet';
import type { TodoEditInitial } from './todoEdit';

jest.mock('../platform/datePicker', () => ({ openDatePicker: () => () => undefined }));

/**
 * 11:00 UTC is 19:00 at UTC+8, which is what the label "明日 19:00" in `base` says.
 */
const START = '2025-02-01T11:00:00.000Z';

const base: TodoEditInitial = {
  title: '给王总回电话',
  place: '',
  remindBefore: 30,
  when: '明日 19:00',
  dueAt: START,
  endAt: null,
  allDay: false,
  important: false,
  pending: false,
  source: '',
};

/**
 * `over` replaces single fields of `base`; both callbacks are fresh mocks, so call counts start at
 * zero in each test.
 */
function show(over: Partial<TodoEditInitial> = {}, saving = false) {
  const onSave = jest.fn();
  const onCancel = jest.fn();
  render(
    <TodoEditSheet
      initial={{ ...base, ...over }}
      onSave={onSave}
      onCancel={onCancel}
      saving={saving}
    />,
  );
  return { onSave, onCancel };
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const saveButton = () => screen.getByRole('button', { name: '保存' });
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Comparing with `true` makes a button without any selected state count as unselected.
 */
const isSelected = (name: string) =>
  screen.getByRole('button', { name }).props.accessibilityState?.selected === true;

// 31 January at 15:00 local time puts "明日" on 1 February and "后日" on 2 February, so the day labels
// also cross a month's end.
beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2025, 0, 31, 15, 0) });
});
// Real timers come back after each test, so the fake clock does not leak into the next one.
afterEach(() => jest.useRealTimers());

describe('TodoEditSheet', () => {
  it('saving untouched gives the todo its own values, keys in order, empties as null', () => {
    const { onSave } = show({ place: '', source: '' });
    press('保存');
    const [patch] = onSave.mock.calls[0];
    // `toEqual` on objects ignores the order of keys, so the order is checked on the key list by
    // itself.
    expect(Object.keys(patch)).toEqual([
      'title',
      'place',
      'source',
      'remindBefore',
      'dueAt',
      'endAt',
      'allDay',
      'important',
      'pending',
    ]);
    expect(patch).toEqual({
      title: '给王总回电话',
      place: null,
      source: null,
      remindBefore: 30,
      dueAt: START,
      endAt: null,
      allDay: false,
      important: false,
      pending: false,
    });
  });

  it('trims the title, and a title of blanks disables "保存"', () => {
    const { onSave } = show();
    // U+3000 is the full-width space of Chinese keyboards; `trim` removes it like an ordinary
    // blank, so this title counts as empty.
    type('待办事项', ' \u3000 \n');
    expect(saveButton().props.accessibilityState).toMatchObject({ disabled: true });
    press('保存');
    expect(onSave).not.toHaveBeenCalled();
    type('待办事项', '\u3000 回电话 ');
    type('待办地点', '  ');
    type('待办来源', ' 语音 ');
    press('保存');
    expect(onSave.mock.calls[0][0]).toMatchObject({ title: '回电话', place: null, source: '语音' });
  });

  it.each([
    ['no raw text: no field and no key', undefined, null, undefined],
    ['raw text emptied: null', '提醒我回电话', '', null],
    ['raw text changed: trimmed', '提醒我回电话', ' 提醒我明天回电话 ', '提醒我明天回电话'],
  ])('%s', (_name, raw, typed, sent) => {
    const { onSave } = show({ raw });
    if (typed === null) expect(screen.queryByLabelText('原始口述')).toBeNull();
    else type('原始口述', typed);
    press('保存');
    const [patch] = onSave.mock.calls[0];
    // Reading `patch.raw` gives undefined both for a missing key and for a key set to undefined;
    // only `in` tells them apart.
    if (sent === undefined) expect('raw' in patch).toBe(false);
    else expect(Object.keys(patch).slice(0, 4)).toEqual(['title', 'place', 'source', 'raw']);
    expect(patch.raw).toBe(sent);
  });

  // The end must be strictly later than the start: equal moments already show the error.
  it('an end equal to the start blocks saving until it is cleared', () => {
    const { onSave } = show({ endAt: START });
    expect(screen.getByText('结束时间需要晚于开始时间')).toBeTruthy();
    expect(saveButton().props.accessibilityState).toMatchObject({ disabled: true });
    press('清除结束时间');
    expect(screen.queryByText('结束时间需要晚于开始时间')).toBeNull();
    expect(screen.getByText('未设置')).toBeTruthy();
    press('保存');
    expect(onSave.mock.calls[0][0]).toMatchObject({ endAt: null, dueAt: START });
  });

  // With no end set the picker opens at 19:00 plus one hour; confirming untouched stores that
  // moment, 12:00 UTC.
  it('the end picker starts an hour after the start and sets the end', () => {
    const { onSave } = show();
    press('编辑结束时间');
    expect(screen.queryByText('编辑待办')).toBeNull();
    expect(screen.getByTestId('time-picker-summary')).toHaveTextContent('明日 20:00');
    press('确认');
    expect(screen.getByText('编辑待办')).toBeTruthy();
    press('保存');
    expect(onSave.mock.calls[0][0].endAt).toBe('2025-02-01T12:00:00.000Z');
  });

  // The start moves from 1 February 19:00 to 2 February 12:00 while the end stays at 1 February
  // 21:00 (13:00 UTC), so saving is blocked until the end moves too.
  it('a picked start sets the label and the moment, and keeps all-day and the end', () => {
    const { onSave } = show({ allDay: true, when: '全天', endAt: '2025-02-01T13:00:00.000Z' });
    press('编辑待办时间');
    press('后日');
    press('12:00');
    press('确认');
    expect(screen.getByText('后日 12:00')).toBeTruthy();
    expect(isSelected('✓ 全天')).toBe(true);
    // The kept end now lies before the new start.
    expect(screen.getByText('结束时间需要晚于开始时间')).toBeTruthy();
    press('保存');
    expect(onSave).not.toHaveBeenCalled();
    press('编辑结束时间');
    expect(screen.getByTestId('time-picker-summary')).toHaveTextContent('明日 21:00');
    // Only the day is pressed: the picker keeps 21:00 from the old end, which gives 2 February
    // 21:00.
    press('后日');
    press('确认');
    press('保存');
    expect(onSave.mock.calls[0][0]).toMatchObject({
      dueAt: new Date(2025, 1, 2, 12, 0).toISOString(),
      endAt: new Date(2025, 1, 2, 21, 0).toISOString(),
      allDay: true,
    });
  });

  it('a cancelled picker leaves every field as it was', () => {
    show();
    type('待办地点', '恒隆广场');
    press('编辑待办时间');
    press('取消');
    // The form is not rendered while the picker is open, so this shows that typed text outlives
    // its input.
    expect(screen.getByLabelText('待办地点').props.defaultValue).toBe('恒隆广场');
    expect(screen.getByText('明日 19:00')).toBeTruthy();
  });

  it('"无截止日期" clears both times and all-day, hides the end and disables "设为全天"', () => {
    const { onSave } = show({ allDay: true, when: '全天', endAt: '2025-02-01T13:00:00.000Z' });
    press('无截止日期');
    expect(screen.queryByText('结束时间（选填）')).toBeNull();
    // Two matches: the chip itself and the time row, which now shows the same words as its label.
    expect(screen.getAllByText('无截止日期')).toHaveLength(2);
    expect(screen.getByRole('button', { name: '设为全天' }).props.accessibilityState).toMatchObject(
      {
        disabled: true,
      },
    );
    press('保存');
    expect(onSave.mock.calls[0][0]).toMatchObject({ dueAt: null, endAt: null, allDay: false });
  });

  it('an event cannot be made undated', () => {
    show({ itemKind: 'event' });
    expect(screen.queryByRole('button', { name: '无截止日期' })).toBeNull();
  });

  // Without a start there is nothing to compare the end with, so saving stays allowed and the
  // stored end passes through.
  it('an end without a start shows no end group and saves unchanged', () => {
    const { onSave } = show({ dueAt: undefined, when: '无截止日期', endAt: START });
    expect(screen.queryByText('结束时间（选填）')).toBeNull();
    press('保存');
    expect(onSave.mock.calls[0][0]).toMatchObject({ dueAt: null, endAt: START });
  });

  it('an offset outside the chips selects none and is kept until a chip is pressed', () => {
    const { onSave } = show({ remindBefore: 120 });
    const chips = ['到点', '提前 15 分钟', '提前 30 分钟', '提前 1 小时', '提前 1 天'];
    expect(chips.filter(isSelected)).toEqual([]);
    press('保存');
    expect(onSave.mock.calls[0][0].remindBefore).toBe(120);
    // The sheet does not close itself on save, so the same form can be changed and saved again;
    // the second patch is `calls[1]`.
    press('提前 1 天');
    expect(chips.filter(isSelected)).toEqual(['提前 1 天']);
    press('保存');
    expect(onSave.mock.calls[1][0].remindBefore).toBe(1440);
  });

  it('flags and the confirmation state toggle', () => {
    const { onSave } = show();
    press('☆ 标为重要');
    press('设为全天');
    press('待确认');
    expect(isSelected('待确认')).toBe(true);
    expect(isSelected('已确认')).toBe(false);
    press('保存');
    expect(onSave.mock.calls[0][0]).toMatchObject({ important: true, allDay: true, pending: true });
  });

  it('while its caller saves, "保存" waits and a press sends nothing', () => {
    const { onSave, onCancel } = show({}, true);
    expect(screen.getByText('保存中…')).toBeTruthy();
    press('保存');
    expect(onSave).not.toHaveBeenCalled();
    press('取消');
    fireEvent.press(screen.getByTestId('bottom-sheet-scrim'));
    // One call from "取消" and one from the scrim: a running save blocks neither way out.
    expect(onCancel).toHaveBeenCalledTimes(2);
  });
});
