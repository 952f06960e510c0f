import type { Booking } from '../core/stores/useBookings';
import type { Todo } from '../core/stores/useTodos';
import {
  EMPTY_MESSAGES,
  filterCount,
  groupBookings,
  type BirthdayPerson,
  type DayContent,
  type DayFilter,
} from './dayView';
import type { FlowTone } from './FlowItem';

/**
 * One row of the day view's list. `top` is the space above it: the sections' gap before a
 * section's first row, the cards' gap inside a section.
 */
export type DayRow = RowContent & { top: number };

type RowContent = { key: string } & (
  | { kind: 'label'; label: string; tone: FlowTone }
  | { kind: 'birthday'; person: BirthdayPerson }
  | { kind: 'booking'; booking: Booking }
  | { kind: 'hint'; text: string }
  | { kind: 'todo'; todo: Todo }
  | { kind: 'doneHeader'; count: number; open: boolean; closes: boolean }
  | { kind: 'doneTodo'; todo: Todo; last: boolean }
  | { kind: 'filterEmpty'; title: string; line: string }
);

/**
 * Example: the first label gets 14 above it, its cards 10 each, and the next section's label 18.
 */
const FIRST_GAP = 14;
const SECTION_GAP = 18;
const CARD_GAP = 10;

/**
 * The filters under which each group of sections appears. 'invited' belongs to bookings and
 * narrows them further below.
 */
const SHOWS: Record<'birthdays' | 'bookings' | 'todos', readonly DayFilter[]> = {
  birthdays: ['all', 'birthday'],
  bookings: ['all', 'booking', 'invited'],
  todos: ['all', 'todo'],
};

/** The sections of a day that is not entirely empty, as the rows of one list, in order. */
export function dayRows(
  content: DayContent,
  filter: DayFilter,
  doneOpen: boolean,
  label: string,
): DayRow[] {
  const rows: DayRow[] = [];
  // The gap depends on whether `rows` is still empty, so sections must be added in display order.
  const section = (first: RowContent, ...rest: RowContent[]) => {
    rows.push({ ...first, top: rows.length === 0 ? FIRST_GAP : SECTION_GAP });
    for (const row of rest) rows.push({ ...row, top: CARD_GAP });
  };

  if (SHOWS.birthdays.includes(filter) && content.birthdays.length > 0) {
    section(
      { kind: 'label', key: 'label:birthdays', label: `生日 · ${label}`, tone: 'accent' },
      ...content.birthdays.map((person): RowContent => ({
        kind: 'birthday',
        key: `birthday:${person.id}`,
        person,
      })),
      { kind: 'hint', key: 'hint:birthdays', text: '已为每位寿星备好三种祝福，点开选择。' },
    );
  }

  if (SHOWS.bookings.includes(filter)) {
    const invitedView = filter === 'invited';
    // One section per group, so a day without matching bookings adds no row here.
    for (const group of groupBookings(invitedView ? content.invited : content.bookings)) {
      // A single hosted booking in the group is enough for the other hint.
      const allGuests = group.bookings.every((b) => b.role === 'guest');
      section(
        {
          kind: 'label',
          key: `label:bookings:${group.label}`,
          label: `行程 · ${group.label}${invitedView ? '（受邀）' : ''}`,
          tone: invitedView ? 'info' : 'ink',
        },
        ...group.bookings.map((booking): RowContent => ({
          kind: 'booking',
          key: `booking:${booking.id}`,
          booking,
        })),
        {
          kind: 'hint',
          key: `hint:bookings:${group.label}`,
          text: allGuests ? '受邀行程已同步。' : '行程备注已同步。',
        },
      );
    }
  }

  if (SHOWS.todos.includes(filter) && content.openTodos.length > 0) {
    section(
      { kind: 'label', key: 'label:todos', label: '待办', tone: 'muted' },
      ...content.openTodos.map((todo): RowContent => ({
        kind: 'todo',
        key: `todo:${todo.id}`,
        todo,
      })),
    );
  }

  if (SHOWS.todos.includes(filter)) {
    // While folded no done card is listed, but the header still counts them all.
    const done = doneOpen ? content.doneTodos : [];
    // `closes` is true when no card follows, folded or empty; otherwise the final card has `last`
    // and ends the panel.
    section({
      kind: 'doneHeader',
      key: 'done',
      count: content.doneTodos.length,
      open: doneOpen,
      closes: done.length === 0,
    });
    // The done cards sit inside the panel, straight under its header.
    done.forEach((todo, i) =>
      rows.push({
        kind: 'doneTodo',
        key: `done:${todo.id}`,
        todo,
        last: i === done.length - 1,
        top: i === 0 ? 0 : CARD_GAP,
      }),
    );
  }

  if (filter !== 'all' && filterCount(filter, content) === 0) {
    const { title, line } = EMPTY_MESSAGES[filter];
    section({ kind: 'filterEmpty', key: 'empty', title: `${label}${title}`, line });
  }

  return rows;
}
