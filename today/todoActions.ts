import { useCallback, useRef, useState } from 'react';

import { useVoice } from '../core/speech/useVoice';
import { useTodos, type Todo } from '../core/stores/useTodos';
import { todoEditInitial, type TodoEditInitial, type TodoEditPatch } from './todoEdit';

/** Completes or reopens a todo; rejects when the change failed, so the card plays nothing. */
export async function toggleTodo(id: string): Promise<void> {
  const todo = useTodos.getState().items.find((t) => t.id === id);
  if (!todo) return;
  const toast = useVoice.getState().showToast;
  try {
    await useTodos.getState().update(id, { done: !todo.done });
  } catch (error) {
    toast('操作失败');
    throw error;
  }
  if (!todo.done) toast('已标为完成');
}

export type TodoEditing = {
  /** The todo whose sheet is open, with the values the sheet started from. */
  editing: { id: string; initial: TodoEditInitial; opening: number } | null;
  saving: boolean;
  open: (todo: Todo) => void;
  cancel: () => void;
  save: (patch: TodoEditPatch) => Promise<void>;
};

/**
 * The edit sheet's caller. The sheet stays open, busy, until the server has answered: a failed
 * save keeps what the user typed on screen and says so; a second press while one runs is dropped.
 */
export function useTodoEditing(): TodoEditing {
  const [editing, setEditing] = useState<TodoEditing['editing']>(null);
  const [saving, setSaving] = useState(false);
  const running = useRef(false);
  const openings = useRef(0);
  const shown = useRef(0);

  const open = useCallback((todo: Todo) => {
    openings.current += 1;
    shown.current = openings.current;
    setEditing({ id: todo.id, initial: todoEditInitial(todo), opening: openings.current });
  }, []);

  const cancel = useCallback(() => {
    shown.current = 0;
    setEditing(null);
  }, []);

  const save = useCallback(
    async (patch: TodoEditPatch) => {
      if (!editing || running.current) return;
      running.current = true;
      setSaving(true);
      const toast = useVoice.getState().showToast;
      try {
        await useTodos.getState().update(editing.id, patch);
        // Only the sheet this save came from closes; one opened since stays.
        if (shown.current === editing.opening) cancel();
        toast('待办已更新');
      } catch {
        toast('保存失败，请重试');
      } finally {
        running.current = false;
        setSaving(false);
      }
    },
    [editing, cancel],
  );

  return { editing, saving, open, cancel, save };
}
