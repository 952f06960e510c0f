import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fromApi } from '../core/stores/useTodos';
import { settleLater } from '../testing/settleLater';
import { TodoCard } from './TodoCard';
import { playTodoCompletionFeedback, warmTodoCompletionFeedback } from './todoCompletionFeedback';

jest.mock('./todoCompletionFeedback', () => ({
  warmTodoCompletionFeedback: jest.fn(),
  playTodoCompletionFeedback: jest.fn(),
}));

const play = jest.mocked(playTodoCompletionFeedback);
const warm = jest.mocked(warmTodoCompletionFeedback);

/**
 * Sets the hour in local time, then writes that moment in UTC: in a zone eight hours ahead, 19:00
 * becomes 11:00Z.
 */
function todayAt(hours: number, minutes = 0): string {
  const d = new Date();
  d.setHours(hours, minutes, 0, 0);
  return d.toISOString();
}

/**
 * Due at 19:00 with a lead of 30 minutes, so the card's time reads 18:30.
 */
const openTodo = fromApi({
  _id: 't1',
  title: '给王总回电话',
  dueAt: todayAt(19),
  remindBefore: 30,
  place: '公司',
  source: '语音 · 今日09:12',
});

/**
 * Lists the card's strings in tree order. The type check keeps host nodes only, since the
 * components around them can carry the same string as children and would list it again.
 */
const metaTexts = () =>
  screen
    .getByTestId('todo-card-t1')
    .findAll((node) => typeof node.props.children === 'string' && (node.type as unknown) === 'Text')
    .map((node) => node.props.children as string);

beforeEach(() => {
  // play and warm are shared by all the cases, so their counts must start from zero each time.
  jest.clearAllMocks();
});

describe('TodoCard', () => {
  it('shows the reminder moment, the place, the lead time and the source in order', () => {
    render(<TodoCard t={openTodo} onToggle={jest.fn()} />);
    expect(metaTexts()).toEqual([
      '给王总回电话',
      '今日 18:30',
      '·',
      '公司',
      '·',
      '提前 30 分',
      '来源 · 语音 · 今日09:12',
    ]);
    expect(screen.getByRole('checkbox', { name: '完成待办' })).toBeTruthy();
  });

  it('without a lead time shows no "提前", and the dot stays before an empty place', () => {
    // A lead of 0 leaves the time at the due moment, 19:00, and fails the card's remindBefore > 0
    // test, which drops the lead text and its dot.
    const t = fromApi({ _id: 't1', title: '给王总回电话', dueAt: todayAt(19), remindBefore: 0 });
    render(<TodoCard t={t} />);
    expect(metaTexts()).toEqual(['给王总回电话', '今日 19:00', '·', '']);
  });

  it('marks pending todos and offers "详情" only with an edit action', () => {
    const onEdit = jest.fn();
    const onPress = jest.fn();
    render(<TodoCard t={{ ...openTodo, pending: true }} onEdit={onEdit} onPress={onPress} />);
    expect(screen.getByText('待确认')).toBeTruthy();
    fireEvent.press(screen.getByText('详情'));
    expect(onEdit).toHaveBeenCalledTimes(1);
    // The edit press must not open the card as well.
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('todo-card-t1'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('opens from its own button, with the box and "详情" beside it, not inside it', () => {
    const onPress = jest.fn();
    const onToggle = jest.fn(async () => undefined);
    render(<TodoCard t={openTodo} onPress={onPress} onToggle={onToggle} onEdit={jest.fn()} />);
    const card = screen.getByRole('button', { name: '给王总回电话' });
    const box = screen.getByRole('checkbox', { name: '完成待办' });
    expect(card).not.toContainElement(box);
    expect(card).not.toContainElement(screen.getByRole('button', { name: '详情' }));
    fireEvent.press(screen.getByText('给王总回电话'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onToggle).not.toHaveBeenCalled();
  });

  it('a card without a toggle has a disabled box and never prepares the chime', () => {
    render(<TodoCard t={openTodo} />);
    expect(screen.getByRole('checkbox').props.accessibilityState).toMatchObject({ disabled: true });
    // The warm-up hangs on onToggle, which this card was not given.
    expect(warm).not.toHaveBeenCalled();
    expect(screen.queryByText('详情')).toBeNull();
  });

  describe('toggling', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('completing shakes, then saves, then gives the haptic and the chime', async () => {
      // Settled by the case itself, which keeps the save open while the busy box is looked at.
      const saving = settleLater<void>();
      const onToggle = jest.fn(() => saving.promise);
      const onPress = jest.fn();
      render(<TodoCard t={openTodo} onToggle={onToggle} onPress={onPress} />);
      // The mount alone prepares the chime, before any press.
      expect(warm).toHaveBeenCalledTimes(1);

      fireEvent.press(screen.getByRole('checkbox'));
      await act(async () => {
        // The shake's steps last 42 + 56 + 48 + 42 + 36 = 224 ms, so 300 ms plays it out and lets
        // onToggle start.
        jest.advanceTimersByTime(300);
      });
      expect(onToggle).toHaveBeenCalledTimes(1);
      expect(screen.getByRole('checkbox').props.accessibilityState).toMatchObject({
        disabled: true,
      });

      // A second tap while the save runs is dropped.
      fireEvent.press(screen.getByRole('checkbox'));
      // The shake is over but the save is not, and the chime waits for the save.
      expect(play).not.toHaveBeenCalled();
      await act(async () => saving.resolve());
      expect(play).toHaveBeenCalledTimes(1);
      // Still one call after the save ends: the second tap was dropped, not queued.
      expect(onToggle).toHaveBeenCalledTimes(1);
      expect(onPress).not.toHaveBeenCalled();
      expect(screen.getByRole('checkbox').props.accessibilityState).toMatchObject({
        disabled: false,
      });
    });

    it('reopening a done todo saves at once, with no chime; the card is faded and struck', async () => {
      const onToggle = jest.fn(async () => undefined);
      render(<TodoCard t={{ ...openTodo, done: true }} onToggle={onToggle} />);
      expect(StyleSheet.flatten(screen.getByTestId('todo-card-t1').props.style).opacity).toBe(0.55);
      expect(StyleSheet.flatten(screen.getByText('给王总回电话').props.style)).toMatchObject({
        textDecorationLine: 'line-through',
      });
      const box = screen.getByRole('checkbox', { name: '取消完成待办' });
      expect(box.props.accessibilityState).toMatchObject({ checked: true });
      // No timer is advanced here. A shake would hold onToggle back under fake timers, so the call
      // below shows that reopening skips it.
      await act(async () => fireEvent.press(box));
      expect(onToggle).toHaveBeenCalledTimes(1);
      expect(play).not.toHaveBeenCalled();
    });

    it('a failed completion gives no chime and frees the box again', async () => {
      // Being async, it turns the throw into a rejected promise, the way a failed save reaches the
      // card.
      const onToggle = jest.fn(async () => {
        throw new Error('操作失败');
      });
      render(<TodoCard t={openTodo} onToggle={onToggle} />);
      fireEvent.press(screen.getByRole('checkbox'));
      await act(async () => {
        jest.advanceTimersByTime(300);
      });
      expect(onToggle).toHaveBeenCalledTimes(1);
      expect(play).not.toHaveBeenCalled();
      expect(screen.getByRole('checkbox').props.accessibilityState).toMatchObject({
        disabled: false,
      });
    });
  });
});
