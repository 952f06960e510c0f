import { create } from 'zustand';

import { todosApi } from '../api/todosApi';
import {
  asWireRecord,
  savedRecord,
  wireId,
  wireList,
  wireText,
  withIds,
  type WireRecord,
} from '../api/wire';
import { formatTodoTimes, parseDateValue } from '../time/calendarLabels';
import { clearableBody } from '../api/client';
import { keepUnchanged } from './keepUnchanged';
import { announceReminded, removeReminded } from './remindedRecords';
import { listActions, type ListState } from './listStore';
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
  /**
   * Either true or absent, as for done: a false on the wire leaves no member behind.
   */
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

/**
 * allDay wins over dueAt: both labels become the all-day text and no time is formatted. A missing
 * remindBefore counts as 0.
 */
function labels(todo: Pick<Todo, 'dueAt' | 'allDay' | 'remindBefore'>, now: Date) {
  if (todo.allDay) return { time: ALL_DAY_LABEL, when: ALL_DAY_LABEL };
  return formatTodoTimes(todo.dueAt, todo.remindBefore ?? 0, now);
}

/**
 * The labels start empty and are filled last, because they need dueAt, allDay and remindBefore to
 * be read first. Callers that map a batch should pass one now for all of it.
 */
export function fromApi(input: unknown, now: Date = new Date()): Todo {
  const wire = asWireRecord(input);
  const todo: Todo = {
    id: wireId(wire._id),
    time: '',
    when: '',
    title: wireText(wire.title),
    place: wireText(wire.place),
    source: wireText(wire.source),
  };
  for (const key of OPTIONAL_TEXTS) {
    const value = wire[key];
    // Texts are copied even when empty; a value of another type leaves the member absent.
    if (typeof value === 'string') todo[key] = value;
  }
  if (typeof wire.dueAt === 'string' && wire.dueAt !== '') todo.dueAt = wire.dueAt;
  if (typeof wire.allDay === 'boolean') todo.allDay = wire.allDay;
  if (typeof wire.important === 'boolean') todo.important = wire.important;
  // The check is on the type, so a remindBefore of 0 is kept.
  if (typeof wire.remindBefore === 'number' && Number.isFinite(wire.remindBefore)) {
    todo.remindBefore = wire.remindBefore;
  }
  if (wire.pending === true) todo.pending = true;
  if (wire.done === true) todo.done = true;
  Object.assign(todo, labels(todo, now));
  return todo;
}

/**
 * Also tells sortTodos which group runs latest first.
 */
const DONE_RANK = 2;

function rank(todo: Todo): number {
  if (todo.done) return DONE_RANK;
  return todo.dueAt ? 0 : 1;
}

/** Open todos with a due time soonest first, then open ones without, then done ones latest first. */
export function sortTodos(items: readonly Todo[]): Todo[] {
  // A dueAt that is missing or yields no date sorts as time 0 within its group.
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
  /**
   * Fetches landed so far. A fetch that changes no todo keeps the list as it was; a screen that
   * reloads on every fetch follows this count.
   */
  landings: number;
  fetch: () => Promise<void>;
  create: (body: WireRecord) => Promise<Todo>;
  update: (id: string, patch: WireRecord) => Promise<Todo>;
  remove: (id: string) => Promise<void>;
  refreshDateLabels: (day?: Date) => void;
  reset: () => void;
  fromApi: (wire: unknown) => Todo;
};

const remind = (todo: Todo) => announceReminded({ kind: 'todo', saved: todo });

export const useTodos = create<TodosState>()((set, get) => {
  const list = listActions<Todo>({
    get,
    set,
    load: async () => {
      const reply = await todosApi.list();
      // Taken once, after the reply has arrived, so labels of one load cannot fall on two sides of
      // midnight.
      const now = new Date();
      return withIds(wireList(reply?.todos).map((w) => fromApi(w, now)));
    },
    loadFailed: TODOS_LOAD_FAILED,
    // get() is called at each ordering, so the new list is compared with the one held at that
    // moment.
    order: (items) => keepUnchanged(get().items, sortTodos(items)),
  });

  return {
    ...list.empty(),
    landings: 0,

    fetch: () => list.fetch(() => set({ landings: get().landings + 1 })),

    create: (body) =>
      list.create(async () => savedRecord(fromApi(await todosApi.create(todoBody(body)))), remind),

    update: (id, patch) =>
      list.update(
        id,
        async () => savedRecord(fromApi(await todosApi.update(id, todoBody(patch)))),
        remind,
      ),

    // The API call is handed over as a function, so removeReminded decides when it runs.
    remove: (id) => list.remove(id, () => removeReminded('todo', id, () => todosApi.remove(id))),

    refreshDateLabels: (day = new Date()) => {
      set({
        items: get().items.map((t) => (t.dueAt ? { ...t, ...labels(t, day) } : t)),
      });
    },

    // landings is added by this store, so it is zeroed here besides what list.reset does.
    reset: () => {
      list.reset();
      set({ landings: 0 });
    },

    fromApi: (wire) => fromApi(wire),
  };
});
