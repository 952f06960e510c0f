import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { router } from 'expo-router';
import { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { yzlyApi } from '../../core/api/yzlyApi';
import { holdCommit } from '../../core/session/heldCommits';
import { useVoice } from '../../core/speech/useVoice';
import { useBookings } from '../../core/stores/useBookings';
import { useTodos, type Todo } from '../../core/stores/useTodos';
import { useDateSelection } from '../../core/time/useLocalDay';
import { Icon } from '../../kit/Icon';
import { ResourceState } from '../../kit/ResourceState';
import { SwipeRow } from '../../kit/SwipeRow';
import { tokens } from '../../kit/tokens';
import { Txt } from '../../kit/Txt';
import { UndoToast } from '../../kit/UndoToast';
import { usePendingDelete } from '../../kit/usePendingDelete';
import { DateTabs } from '../DateTabs';
import { useTodoEditing } from '../todoActions';
import { TodoCardRow } from '../TodoCardRow';
import { TodoEditSheet } from '../TodoEditSheet';
import { SCHEDULE_DRAW_DISTANCE } from './drawDistance';
import { ScheduleTitleRow, type ScheduleListProps } from './ScheduleHeader';
import { daySections } from './todoDay';

/**
 * Reads the store at call time instead of subscribing, so it can run from a callback outside
 * rendering.
 */
const toast = (text: string) => useVoice.getState().showToast(text);

/**
 * Passes on what the store's remove returns, which lets the pending delete follow the outcome of
 * its commit.
 */
const removeTodo = (todo: Todo) => useTodos.getState().remove(todo.id);

/**
 * Kept at module level so that its identity never changes and cannot make a memoised row draw
 * again.
 */
const openTodo = (id: string) => router.push({ pathname: '/todo-detail', params: { id } });

/**
 * The kind picks both the drawing in RowView and the cell type FlashList recycles by, so a new
 * kind needs a case there.
 */
type Row =
  | { kind: 'openHead'; key: 'open'; count: number }
  | { kind: 'none'; key: 'none' }
  | { kind: 'doneHead'; key: 'done'; count: number; open: boolean }
  | { kind: 'todo'; key: string; todo: Todo };

/** The day's two sections as the rows of one list: each header, then its rows. */
function sectionRows(open: readonly Todo[], done: readonly Todo[], doneOpen: boolean): Row[] {
  const row = (todo: Todo): Row => ({ kind: 'todo', key: `todo:${todo.id}`, todo });
  return [
    { kind: 'openHead', key: 'open', count: open.length },
    ...(open.length === 0 ? [{ kind: 'none', key: 'none' } as const] : open.map(row)),
    { kind: 'doneHead', key: 'done', count: done.length, open: doneOpen },
    ...(doneOpen ? done.map(row) : []),
  ];
}

/**
 * Travels as one object, so a row compares a single reference to learn whether its handlers
 * changed.
 */
type RowActions = {
  onRemove: (todo: Todo) => void;
  onEdit: (todo: Todo) => void;
  onToggleDone: () => void;
};

const TodoRow = memo(function TodoRow({ t, actions }: { t: Todo; actions: RowActions }) {
  const { onRemove, onEdit } = actions;
  const remove = useCallback(() => onRemove(t), [onRemove, t]);
  return (
    <SwipeRow testID={`schedule-todo-${t.id}`} onDelete={remove}>
      <TodoCardRow t={t} onOpen={openTodo} onEdit={onEdit} />
    </SwipeRow>
  );
});

function RowView({ row, actions }: { row: Row; actions: RowActions }) {
  switch (row.kind) {
    case 'openHead':
      return (
        <View style={styles.sectionHead} testID="schedule-open-head">
          <View style={styles.accentBar} />
          <Txt style={styles.sectionTitle}>{`待办（${row.count}）`}</Txt>
        </View>
      );
    case 'none':
      return (
        <View style={styles.emptyCard}>
          <Txt style={styles.emptyText}>这一天没有待办事项</Txt>
        </View>
      );
    // The whole header is the toggle. Its spoken label carries the count and its expanded state
    // carries the fold, which the chevron shows by sight alone.
    case 'doneHead':
      return (
        <Pressable
          onPress={actions.onToggleDone}
          accessibilityRole="button"
          accessibilityLabel={`已完成 ${row.count} 项`}
          accessibilityState={{ expanded: row.open }}
          testID="schedule-done-toggle"
          style={styles.sectionHead}
        >
          <View style={styles.accentBar} />
          <Txt style={styles.sectionTitle}>{`已完成（${row.count}）`}</Txt>
          <Txt style={styles.chevron}>{row.open ? '⌃' : '⌄'}</Txt>
        </Pressable>
      );
    case 'todo':
      // Keyed by the todo: a cell handed to another todo draws a fresh swipe and card, so an open
      // swipe, a busy box or a shake never passes from one todo to another.
      return <TodoRow key={row.key} t={row.todo} actions={actions} />;
  }
}

const rowKey = (row: Row) => row.key;
const rowType = (row: Row) => row.kind;

function Guide() {
  return (
    <Pressable
      onPress={() => router.push('/todo-create')}
      accessibilityRole="button"
      accessibilityLabel="口述新待办"
      testID="schedule-todo-guide"
      style={styles.guide}
    >
      <View style={styles.guideIcon}>
        <Icon name="mic" size={18} color={tokens.accent} />
      </View>
      <View style={styles.guideText}>
        <Txt style={styles.guideTitle}>口述新待办</Txt>
        <Txt style={styles.guideSub}>{'比如"明天 2 点提醒我去常用餐厅"'}</Txt>
      </View>
      <Icon name="arrowRight" size={16} color={tokens.ink3} />
    </Pressable>
  );
}

/** Ids in a text that changes only when the set does, so the sections are worked out again only then. */
function useSameSet(ids: ReadonlySet<string>): ReadonlySet<string> {
  // Sorting a copy makes insertion order irrelevant: sets built as b, a and as a, b both give
  // ["a","b"]. JSON quotes the ids, so one containing a comma cannot be mistaken for two.
  const text = JSON.stringify([...ids].sort());
  return useMemo(() => new Set(JSON.parse(text) as string[]), [text]);
}

/** The 待办 segment of the schedule page: one day's todos. */
export function TodoList({ onChange, onBack }: ScheduleListProps) {
  const items = useTodos((s) => s.items);
  const loading = useTodos((s) => s.loading);
  const loaded = useTodos((s) => s.loaded);
  const error = useTodos((s) => s.error);
  const { today, selection, setSelection, selectedDate } = useDateSelection();
  const [doneOpen, setDoneOpen] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const edit = useTodoEditing();
  // A swiped todo stays hidden through its undo window and until the server has answered.
  const deletion = usePendingDelete<Todo>({
    keyOf: (todo) => todo.id,
    commit: removeTodo,
    onFail: () => toast('删除失败，请重试'),
    holder: holdCommit,
  });

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    // Not awaited, so a slow sync does not hold the spinner. The second handler absorbs a
    // rejection, which would otherwise go unhandled.
    yzlyApi.sync().then(
      (result) => {
        if (result.changed) void useBookings.getState().fetch();
      },
      () => undefined,
    );
    // The finally clears the spinner when the fetch throws too; without it the list would go on
    // showing a refresh.
    try {
      await useTodos.getState().fetch();
    } finally {
      setRefreshing(false);
    }
  }, []);
  const refresh = useCallback(() => void onRefresh(), [onRefresh]);

  // Replaces the hook's own set with one whose identity follows its contents, since the memo below
  // compares dependencies by reference.
  const hidden = useSameSet(deletion.hidden);
  const { open, done } = useMemo(
    () => daySections(items, selectedDate, hidden),
    [items, selectedDate, hidden],
  );
  const rows = useMemo(() => sectionRows(open, done, doneOpen), [open, done, doneOpen]);
  // The updater form needs no doneOpen in the dependencies, so the callback, and with it actions,
  // survives each fold.
  const toggleDone = useCallback(() => setDoneOpen((v) => !v), []);
  const actions = useMemo<RowActions>(
    () => ({ onRemove: deletion.remove, onEdit: edit.open, onToggleDone: toggleDone }),
    [deletion.remove, edit.open, toggleDone],
  );
  const renderRow = useCallback<ListRenderItem<Row>>(
    ({ item }) => (
      <View style={styles.row}>
        <RowView row={item} actions={actions} />
      </View>
    ),
    [actions],
  );

  const header = (
    <>
      <ScheduleTitleRow value="todo" onChange={onChange} onBack={onBack} />
      <View style={styles.tabs}>
        <DateTabs today={today} selection={selection} onChange={setSelection} idPrefix="schedule" />
      </View>
    </>
  );

  let body;
  // Both placeholders require that nothing has loaded yet. Once loaded is true, a refresh or a
  // failed one leaves the list on screen. Loading is tested before error, so an attempt under way
  // hides an earlier error.
  if (!loaded && loading) {
    body = <ResourceState loading title="正在同步待办" sub="青柚正在读取您的提醒事项。" />;
  } else if (!loaded && error) {
    body = (
      <ResourceState
        title="待办加载失败"
        sub={error}
        actionLabel="重试"
        onAction={() => void useTodos.getState().fetch()}
      />
    );
  } else {
    body = (
      <FlashList
        data={rows}
        renderItem={renderRow}
        keyExtractor={rowKey}
        getItemType={rowType}
        drawDistance={SCHEDULE_DRAW_DISTANCE}
        ListFooterComponent={Guide}
        refreshing={refreshing}
        onRefresh={refresh}
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        testID="schedule-todo-scroll"
      />
    );
  }

  // Keyed by the pending delete, so a second delete mounts a new toast instead of inheriting the
  // state of the first. The edit sheet is keyed by its opening for the same reason: it starts from
  // that opening's initial values.
  const pending = deletion.pending;
  return (
    <View style={styles.page} testID="schedule-todos">
      {header}
      {body}
      {pending ? (
        <UndoToast
          key={pending.key}
          message={`已删除"${pending.item.title}"`}
          onUndo={pending.onUndo}
          onDismiss={pending.onDismiss}
        />
      ) : null}
      {edit.editing ? (
        <TodoEditSheet
          key={edit.editing.opening}
          initial={edit.editing.initial}
          saving={edit.saving}
          onCancel={edit.cancel}
          onSave={edit.save}
        />
      ) : null}
    </View>
  );
}

/**
 * Both section headers share sectionHead, and the automatic left margin of chevron pushes it to
 * the far edge in the done header. The guide icon is round because its radius of 18 is half its
 * side of 36.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  tabs: { paddingHorizontal: 16, paddingBottom: 6 },
  scroll: { flex: 1 },
  scrollContent: { paddingHorizontal: 16, paddingTop: 6, paddingBottom: 120 },
  // The gap between rows, and before the guide with its own margin.
  row: { paddingBottom: 10 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  accentBar: { width: 3, height: 14, borderRadius: 2, backgroundColor: tokens.accent },
  sectionTitle: { fontSize: 14, fontWeight: '700', color: tokens.ink },
  chevron: { marginLeft: 'auto', fontSize: 14, color: tokens.ink3 },
  emptyCard: { padding: 18, borderRadius: 14, backgroundColor: tokens.bgElev },
  emptyText: { textAlign: 'center', fontSize: 13, color: tokens.ink3 },
  guide: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginTop: 10,
    padding: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: tokens.accentLine,
    backgroundColor: tokens.accentFaint,
  },
  guideIcon: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tokens.accentSoft,
  },
  guideText: { flex: 1, gap: 3 },
  guideTitle: { fontSize: 14, fontWeight: '600', color: tokens.ink },
  guideSub: { fontSize: 12, color: tokens.ink3 },
});
