// The search page's matching over what the stores already hold. The stores change far less
// often than the query, so everything that does not depend on the query is worked out once per
// change of the stores (`buildSearchIndex`), and a keystroke only runs the substring tests.
import type { Booking } from '../stores/useBookings';
import type { Contact } from '../stores/useContacts';
import type { Todo } from '../stores/useTodos';

export type SearchRestaurantHit = { name: string; addr: string; count: number };

export type SearchNoteHit = {
  kind: 'booking' | 'contact';
  id: string;
  title: string;
  sub: string;
};

export type SearchTarget = { type: 'contact' | 'booking' | 'todo' | (string & {}); id: string };

export type SearchResults = {
  contacts: Contact[];
  bookings: Booking[];
  todos: Todo[];
  restaurants: SearchRestaurantHit[];
  notes: SearchNoteHit[];
};

type IndexedContact = { contact: Contact; orgLower: string };

export type SearchIndex = {
  contacts: readonly IndexedContact[];
  bookings: readonly Booking[];
  todos: readonly Todo[];
  /** One per distinct non-empty restaurant, in the order each name is first met. */
  restaurants: readonly SearchRestaurantHit[];
  /** Booking notes in booking order, then each contact's facts in store order. */
  notes: readonly SearchNoteHit[];
};

/** The name a contact goes by: its alias, else its name. */
export function displayName(contact: Pick<Contact, 'alias' | 'name'>): string {
  return contact.alias || contact.name;
}

function joined(parts: string[]): string {
  return parts.join(' · ');
}

export function buildSearchIndex(
  contacts: readonly Contact[],
  bookings: readonly Booking[],
  todos: readonly Todo[],
): SearchIndex {
  const byName = new Map<string, SearchRestaurantHit>();
  const restaurants: SearchRestaurantHit[] = [];
  const notes: SearchNoteHit[] = [];
  for (const booking of bookings) {
    const name = booking.restaurant;
    if (name) {
      const hit = byName.get(name);
      if (hit) hit.count += 1;
      else {
        const first = { name, addr: booking.address, count: 1 };
        byName.set(name, first);
        restaurants.push(first);
      }
    }
    if (booking.note) {
      notes.push({
        kind: 'booking',
        id: booking.id,
        title: booking.note,
        sub: joined([booking.timeShort, booking.restaurant, booking.tag]),
      });
    }
  }
  const indexed: IndexedContact[] = new Array(contacts.length);
  for (let i = 0; i < contacts.length; i++) {
    const contact = contacts[i];
    indexed[i] = { contact, orgLower: contact.org.toLowerCase() };
    if (contact.facts.length === 0) continue;
    const sub = joined([displayName(contact), contact.org]);
    for (const fact of contact.facts) {
      notes.push({ kind: 'contact', id: contact.id, title: fact, sub });
    }
  }
  return { contacts: indexed, bookings, todos, restaurants, notes };
}

const NO_RESULTS: Omit<SearchResults, 'contacts'> = {
  bookings: [],
  todos: [],
  restaurants: [],
  notes: [],
};

/**
 * The results for the query as typed. Every test is a case-sensitive substring test on `q`,
 * except the organisation's, which compares the lower-cased organisation with the trimmed,
 * lower-cased query; an empty query lists every contact and nothing else.
 */
export function searchLocal(index: SearchIndex, q: string): SearchResults {
  const folded = q.trim().toLowerCase();
  const contacts: Contact[] = [];
  for (const { contact, orgLower } of index.contacts) {
    if (contact.alias.includes(q) || contact.name.includes(q) || orgLower.includes(folded)) {
      contacts.push(contact);
    }
  }
  if (q === '') return { contacts, ...NO_RESULTS };

  const bookings = index.bookings.filter(
    (b) =>
      b.restaurant.includes(q) ||
      b.room.includes(q) ||
      (b.mainGuest !== '' && b.mainGuest.includes(q)),
  );
  const todos = index.todos.filter(
    (t) =>
      t.title.includes(q) ||
      (t.place !== '' && t.place.includes(q)) ||
      (t.raw !== undefined && t.raw !== '' && t.raw.includes(q)),
  );
  const restaurants = index.restaurants.filter((r) => r.name.includes(q));
  const notes = index.notes.filter((n) => n.title.includes(q));
  return { contacts, bookings, todos, restaurants, notes };
}

export type HighlightPiece = { text: string; marked: boolean };

/** The text split at every occurrence of `q` taken literally; empty pieces are left out. */
export function highlightPieces(text: string, q: string): HighlightPiece[] {
  if (q === '') return text ? [{ text, marked: false }] : [];
  const pieces: HighlightPiece[] = [];
  const parts = text.split(q);
  parts.forEach((part, i) => {
    if (i > 0) pieces.push({ text: q, marked: true });
    if (part) pieces.push({ text: part, marked: false });
  });
  return pieces;
}
