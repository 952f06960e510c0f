import { defineEndpoints } from './endpoint';

/** A todo as the back end keeps and sends it; optional members stay absent rather than null. */
export type WireTodo = {
  _id: string;
  title: string;
  cardId?: string;
  businessType?: string;
  businessStatus?: string;
  contactId?: string;
  reminderOwner?: string;
  participants?: string;
  raw?: string;
  dueAt?: string;
  itemKind?: string;
  endAt?: string;
  allDay?: boolean;
  timeZone?: string;
  important?: boolean;
  syncTarget?: string;
  place?: string;
  remindBefore?: number;
  source?: string;
  pending?: boolean;
  done?: boolean;
};

export type WireTodoList = { todos: WireTodo[] };

export const todosEndpoints = defineEndpoints({
  list: { method: 'GET', path: '/todos' },
  get: { method: 'GET', path: '/todos/:id' },
  create: { method: 'POST', path: '/todos' },
  update: { method: 'PATCH', path: '/todos/:id' },
  remove: { method: 'DELETE', path: '/todos/:id' },
});
