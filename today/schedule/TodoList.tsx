import { router } from 'expo-router';
import { useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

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
import { toggleTodo, useTodoEditing } from '../todoActions';
import { TodoCard } from '../TodoCard';
import { TodoEditSheet } from '../TodoEditSheet';
import { ScheduleTitleRow, type ScheduleListProps } from './ScheduleHeader';
import { daySections } from './todoDay';

const toast = (text: string) => useVoice.getState().showToast(text);

const removeTodo = (todo: Todo) => useTodos.getState().remove(todo.id);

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

  const onRefresh = async () => {
    setRefreshing(true);
    yzlyApi.sync().then(
      (result) => {
        if (result.changed) void useBookings.getState().fetch();
      },
      () => undefined,
    );
    try {
      await useTodos.getState().fetch();
    } finally {
      setRefreshing(false);
    }
  };

  const header = (
    <>
      <ScheduleTitleRow value="todo" onChange={onChange} onBack={onBack} />
      <View style={styles.tabs}>
        <DateTabs today={today} selection={selection} onChange={setSelection} idPrefix="schedule" />
      </View>
    </>
  );

  const row = (todo: Todo) => (
    <SwipeRow
      key={todo.id}
      testID={`schedule-todo-${todo.id}`}
      onDelete={() => deletion.remove(todo)}
    >
      <TodoCard
        t={todo}
        onPress={() => router.push({ pathname: '/todo-detail', params: { id: todo.id } })}
        onToggle={() => toggleTodo(todo.id)}
        onEdit={() => edit.open(todo)}
      />
    </SwipeRow>
  );

  let body;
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
    const { open, done } = daySections(items, selectedDate, deletion.hidden);
    body = (
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />
        }
      >
        <View style={styles.sectionHead}>
          <View style={styles.accentBar} />
          <Txt style={styles.sectionTitle}>{`待办（${open.length}）`}</Txt>
        </View>
        {open.length === 0 ? (
          <View style={styles.emptyCard}>
            <Txt style={styles.emptyText}>这一天没有待办事项</Txt>
          </View>
        ) : (
          open.map(row)
        )}

        <Pressable
          onPress={() => setDoneOpen((v) => !v)}
          accessibilityRole="button"
          accessibilityLabel={`已完成 ${done.length} 项`}
          accessibilityState={{ expanded: doneOpen }}
          testID="schedule-done-toggle"
          style={styles.sectionHead}
        >
          <View style={styles.accentBar} />
          <Txt style={styles.sectionTitle}>{`已完成（${done.length}）`}</Txt>
          <Txt style={styles.chevron}>{doneOpen ? '⌃' : '⌄'}</Txt>
        </Pressable>
        {doneOpen ? done.map(row) : null}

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
      </ScrollView>
    );
  }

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

const styles = StyleSheet.create({
  page: { flex: 1 },
  tabs: { paddingHorizontal: 16, paddingBottom: 6 },
  scroll: { flex: 1 },
  scrollContent: { gap: 10, paddingHorizontal: 16, paddingTop: 6, paddingBottom: 120 },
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
