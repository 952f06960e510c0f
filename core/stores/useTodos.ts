import { create } from 'zustand';

import { todosApi } from '../api/todosApi';
import { asWireRecord, wireList, wireText, type WireRecord } from '../api/wire';
import { formatTodoTimes, parseDateValue } from '../time/calendarLabels';
import { clearableBody } from '../api/client';
import { announceReminded, removeReminded } from './remindedRecords';
import {
  createReplyGuard,
  emptyList,
  guardedFetch,
  saveThenApply,
  type ListState,
} from './replyGuard';
import { sortByTime } from '../time/timeOrder';

export type Todo = {
  id: string;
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
  time: string;
  when: string;
  title: string;
  place: string;
  remindBefore?: number;
  source: string;
  pending?: true;
  done?: true;
};

export const TODOS_LOAD_FAILED = '加载待办失败';
export const ALL_DAY_LABEL = '全天';

const CLEARABLE = ['raw', 'place', 'source', 'dueAt', 'endAt'] as const;

const OPTIONAL_TEXTS = [
  'cardId',
  'businessType',
  'businessStatus',
  'contactId',
  'reminderOwner',
  'participants',
  'raw',
  'itemKind',
  'endAt',
  'timeZone',
  'syncTarget',
] as const;

function labels(todo: Pick<Todo, 'dueAt' | 'allDay' | 'remindBefore'>, now: Date) {
  if (todo.allDay) return { time: ALL_DAY_LABEL, when: ALL_DAY_LABEL };
  return formatTodoTimes(todo.dueAt, todo.remindBefore ?? 0, now);
}

export function fromApi(input: unknown, now: Date = new Date()): Todo {
  const wire = asWireRecord(input);
  const todo: Todo = {
    id: typeof wire._id === 'number' ? String(wire._id) : wireText(wire._id),
    time: '',
    when: '',
    title: wireText(wire.title),
    place: wireText(wire.place),
    source: wireText(wire.source),
  };
  for (const key of OPTIONAL_TEXTS) {
    const value = wire[key];
    if (typeof value === 'string') todo[key] = value;
  }
  if (typeof wire.dueAt === 'string' && wire.dueAt !== '') todo.dueAt = wire.dueAt;
  if (typeof wire.allDay === 'boolean') todo.allDay = wire.allDay;
  if (typeof wire.important === 'boolean') todo.important = wire.important;
  if (typeof wire.remindBefore === 'number' && Number.isFinite(wire.remindBefore)) {
    todo.remindBefore = wire.remindBefore;
  }
  if (wire.pending === true) todo.pending = true;
  if (wire.done === true) todo.done = true;
  Object.assign(todo, labels(todo, now));
  return todo;
}

const DONE_RANK = 2;

function rank(todo: Todo): number {
  if (todo.done) return DONE_RANK;
  return todo.dueAt ? 0 : 1;
}

/** Open todos with a due time soonest first, then open ones without, then done ones latest first. */
export function sortTodos(items: readonly Todo[]): Todo[] {
  return sortByTime(
    items,
    (todo) => ({ group: rank(todo), at: parseDateValue(todo.dueAt)?.getTime() ?? 0 }),
    (group) => group === DONE_RANK,
  );
}

/** The body as it travels: cleared members the body names go as their value or null. */
export function todoBody(body: WireRecord): WireRecord {
  return clearableBody(body, CLEARABLE);
}

type TodosState = ListState<Todo> & {
  fetch: () => Promise<void>;
  create: (body: WireRecord) => Promise<Todo>;
  update: (id: string, patch: WireRecord) => Promise<Todo>;
  remove: (id: string) => Promise<void>;
  refreshDateLabels: (day?: Date) => void;
  reset: () => void;
  fromApi: (wire: unknown) => Todo;
};

const guard = createReplyGuard();

// A change this device saved must not be overwritten by a list the server built before it.
function dropFetchesInFlight(): void {
  guard.beginFetch();
}

export const useTodos = create<TodosState>()((set, get) => {
  const applyChange = (save: () => Promise<WireRecord>, place: (todo: Todo) => Todo[]) => {
    dropFetchesInFlight();
    return saveThenApply(
      guard,
      async () => fromApi(await save()),
      (todo) => {
        dropFetchesInFlight();
        set({ loading: false, items: sortTodos(place(todo)) });
        announceReminded({ kind: 'todo', saved: todo });
      },
    );
  };

  return {
    ...emptyList<Todo>(),

    fetch: async () => {
      await guardedFetch<TodosState>(
        guard,
        set,
        async () => {
          const reply = await todosApi.list();
          const now = new Date();
          return { items: sortTodos(wireList(reply?.todos).map((w) => fromApi(w, now))) };
        },
        TODOS_LOAD_FAILED,
      );
    },

    create: (body) =>
      applyChange(
        () => todosApi.create(todoBody(body)),
        (todo) => [todo, ...get().items.filter((t) => t.id !== todo.id)],
      ),

    update: (id, patch) =>
      applyChange(
        () => todosApi.update(id, todoBody(patch)),
        (todo) => get().items.map((t) => (t.id === id ? todo : t)),
      ),

    remove: async (id) => {
      if (!(await removeReminded(guard, 'todo', id, () => todosApi.remove(id)))) return;
      dropFetchesInFlight();
      set({ loading: false, items: get().items.filter((t) => t.id !== id) });
    },

    refreshDateLabels: (day = new Date()) => {
      set({
        items: get().items.map((t) => (t.dueAt ? { ...t, ...labels(t, day) } : t)),
      });
    },

    reset: () => {
      guard.invalidate();
      set(emptyList());
    },

    fromApi: (wire) => fromApi(wire),
  };
});
