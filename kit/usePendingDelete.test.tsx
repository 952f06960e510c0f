import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { UndoToast } from './UndoToast';
import { usePendingDelete } from './usePendingDelete';

type Todo = { id: string; title: string };
const TODOS: Todo[] = ['甲', '乙', '丙'].map((title, i) => ({ id: `t${i}`, title }));

let sent: string[] = [];

/** A list screen as the later pieces build it: rows, a delete per row, one undo notice. */
function TodoList({ noticeShown = true }: { noticeShown?: boolean }) {
  const { pending, remove } = usePendingDelete<Todo>({
    keyOf: (t) => t.id,
    commit: (t) => sent.push(t.title),
  });
  return (
    <View>
      {TODOS.filter((t) => t.id !== pending?.item.id).map((t) => (
        <Pressable key={t.id} accessibilityRole="button" onPress={() => remove(t)}>
          <Text>{`删除${t.title}`}</Text>
        </Pressable>
      ))}
      {pending && noticeShown ? (
        <UndoToast
          key={pending.key}
          message={`已删除"${pending.item.title}"`}
          onUndo={pending.onUndo}
          onDismiss={pending.onDismiss}
        />
      ) : null}
    </View>
  );
}

/** The owner of the list, so that the list can be taken away as leaving the screen does. */
function Screen() {
  const [open, setOpen] = useState(true);
  const [noticeShown, setNoticeShown] = useState(true);
  return (
    <View>
      {open ? <TodoList noticeShown={noticeShown} /> : null}
      <Pressable accessibilityRole="button" onPress={() => setOpen(false)}>
        <Text>离开</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => setNoticeShown(false)}>
        <Text>收起提示</Text>
      </Pressable>
    </View>
  );
}

type Step = string | number | string[];

function run(steps: Step[]) {
  for (const step of steps) {
    if (typeof step === 'number') act(() => jest.advanceTimersByTime(step));
    else if (Array.isArray(step)) expect(sent).toEqual(step);
    else fireEvent.press(screen.getByRole('button', { name: step }));
  }
}

beforeEach(() => {
  jest.useFakeTimers();
  sent = [];
});

afterEach(() => {
  jest.useRealTimers();
});

describe('a pending delete is sent exactly once, whichever road ends it', () => {
  it.each<[string, Step[], string[]]>([
    ['its time runs out', ['删除甲', 3999, [], 1, ['甲']], ['甲']],
    [
      'a second delete, which sends the first at once',
      ['删除甲', 2000, '删除乙', ['甲'], 3999, ['甲'], 1],
      ['甲', '乙'],
    ],
    [
      'three quick deletes, then leaving',
      ['删除甲', '删除乙', '删除丙', '离开'],
      ['甲', '乙', '丙'],
    ],
    ['leaving the screen', ['删除甲', 1000, '离开', ['甲']], ['甲']],
    ['leaving after the time ran out', ['删除甲', 4000, '离开'], ['甲']],
    ['its notice taken away', ['删除甲', 1000, '收起提示', ['甲']], ['甲']],
    ['"撤销"', ['删除甲', 3900, '撤销', 5000, '离开'], []],
    ['"撤销" on the second of two', ['删除甲', '删除乙', '撤销', '离开'], ['甲']],
    ['a delete again after "撤销"', ['删除甲', '撤销', '删除甲', 3999, [], 1], ['甲']],
  ])('%s', (_road, steps, expected) => {
    render(<Screen />);
    run(steps);
    // Whatever comes after sends nothing more.
    act(() => jest.advanceTimersByTime(10000));
    if (screen.queryByRole('button', { name: '离开' })) run(['离开']);
    expect(sent).toEqual(expected);
  });
});

describe('the list around a pending delete', () => {
  const rows = () => screen.queryAllByText(/^删除/).map((n) => n.props.children);

  it('hides the row at once, brings it back on "撤销", and gives each delete a full countdown', () => {
    render(<Screen />);
    run(['删除甲']);
    expect(rows()).toEqual(['删除乙', '删除丙']);
    expect(screen.getByText('已删除"甲"')).toBeTruthy();

    run([3000, '删除乙']);
    expect(screen.getByText('已删除"乙"')).toBeTruthy();
    expect(screen.queryByText('已删除"甲"')).toBeNull();
    run([3999]);
    expect(screen.getByText('已删除"乙"')).toBeTruthy();

    run(['撤销']);
    expect(screen.queryByTestId('undo-toast')).toBeNull();
    expect(rows()).toEqual(['删除甲', '删除乙', '删除丙']);
  });
});
