/*
 * Turns a booking into an edit draft and the draft into a patch. draftOf fills missing fields with
 * defaults, so the draft has no gaps to handle; editPatch normalises the edited values and turns
 * blank text into null. Around them, helpers convert reminders between minutes and Chinese labels,
 * and work out who may be picked as payer and who attends.
 */
import type {
  Booking,
  BookingLifecycle,
  BookingPaidBy,
  BookingRole,
} from '../../core/stores/useBookings';
import { SELF } from '../../core/booking/roomBooking';
import type { Contact } from '../../core/stores/useContacts';

export const REMIND_OPTIONS = [0, 30, 60, 90, 1440] as const;

export const LIFECYCLE_LABELS: Record<BookingLifecycle, string> = {
  upcoming: '即将到来',
  'in-progress': '进行中',
  completed: '已完成',
  cancelled: '已取消',
};

/** A reminder offset read back from its label: "不提醒" 0, "提前 2 小时" 120, no digits 60. */
export function remindMinutesFromText(label: string): number {
  if (label.includes('不提醒')) return 0;
  const digits = /\d+/.exec(label);
  if (!digits) return 60;
  const n = Number(digits[0]);
  // Days are tested before hours, and just the first run of digits counts: 提前 1 天 gives 1440. With
  // neither unit in the label the number is taken as minutes.
  if (label.includes('天')) return n * 1440;
  if (label.includes('小时')) return n * 60;
  return n;
}

/** The booking's own offset; the label only when the record carries none, since it rounds. */
export function bookingRemindMinutes(b: Pick<Booking, 'remindMinutes' | 'remind'>): number {
  // A label such as 提前 1.5 小时 would read back as 60, so a stored 90 comes first. null means no
  // reminder and gives 0; a missing or negative value falls through to the label.
  if (typeof b.remindMinutes === 'number' && b.remindMinutes >= 0) return b.remindMinutes;
  if (b.remindMinutes === null) return 0;
  return remindMinutesFromText(b.remind);
}

/** The sheet's own reading of an offset: minutes below an hour, then hours, then days. */
export function remindOptionLabel(minutes: number): string {
  if (minutes <= 0) return '不提醒';
  if (minutes < 60) return `提前 ${minutes} 分钟`;
  if (minutes < 1440) return `提前 ${minutes / 60} 小时`;
  return `提前 ${minutes / 1440} 天`;
}

export type EditDraft = {
  role: BookingRole;
  lifecycle: BookingLifecycle;
  timeLabel: string;
  bookingAt: string;
  tag: string;
  mainGuest: string;
  attendees: string[];
  guests: number;
  statusNote: string;
  note: string;
  voiceMemoCount: number;
  remindMinutes: number;
  paidBy: BookingPaidBy;
  payerContactId: string | null;
  cancelReason: string;
};

export function draftOf(b: Booking): EditDraft {
  const attendees = b.attendees ?? [];
  // A missing or zero count falls back to the attendees, then to 1: guests 0 with three attendees
  // gives 3.
  const guests = typeof b.guests === 'number' && b.guests > 0 ? b.guests : attendees.length || 1;
  return {
    role: b.role ?? 'host',
    lifecycle: b.lifecycle ?? 'upcoming',
    timeLabel: b.time,
    bookingAt: b.bookingAt,
    tag: b.tag ?? '',
    mainGuest: b.mainGuest ?? '',
    attendees: [...attendees],
    guests: Math.max(1, guests),
    statusNote: b.status ?? '',
    note: b.note ?? '',
    voiceMemoCount: b.voiceMemos ?? 0,
    remindMinutes: bookingRemindMinutes(b),
    paidBy: b.paidBy ?? 'unknown',
    payerContactId: b.payerContactId ?? null,
    cancelReason: b.cancelReason ?? '',
  };
}

/** A guest name names a contact when it is, or holds, the contact's alias or name. */
function namesContact(name: string, c: Contact): boolean {
  if (name === c.alias || name === c.name) return true;
  // The empty checks matter because every string includes '': without them a contact with no alias
  // would match any guest.
  return (c.alias !== '' && name.includes(c.alias)) || (c.name !== '' && name.includes(c.name));
}

export function payerCandidates(
  attendees: readonly string[],
  contacts: readonly Contact[],
): Contact[] {
  // Filters the contacts, so one matched by two guests still appears once, in contact order.
  return contacts.filter((c) => attendees.some((name) => namesContact(name, c)));
}

/** The picked guests replace the list, with the host kept first where the booking had one. */
export function withHost(previous: readonly string[], picked: readonly string[]): string[] {
  // SELF is taken out first so it cannot appear twice: previous [SELF, A] with picked [B, SELF]
  // gives [SELF, B].
  const others = picked.filter((name) => name !== SELF);
  return previous.includes(SELF) ? [SELF, ...others] : others;
}

const orNull = (text: string) => (text.trim() === '' ? null : text.trim());

export type BookingEditPatch = {
  role: BookingRole;
  lifecycle: BookingLifecycle;
  bookingAt?: string;
  tag: string | null;
  mainGuest: string | null;
  guests: number;
  attendees: string[];
  statusNote: string | null;
  cancelReason?: string | null;
  note: string | null;
  voiceMemoCount: number;
  remindMinutes: number;
  paidBy: BookingPaidBy;
  payerContactId: string | null;
};

/**
 * Counts are brought into range on the way out: 2.6 guests become 3, 0 becomes 1, and 120 voice
 * memos become 99.
 */
export function editPatch(
  booking: Booking,
  draft: EditDraft,
  contacts: readonly Contact[],
): BookingEditPatch {
  const payer =
    draft.payerContactId && contacts.some((c) => c.id === draft.payerContactId)
      ? draft.payerContactId
      : null;
  // Payment by a contact needs a payer found among the contacts; otherwise paidBy becomes unknown
  // and payerContactId null.
  const paidBy: BookingPaidBy = draft.paidBy === 'contact' && !payer ? 'unknown' : draft.paidBy;
  const patch: BookingEditPatch = {
    role: draft.role,
    lifecycle: draft.lifecycle,
    tag: orNull(draft.tag),
    mainGuest: orNull(draft.mainGuest),
    guests: Math.max(1, Math.round(draft.guests)),
    attendees: [...draft.attendees],
    statusNote: orNull(draft.statusNote),
    note: orNull(draft.note),
    voiceMemoCount: Math.min(99, Math.max(0, draft.voiceMemoCount)),
    remindMinutes: draft.remindMinutes,
    paidBy,
    payerContactId: paidBy === 'contact' ? payer : null,
  };
  if (draft.bookingAt) patch.bookingAt = draft.bookingAt;
  // The key is present only when a cancellation is involved: cancelling carries the reason or
  // null, reopening a cancelled booking carries null.
  if (booking.lifecycle === 'cancelled' || draft.lifecycle === 'cancelled') {
    patch.cancelReason = draft.lifecycle === 'cancelled' ? orNull(draft.cancelReason) : null;
  }
  return patch;
}
