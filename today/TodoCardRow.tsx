import { memo, useCallback } from 'react';

import type { Todo } from '../core/stores/useTodos';
import { toggleTodo } from './todoActions';
import { TodoCard } from './TodoCard';

export type TodoCardRowProps = {
  t: Todo;
  onOpen: (id: string) => void;
  onEdit: (todo: Todo) => void;
};

/**
 * A list's todo card: the card's own actions are made once for its todo from the list's actions,
 * which keep their identity, so the card draws again only when its todo changes.
 */
export const TodoCardRow = memo(function TodoCardRow({ t, onOpen, onEdit }: TodoCardRowProps) {
  const open = useCallback(() => onOpen(t.id), [onOpen, t.id]);
  const toggle = useCallback(() => toggleTodo(t.id), [t.id]);
  const edit = useCallback(() => onEdit(t), [onEdit, t]);
  return <TodoCard t={t} onPress={open} onToggle={toggle} onEdit={edit} />;
});
