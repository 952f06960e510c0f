/*
 * Checks `EditableField` in its three uses (a tap handed to the caller, a choice among options,
 * and free text) and then the two chat bubbles. The field tests look at what reaches `onChange`
 * and at which controls are on screen afterwards. The `value` prop is not updated after a change,
 * so the field goes on showing the old one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { resetToneForTests, useTone } from '../core/stores/useTone';
import { AIBubble } from './AIBubble';
import { EditableField } from './EditableField';
import { UserBubble } from './UserBubble';

/**
 * The values are numbers, 120 is left out, and 60 stands at index 3; the tests below rely on all
 * three.
 */
const OPTIONS = [0, 15, 30, 60, 1440].map((value) => ({ value, label: `选${value}` }));

describe('EditableField', () => {
  it('a field with onPress never edits, while its suggestion still reports', () => {
    const onChange = jest.fn();
    const onPress = jest.fn();
    render(
      <EditableField
        label="时间"
        value="明天 14:00"
        onChange={onChange}
        onPress={onPress}
        suggestion={{ label: '换个时间', value: '后天' }}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: '修改时间' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // A string label is matched whole, so this looks for the input's own label and does not find
    // the button named 修改时间.
    expect(screen.queryByLabelText('时间')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '换个时间' }));
    expect(onChange).toHaveBeenCalledWith('后天');
  });

  it('shows an off-list value bare and, when choosing, selects no option', () => {
    const onChange = jest.fn();
    render(
      <EditableField
        label="提醒"
        value={120}
        options={OPTIONS}
        onChange={onChange}
        sub="将于明天提醒"
      />,
    );
    expect(screen.getByText('120')).toBeTruthy();
    expect(screen.getByText('将于明天提醒')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '修改提醒' }));
    // The sub line belongs to the resting view and gives way to the choices.
    expect(screen.queryByText('将于明天提醒')).toBeNull();
    // `getByRole` throws when a button is absent, so this also proves that all five options are
    // shown.
    const selected = OPTIONS.filter(
      (o) => screen.getByRole('button', { name: o.label }).props.accessibilityState?.selected,
    );
    expect(selected).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: '选60' }));
    // A choice passes the whole option as second argument, and the row of choices closes after it.
    expect(onChange).toHaveBeenCalledWith(60, OPTIONS[3]);
    expect(screen.queryByRole('button', { name: '选60' })).toBeNull();
  });

  it('matches options by type as well as content', () => {
    render(<EditableField label="提醒" value="30" options={OPTIONS} onChange={jest.fn()} />);
    expect(screen.getByText('30')).toBeTruthy();
    expect(screen.queryByText('选30')).toBeNull();
  });

  // Each row holds the starting value, the text typed and the full list of expected `onChange`
  // calls.
  it.each([
    ['an unchanged text calls nothing', '回电话', '回电话', []],
    ['blanks around the same text call nothing', '回电话', '  回电话 ', []],
    ['a changed text is committed trimmed', '回电话', ' 发合同 ', [['发合同']]],
    ['an emptied text is committed empty', '回电话', '   ', [['']]],
    ['an empty field left empty calls nothing', '', '', []],
  ])('%s', (_name, value, typed, calls) => {
    const onChange = jest.fn();
    render(
      <EditableField label="事项" value={value} placeholder="填写提醒事项" onChange={onChange} />,
    );
    if (value === '') expect(screen.getByText('填写提醒事项')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '修改事项' }));
    const input = screen.getByLabelText('事项');
    fireEvent.changeText(input, typed);
    fireEvent(input, 'submitEditing');
    // Submitting and leaving the field both end the edit, so both events are sent to show that one
    // edit gives at most one call.
    fireEvent(input, 'blur');
    // Comparing the whole call list checks the number of calls and also that free text passes no
    // option.
    expect(onChange.mock.calls).toEqual(calls);
    expect(screen.getByRole('button', { name: '修改事项' })).toBeTruthy();
  });
});

describe('the bubbles', () => {
  // The tone lives in a shared store, so the "friend" set in one test would otherwise carry over
  // to the next.
  beforeEach(() => resetToneForTests());

  it('the assistant is named by the tone', () => {
    const { rerender } = render(<AIBubble>好的</AIBubble>);
    expect(screen.getByText('管家青柚')).toBeTruthy();
    act(() => useTone.setState({ tone: 'friend' }));
    rerender(<AIBubble>好的</AIBubble>);
    expect(screen.getByText('青柚')).toBeTruthy();
  });

  it('a spoken message carries seven bars before its text; a typed one none', () => {
    const { rerender } = render(<UserBubble voice>明天开会</UserBubble>);
    expect(screen.getByTestId('user-bubble-wave').children).toHaveLength(7);
    rerender(<UserBubble>明天开会</UserBubble>);
    expect(screen.queryByTestId('user-bubble-wave')).toBeNull();
    expect(screen.getByText('明天开会')).toBeTruthy();
  });
});
