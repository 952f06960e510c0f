/*
 * Drives the hook that holds a delete back behind an undo notice, using small lists with real
 * buttons and a fake clock. Committed titles gather in `sent`, so order and double sends both
 * show. The first groups cover the ways a pending delete can end and what the list shows
 * meanwhile. The later ones add commits that answer late or fail, and a register through which
 * outside code can send a pending delete early.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { UndoToast } from './UndoToast';
import { usePendingDelete, type PendingDelete } from './usePendingDelete';

type Todo = { id: string; title: string };
/**
 * The ids are t0, t1 and t2; rows are keyed and hidden by id, while results are checked by title.
 */
const TODOS: Todo[] = ['甲', '乙', '丙'].map((title, i) => ({ id: `t${i}`, title }));

/**
 * Lives outside the components so that sends made while a list unmounts can still be read.
 */
let sent: string[] = [];

/** The notice placed as a list screen places it. */
function Notice({ pending }: { pending: PendingDelete<Todo> }) {
  // The lists key this by pending.key, so a new delete mounts a fresh notice instead of updating
  // the old one.
  return (
    <UndoToast
      message={`已删除"${pending.item.title}"`}
      onUndo={pending.onUndo}
      onDismiss={pending.onDismiss}
    />
  );
}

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
      {pending && noticeShown ? <Notice key={pending.key} pending={pending} /> : null}
    </View>
  );
}

/** The owner of the list, so that the list can be taken away as leaving the screen does. */
function Screen() {
  // `open` takes away the whole list with its hook; `noticeShown` takes away the notice alone
  // while the hook lives on. Both must send what is pending.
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

/**
 * A string presses the button of that name, a number moves the clock by so many milliseconds, and
 * an array is what `sent` must hold at that point.
 */
type Step = string | number | string[];

function run(steps: Step[]) {
  for (const step of steps) {
    if (typeof step === 'number') act(() => jest.advanceTimersByTime(step));
    else if (Array.isArray(step)) expect(sent).toEqual(step);
    else fireEvent.press(screen.getByRole('button', { name: step }));
  }
}

// The fake clock is installed before any render, so the notice's countdown runs on it.
beforeEach(() => {
  jest.useFakeTimers();
  sent = [];
});

afterEach(() => {
  jest.useRealTimers();
});

describe('a pending delete is sent exactly once, whichever road ends it', () => {
  // Each row is a title, its steps and the final `sent`. In the second row 甲 goes out the moment 乙
  // is deleted at 2000; 乙 is still held 3999 later and goes with the next millisecond, a full 4000
  // after its own press.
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
    // Leaving comes last even where the steps did not leave, since unmounting must not send an
    // item already sent or undone.
    if (screen.queryByRole('button', { name: '离开' })) run(['离开']);
    expect(sent).toEqual(expected);
  });
});

describe('the list around a pending delete', () => {
  // The pattern is tied to the start of the text, so it finds the row labels but not the notice,
  // which begins with "已删除".
  const rows = () => screen.queryAllByText(/^删除/).map((n) => n.props.children);

  it('hides the row at once, brings it back on "撤销", and gives each delete a full countdown', () => {
    render(<Screen />);
    run(['删除甲']);
    expect(rows()).toEqual(['删除乙', '删除丙']);
    expect(screen.getByText('已删除"甲"')).toBeTruthy();

    run([3000, '删除乙']);
    expect(screen.getByText('已删除"乙"')).toBeTruthy();
    expect(screen.queryByText('已删除"甲"')).toBeNull();
    // By now 6999 have passed since the first delete but only 3999 since the second, so the notice
    // is still up only if the countdown began anew.
    run([3999]);
    expect(screen.getByText('已删除"乙"')).toBeTruthy();

    run(['撤销']);
    expect(screen.queryByTestId('undo-toast')).toBeNull();
    // 甲 is back although it was sent, because this list hides just the pending item; "撤销" restored
    // 乙 alone.
    expect(rows()).toEqual(['删除甲', '删除乙', '删除丙']);
  });
});

describe('a sent removal still out', () => {
  type Reply = { resolve: () => void; reject: (e: Error) => void };
  let replies: Reply[] = [];
  let failed: string[] = [];

  /** A list whose removals wait for a reply the test gives. */
  function AnsweredList() {
    // The list owns its items here, so a successful removal can really drop the row.
    const [items, setItems] = useState(TODOS);
    const { pending, hidden, remove } = usePendingDelete<Todo>({
      keyOf: (t) => t.id,
      // The returned promise includes the step that drops the row, so the item has left the list
      // before the hook sees success and stops hiding it.
      commit: (t) =>
        new Promise<void>((resolve, reject) => replies.push({ resolve, reject })).then(() =>
          setItems((list) => list.filter((x) => x.id !== t.id)),
        ),
      onFail: (t) => failed.push(t.title),
    });
    return (
      <View>
        {items
          .filter((t) => !hidden.has(t.id))
          .map((t) => (
            <Pressable key={t.id} accessibilityRole="button" onPress={() => remove(t)}>
              <Text>{`删除${t.title}`}</Text>
            </Pressable>
          ))}
        {pending ? <Notice key={pending.key} pending={pending} /> : null}
      </View>
    );
  }

  const rows = () => screen.queryAllByText(/^删除/).map((n) => n.props.children);

  beforeEach(() => {
    replies = [];
    failed = [];
  });

  it.each<[string, (r: Reply) => void, string[], string[]]>([
    ['a success leaves it gone', (r) => r.resolve(), ['删除乙', '删除丙'], []],
    [
      'a failure brings it back and is told',
      (r) => r.reject(new Error('500')),
      ['删除甲', '删除乙', '删除丙'],
      ['甲'],
    ],
  ])('stays hidden until answered; %s', async (_case, answer, after, told) => {
    render(<AnsweredList />);
    // The full 4000 ends the notice and sends the removal, which then waits in `replies`; from
    // here only `hidden` keeps the row away.
    run(['删除甲', 4000]);
    expect(screen.queryByTestId('undo-toast')).toBeNull();
    expect(replies).toHaveLength(1);
    expect(rows()).toEqual(['删除乙', '删除丙']);
    // The async act lets the promise steps and the renders they cause finish before the rows are
    // read.
    await act(async () => answer(replies[0]));
    expect(rows()).toEqual(after);
    expect(failed).toEqual(told);
  });
});

describe('a holder, which a sign-out flushes', () => {
  type Held = { send: () => unknown; released: boolean };
  let held: Held[] = [];
  let inSession = true;
  let failed: string[] = [];
  let reply: Promise<void> = Promise.resolve();

  // Plays the register: it records each pending send and hands back the way to take it off.
  // `inSession` is read when asked, so a test can end the session after the delete was made.
  const holder = (send: () => unknown) => {
    const entry: Held = { send, released: false };
    held.push(entry);
    return {
      release: () => {
        entry.released = true;
      },
      sameSession: () => inSession,
    };
  };
  // Calls only entries not yet released, and waits for their results. A rejected one would reject
  // the flush and fail the test.
  const flush = () =>
    Promise.all(held.filter((h) => !h.released).map((h) => Promise.resolve(h.send())));

  function HeldList() {
    const { pending, remove } = usePendingDelete<Todo>({
      keyOf: (t) => t.id,
      commit: (t) => {
        sent.push(t.title);
        return reply;
      },
      onFail: (t) => failed.push(t.title),
      holder,
    });
    // Rows are not hidden here; these tests look only at what is sent, released and told.
    return (
      <View>
        {TODOS.map((t) => (
          <Pressable key={t.id} accessibilityRole="button" onPress={() => remove(t)}>
            <Text>{`删除${t.title}`}</Text>
          </Pressable>
        ))}
        {pending ? <Notice key={pending.key} pending={pending} /> : null}
      </View>
    );
  }

  beforeEach(() => {
    held = [];
    inSession = true;
    failed = [];
    reply = Promise.resolve();
  });

  it.each<[string, Step[], string[]]>([
    ['a flush sends the pending one at once, and only once', ['删除甲', 'flush', 5000], ['甲']],
    ['"撤销" takes it off the register', ['删除甲', '撤销', 'flush'], []],
    ['one sent by its time is not sent again', ['删除甲', 4000, 'flush'], ['甲']],
    [
      'a second delete sends the first, and a flush the second',
      ['删除甲', '删除乙', 'flush'],
      ['甲', '乙'],
    ],
  ])('%s', async (_road, steps, expected) => {
    render(<HeldList />);
    for (const step of steps) {
      // 'flush' is caught here because `run` would look for a button of that name.
      if (step === 'flush') await act(flush);
      else run([step]);
    }
    expect(sent).toEqual(expected);
    // However a delete ended, sent or undone, its entry must be off the register.
    expect(held.every((h) => h.released)).toBe(true);
  });

  it('keeps a flushed removal’s failure silent', async () => {
    reply = Promise.reject(new Error('500'));
    // This handler only stops the runtime reporting an unhandled rejection before the hook takes
    // the promise; `reply` itself still rejects for the commit.
    reply.catch(() => undefined);
    render(<HeldList />);
    run(['删除甲']);
    await act(flush);
    expect(sent).toEqual(['甲']);
    expect(failed).toEqual([]);
  });

  it('tells of a failure only while the account it was made in is signed in', async () => {
    // The promise runs its function at once, so `fail` is set before it is used.
    let fail!: (e: Error) => void;
    reply = new Promise((_resolve, reject) => (fail = reject));
    render(<HeldList />);
    run(['删除甲', 4000]);
    // The session ends after the send and before the answer, so the removal has gone out but its
    // failure must not be told.
    inSession = false;
    await act(async () => fail(new Error('500')));
    expect(sent).toEqual(['甲']);
    expect(failed).toEqual([]);
  });

  it('sends nothing for an account that has gone when the screen goes', () => {
    const view = render(<HeldList />);
    run(['删除甲']);
    // Unmounting would otherwise send the pending delete, as "leaving the screen" shows above; the
    // ended session is what holds it back.
    inSession = false;
    view.unmount();
    expect(sent).toEqual([]);
  });
});
