/*
 * Flattens grouped local search results into one ordered array of rows. A non-empty section gives
 * a label row and then one row per item, with contacts first and notes last. The query decides the
 * frame: an empty one puts the chips row on top and stops after the contacts, while any other can
 * end in a single "none" row. Nothing is kept between calls, and the results are only read.
 */
import type { Booking } from '../../core/stores/useBookings';
import type { Contact } from '../../core/stores/useContacts';
import type { Todo } from '../../core/stores/useTodos';
import type {
  SearchNoteHit,
  SearchRestaurantHit,
  SearchResults,
} from '../../core/search/localSearch';

/** One line of the result list, which is drawn as one long virtual list. */
export type SearchRow =
  | { kind: 'chips'; key: string }
  | { kind: 'label'; key: string; text: string }
  | { kind: 'contact'; key: string; contact: Contact }
  | { kind: 'booking'; key: string; booking: Booking }
  | { kind: 'todo'; key: string; todo: Todo }
  | { kind: 'restaurant'; key: string; hit: SearchRestaurantHit }
  | { kind: 'note'; key: string; hit: SearchNoteHit; index: number }
  | { kind: 'none'; key: string; q: string };

export const QUICK_CHIPS = ['客户', '好友', '常用餐厅', '今晚行程', '生日'];

/** The sections in their order, each under its label with the count, empty ones left out. */
export function searchRows(results: SearchResults, q: string): SearchRow[] {
  const rows: SearchRow[] = [];
  // The comparison is exact, so a query of spaces counts as typed text and gets no chips.
  if (q === '') rows.push({ kind: 'chips', key: 'chips' });
  const { contacts, bookings, todos, restaurants, notes } = results;
  if (contacts.length > 0) {
    rows.push({ kind: 'label', key: 'label-contacts', text: `联系人 · ${contacts.length}` });
    for (const contact of contacts) rows.push({ kind: 'contact', key: `c-${contact.id}`, contact });
  }
  // With an empty query, results in the later sections are dropped here and "none" can't appear;
  // without contacts the list is the chips row alone.
  if (q === '') return rows;
  if (bookings.length > 0) {
    rows.push({ kind: 'label', key: 'label-bookings', text: `行程 · ${bookings.length}` });
    for (const booking of bookings) rows.push({ kind: 'booking', key: `b-${booking.id}`, booking });
  }
  if (todos.length > 0) {
    rows.push({ kind: 'label', key: 'label-todos', text: `待办 · ${todos.length}` });
    for (const todo of todos) rows.push({ kind: 'todo', key: `t-${todo.id}`, todo });
  }
  if (restaurants.length > 0) {
    rows.push({ kind: 'label', key: 'label-restaurants', text: `餐厅 · ${restaurants.length}` });
    for (const hit of restaurants) rows.push({ kind: 'restaurant', key: `r-${hit.name}`, hit });
  }
  if (notes.length > 0) {
    rows.push({ kind: 'label', key: 'label-notes', text: `备注 / 事实 · ${notes.length}` });
    notes.forEach((hit, index) => rows.push({ kind: 'note', key: `n-${index}`, hit, index }));
  }
  const nothing =
    contacts.length + bookings.length + todos.length + restaurants.length + notes.length === 0;
  if (nothing) rows.push({ kind: 'none', key: 'none', q });
  return rows;
}
