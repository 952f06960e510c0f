// What the todo detail shows, worked out from a todo id or a business card id: the user's own
// todo, or a card the business secretary prepared, shown as a todo.
import { ApiError } from '../../core/api/ApiError';
import { bookingsApi } from '../../core/api/bookingsApi';
import { businessApi } from '../../core/api/businessApi';
import { cardFromApi, cardStateLabel, type BusinessCard } from '../../core/api/businessCards';
import { isSegmentValue } from '../../core/api/contract/endpoint';
import { todosApi } from '../../core/api/todosApi';
import { fromApi as bookingFromApi } from '../../core/stores/useBookings';
import { fromApi as todoFromApi, type Todo } from '../../core/stores/useTodos';
import { formatTodoTimes } from '../../core/time/calendarLabels';

export type DetailExtra = { label: string; value: string };

export type TodoDetailView = {
  todo: Todo;
  /** No edit, completion or postponing. */
  readonly: boolean;
  /** The card is a booking card. */
  booking: boolean;
  status: string;
  bookingId?: string;
  contactId?: string;
  extras: DetailExtra[];
};

export const TODO_MISSING = '待办不存在或已删除';
export const CARD_SOURCE = '商务秘书';

const WAITING = new Set(['draft', 'pending', 'needs_change']);
// Card types whose `linkedId` names a todo (a booking card's names a booking).
const TODO_LINKED = new Set(['todo', 'schedule', 'travel']);

const PAID_BY: Record<string, string> = { me: '您', contact: '所选宾客' };

function joinFilled(parts: string[], separator: string): string {
  return parts.filter((part) => part !== '').join(separator);
}

type CardTodoFields = {
  title: string;
  dueAt?: string;
  remindBefore?: number;
  place: string;
  done?: boolean;
};

function todoFromCard(card: BusinessCard, fields: CardTodoFields): Todo {
  const todo: Todo = {
    id: card.id,
    title: fields.title,
    place: fields.place,
    source: CARD_SOURCE,
    ...formatTodoTimes(fields.dueAt, fields.remindBefore ?? 0),
  };
  if (fields.dueAt) todo.dueAt = fields.dueAt;
  if (fields.remindBefore !== undefined) todo.remindBefore = fields.remindBefore;
  if (fields.done) todo.done = true;
  return todo;
}

function bookingStatus(lifecycle: string, confirm: string): string {
  if (lifecycle === 'cancelled') return '已取消';
  if (lifecycle === 'completed') return '已完成';
  return confirm === 'confirmed' ? '预订已确认' : '待餐厅确认';
}

async function cardOfTodo(cardId: string): Promise<BusinessCard | null> {
  if (!isSegmentValue(cardId)) return null;
  try {
    return cardFromApi(await businessApi.detail(cardId));
  } catch (error) {
    // A card the secretary withdrew must not lock the user out of their own todo.
    if (error instanceof ApiError && error.status === 404) return null;
    throw error;
  }
}

function extrasOf(todo: Todo, card: BusinessCard | null, waiting: boolean): DetailExtra[] {
  const extras: DetailExtra[] = [];
  const add = (label: string, value: string) => {
    if (value !== '') extras.push({ label, value });
  };
  const data = card?.data;
  add('参与人', (waiting ? data?.participants : todo.participants) ?? '');
  if (data?.number) {
    add('交通', joinFilled([data.departure, data.arrival, data.number], ' · '));
  }
  if (data?.guests) add('人数', String(data.guests));
  if (data && waiting && card?.type === 'booking') {
    add('场合', data.tag);
    add('宾客', data.attendees.join('、'));
    if (data.paidBy) add('买单人', PAID_BY[data.paidBy] ?? '待定');
    add('餐厅备注', data.remark);
  }
  if (data && waiting && data.candidates.length > 0) {
    add(
      '候选餐厅',
      data.candidates
        .map((c) => joinFilled([c.shopName, c.room, c.address], ' · '))
        .filter((line) => line !== '')
        .join('；'),
    );
  }
  return extras;
}

/** Loads the view for `cardId` when given, else for `todoId`; rejects with a Chinese message. */
export async function loadTodoDetail(ids: {
  todoId?: string;
  cardId?: string;
}): Promise<TodoDetailView> {
  let card: BusinessCard | null = null;
  let waiting = false;
  let linkedTodoId = '';
  if (ids.cardId) {
    if (!isSegmentValue(ids.cardId)) throw new Error(TODO_MISSING);
    card = cardFromApi(await businessApi.detail(ids.cardId));
    waiting = WAITING.has(card.status);
    linkedTodoId = card.todoId || (TODO_LINKED.has(card.type) ? card.linkedId : '');
  }

  let todo: Todo;
  let status: string | null = null;
  let bookingId: string | undefined;
  if (card && card.type === 'booking' && card.linkedId && !waiting) {
    // The booking store's reader, so a record without `confirm` reads as the rest of the app
    // reads it.
    const booking = bookingFromApi(await bookingsApi.get(card.linkedId));
    status = bookingStatus(booking.lifecycle, booking.confirm);
    todo = todoFromCard(card, {
      title: card.data.title,
      dueAt: booking.bookingAt || undefined,
      remindBefore: booking.remindMinutes ?? undefined,
      place: joinFilled([booking.restaurant, booking.room, booking.address], ' · '),
      done: booking.lifecycle === 'completed',
    });
    bookingId = booking.id || undefined;
  } else if (card && (waiting || card.type === 'booking')) {
    todo = todoFromCard(card, {
      title: card.data.title,
      dueAt: card.data.dueAt,
      remindBefore: card.data.remindBefore,
      place: card.data.place,
    });
  } else {
    const id = card ? linkedTodoId : ids.todoId;
    // No id, or one no path can hold ("." and ".." climb): nothing to ask the server for.
    if (!isSegmentValue(id)) throw new Error(TODO_MISSING);
    todo = todoFromApi(await todosApi.get(id));
    if (!card && todo.cardId) card = await cardOfTodo(todo.cardId);
  }

  const isBooking = card?.type === 'booking';
  const contactId = todo.contactId || card?.data.contactId || undefined;
  const view: TodoDetailView = {
    todo,
    readonly: waiting || isBooking || card?.status === 'cancelled',
    booking: isBooking,
    status: status ?? (card ? cardStateLabel(card.status) : todo.done ? '已完成' : '待办'),
    extras: extrasOf(todo, card, waiting),
  };
  if (bookingId) view.bookingId = bookingId;
  if (contactId) view.contactId = contactId;
  return view;
}

/** The text of the "提醒" row. */
export function reminderText(todo: Todo, booking: boolean): string {
  if (!todo.dueAt) return '未设定时提醒';
  if (todo.allDay) return '全天事项，不设定时提醒';
  const offset = todo.remindBefore ?? 0;
  if (offset > 0) return `提前 ${offset} 分钟 · ${todo.time}`;
  return booking ? '不提醒' : '到点提醒';
}
