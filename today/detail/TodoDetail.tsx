import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { messageOf } from '../../core/api/ApiError';
import { subscribeBusiness } from '../../core/api/businessEvents';
import { useAuth } from '../../core/session/useAuth';
import { createReplyGuard } from '../../core/stores/replyGuard';
import { useTodos } from '../../core/stores/useTodos';
import { AppSurface } from '../../components/AppSurface';
import { NavBar } from '../../kit/NavBar';
import { ResourceState } from '../../kit/ResourceState';
import { loadTodoDetail, type TodoDetailView } from './loadTodoDetail';
import { DETAIL_TITLE, type TodoDetailProps } from './detailProps';
import { TodoDetailContent } from './TodoDetailContent';

export type { TodoDetailNavTarget, TodoDetailProps } from './detailProps';

const RELOADING_EVENTS = new Set(['card.updated', 'connected', 'resumed']);

export function TodoDetail({ todoId, cardId, onBack, onNav }: TodoDetailProps) {
  const [view, setView] = useState<TodoDetailView | null>(null);
  const [error, setError] = useState('');
  const [loading, setLoading] = useState(true);
  const [retries, setRetries] = useState(0);
  const [sheetOpen, setSheetOpen] = useState(false);
  const items = useTodos((s) => s.items);
  const landings = useTodos((s) => s.landings);
  const token = useAuth((s) => s.token);

  // Every change of the todo store (an action on this screen, a refetch) and every card update
  // from the secretary loads the view again; only the newest load of the current subscription
  // may show, and none once the screen is gone.
  useEffect(() => {
    const guard = createReplyGuard();
    const run = () => {
      const current = guard.beginFetch();
      loadTodoDetail({ todoId, cardId }).then(
        (loaded) => {
          if (!current()) return;
          setView(loaded);
          setError('');
          setLoading(false);
        },
        (failure: unknown) => {
          if (!current()) return;
          // The last view stays beneath: an open edit sheet keeps its draft, and the failure
          // takes the page only once no sheet is open.
          setError(messageOf(failure, '加载失败，请重试'));
          setLoading(false);
        },
      );
    };
    run();
    const unsubscribe = subscribeBusiness((event) => {
      if (RELOADING_EVENTS.has(event.type)) run();
    });
    return () => {
      unsubscribe();
      guard.invalidate();
    };
  }, [todoId, cardId, retries, items, landings, token]);

  if (view && (!error || sheetOpen)) {
    return (
      <TodoDetailContent
        key={view.todo.id}
        data={view}
        onBack={onBack}
        onNav={onNav}
        onSheetChange={setSheetOpen}
        // A failure held while the sheet was open is older than the save, whose store change
        // reloads the view and reports its own outcome.
        onSaved={() => setError('')}
      />
    );
  }
  return (
    <AppSurface style={styles.page}>
      <NavBar title={DETAIL_TITLE} onBack={onBack} />
      <ResourceState
        loading={loading}
        title={error || '正在加载详情'}
        actionLabel="重试"
        onAction={() => {
          setLoading(true);
          setRetries((n) => n + 1);
        }}
      />
    </AppSurface>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
