/*
 * Holds the state of one room booking and walks it from timing through shops and rooms to confirm
 * and success; a fixed shop skips the shops step. Setting a shop, by seed or pickShop, starts two
 * loads: its rooms, and the availability for the current date and time. Each stored result carries
 * the shop or slot it was asked for, so one from an earlier choice is ignored. next, confirmRoom
 * and submit check the step and the derived flags before moving on, and submit adds the reply to
 * the bookings store.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type SetStateAction } from 'react';

import { messageOf } from '../../core/api/ApiError';
import type {
  PlatformRoom,
  PlatformShop,
  SelectionFilters,
  SlotAvailability,
} from '../../core/api/diningTypes';
import { yzlyApi } from '../../core/api/yzlyApi';
import {
  birthdayNoteLimit,
  bookingDate,
  bookingTime,
  initialBirthdayTime,
  roomUnavailable,
} from '../../core/booking/bookingRules';
import type { BookingSearch } from '../../core/booking/bookingSearch';
import {
  roomBookingRequest,
  SELF,
  type PaidBy,
  type Salutation,
} from '../../core/booking/roomBooking';
import { useAuth } from '../../core/session/useAuth';
import { createReplyGuard } from '../../core/stores/replyGuard';
import { useBookings } from '../../core/stores/useBookings';
import { useUserSettings } from '../../core/stores/useUserSettings';

// A booking posted under one account never lands in the next one's list.
const replies = createReplyGuard();

export type BookingStep = 'timing' | 'shops' | 'rooms' | 'confirm' | 'success';

/** Starting values of one booking: a search, and for the restaurant page its shop and room. */
export type BookingSeed = BookingSearch & {
  shopId?: number;
  fixedShop?: boolean;
  roomId?: number;
};

export const SHOP_LOAD_FAILED = '餐厅加载失败，请关闭后重试';
export const PAST_TIME = '用餐时间已过去，请重新选择';

type Setter<T> = (value: SetStateAction<T>) => void;

/**
 * A fixed shop with a future time and a whole, positive guest count needs no timing step: it opens
 * on rooms, or on confirm when a room is given too. A count of 2.5 or a past time starts at
 * timing.
 */
function startStep(seed: BookingSeed | null | undefined, now: number): BookingStep {
  const ready =
    seed?.fixedShop === true &&
    seed.shopId !== undefined &&
    seed.when !== undefined &&
    seed.when.getTime() > now &&
    seed.guests !== undefined &&
    Number.isInteger(seed.guests) &&
    seed.guests > 0;
  if (!ready) return 'timing';
  return seed.roomId !== undefined ? 'confirm' : 'rooms';
}

function profileSalutation(): Salutation {
  return useUserSettings.getState().profile.salutation === '女士' ? '女士' : '先生';
}

function profileName(profile: { name?: unknown }): string {
  return typeof profile.name === 'string' ? profile.name : '';
}

/**
 * Falls back to 60 when the preference is missing or not finite; 0 is a valid number and stays 0.
 */
function reminderMinutes(): number {
  const value = useUserSettings.getState().preferences.bookingReminderMinutes;
  return typeof value === 'number' && Number.isFinite(value) ? value : 60;
}

/** The step machine of one booking: loads the shop, its rooms and the slot, and posts it. */
export function useBirthdayBooking(guestName: string, seed?: BookingSeed | null) {
  // The seed and guest name of the first render are kept for the hook's lifetime, so a new seed
  // object from a rerender cannot reset choices already made.
  const [first] = useState(() => ({ seed: seed ?? undefined, guestName }));
  const s = first.seed;
  const [step, setStep] = useState<BookingStep>(() => startStep(s, Date.now()));
  const [shop, setShop] = useState<PlatformShop | null>(null);
  const [when, setWhen] = useState<Date>(() => s?.when ?? initialBirthdayTime());
  const [guests, setGuests] = useState<number>(() => s?.guests ?? 2);
  const [tag, setTag] = useState<string>(() => s?.tag ?? (first.guestName ? '生日宴' : '商务'));
  const [attendees, setAttendees] = useState<string[]>(
    () => s?.attendees ?? (first.guestName ? [SELF, first.guestName] : [SELF]),
  );
  const [remindMinutes, setRemindMinutes] = useState<number>(reminderMinutes);
  const [paidBy, setPaidBy] = useState<PaidBy>('me');
  const [payerContactId, setPayerContactId] = useState<string | null>(null);
  const [selectionFilters, setSelectionFilters] = useState<SelectionFilters>(
    () => s?.filters ?? {},
  );
  // A seeded room counts only together with fixedShop, and just its id is known yet: selectedRoom
  // stays null until the rooms arrive.
  const [roomId, setRoomId] = useState<number | null>(() =>
    s?.fixedShop && s.roomId !== undefined ? s.roomId : null,
  );
  // null means untouched, so contactName follows the profile; an emptied field is '' and stays
  // empty instead of bringing the profile name back.
  const [editedName, setName] = useState<string | null>(null);
  const [salutation, setSalutation] = useState<Salutation>(profileSalutation);
  const [note, setNote] = useState<string>(() => s?.note ?? '');
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [bookingId, setBookingId] = useState<string | null>(null);
  // The number signed in when the hook started. accountValid compares it with the current one, so
  // switching accounts or signing out midway blocks confirmRoom and submit.
  const [startPhone] = useState(() => useAuth.getState().phone ?? '');
  const phone = useAuth((st) => st.phone) ?? '';
  const profile = useUserSettings((st) => st.profile);

  const [roomsLoad, setRoomsLoad] = useState<{
    shopId: number;
    rooms: PlatformRoom[];
    error: string | null;
  } | null>(null);
  const [stockLoad, setStockLoad] = useState<{
    key: string;
    value: SlotAvailability | null;
  } | null>(null);
  const [retry, setRetry] = useState(0);
  // Every pick checks afresh, the same shop again included: both loads run on each one.
  const [picks, setPicks] = useState(0);

  const open = useRef(true);
  // A ref, because it changes at once: a second tap before the next render would still see
  // submitting as false.
  const guard = useRef(false);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // The seed's shop: its title and address come from the platform.
  useEffect(() => {
    if (s?.shopId === undefined) return;
    // The cleanup clears this flag, so a reply arriving after unmount or for a shop since replaced
    // is dropped. The two loads below do the same.
    let live = true;
    yzlyApi.shopDetail(s.shopId).then(
      (detail) => {
        if (live) setShop(detail.shop);
      },
      () => {
        if (live) setError(SHOP_LOAD_FAILED);
      },
    );
    return () => {
      live = false;
    };
  }, [s?.shopId]);

  const shopId = shop?.id ?? null;
  useEffect(() => {
    if (shopId === null) return;
    let live = true;
    yzlyApi.shopDetail(shopId).then(
      (detail) => {
        if (live) setRoomsLoad({ shopId, rooms: detail.rooms, error: null });
      },
      (e: unknown) => {
        if (live) {
          // A failure is stored as a result with no rooms, which ends roomsLoading and fills
          // roomsError.
          setRoomsLoad({ shopId, rooms: [], error: messageOf(e, '') || '包间加载失败，请重试' });
        }
      },
    );
    return () => {
      live = false;
    };
  }, [shopId, retry, picks]);

  const date = bookingDate(when);
  const time = bookingTime(when);
  const key = shopId === null ? '' : `${shopId}|${date}|${time}`;
  useEffect(() => {
    if (shopId === null) return;
    let live = true;
    const asked = `${shopId}|${date}|${time}`;
    yzlyApi.availability(shopId, date, time).then(
      (value) => {
        if (live) setStockLoad({ key: asked, value });
      },
      () => {
        // A failed lookup is stored as null under its key, so stockLoading ends and
        // roomUnavailable is asked without availability.
        if (live) setStockLoad({ key: asked, value: null });
      },
    );
    return () => {
      live = false;
    };
  }, [shopId, date, time, picks]);

  // Right after the time changes, the stored key no longer matches, so availability reads as null
  // and stockLoading as true in that same render, before the new request has even started.
  const availability = stockLoad && stockLoad.key === key ? stockLoad.value : null;
  const stockLoading = shopId !== null && stockLoad?.key !== key;
  const ownRooms = roomsLoad && roomsLoad.shopId === shopId ? roomsLoad : null;
  const rooms = useMemo(() => ownRooms?.rooms ?? [], [ownRooms]);
  const roomsLoading = shopId !== null && ownRooms === null;
  const roomsError = ownRooms?.error ?? null;
  const selectedRoom = rooms.find((room) => room.id === roomId) ?? null;
  const selectedUnavailable = selectedRoom
    ? roomUnavailable(selectedRoom, guests, availability)
    : null;
  // Stays false while either load runs, so a room cannot go through on the stock of an earlier
  // slot.
  const selectionValid =
    shop !== null &&
    selectedRoom !== null &&
    selectedUnavailable === null &&
    !roomsLoading &&
    !stockLoading;
  const contactName = editedName ?? profileName(profile);
  const noteLimit = birthdayNoteLimit(selectedRoom?.title ?? '');
  const accountValid = phone !== '' && phone === startPhone;
  const fixed = s?.fixedShop === true;

  // A function, so the clock is read on each tap: a time that was ahead when the page opened can
  // have passed by submit.
  const isPast = () => when.getTime() <= Date.now();

  const next = () => {
    if (isPast()) {
      setError(PAST_TIME);
      return;
    }
    if (step === 'timing') {
      if (fixed && !shop) {
        setError('餐厅尚未加载完成，请稍后重试');
        return;
      }
      setError(null);
      // With a fixed shop, a room still valid for the changed time and guest count goes straight
      // to confirm; otherwise it is chosen anew.
      if (fixed) setStep(selectionValid ? 'confirm' : 'rooms');
      else setStep('shops');
      return;
    }
    if (step === 'rooms' && selectionValid) {
      setError(null);
      setStep('confirm');
    }
  };

  const back = () => {
    // No stepping back while a booking is being posted.
    if (guard.current) return;
    setError(null);
    if (step === 'confirm') setStep('rooms');
    else if (step === 'rooms') setStep(fixed ? 'timing' : 'shops');
    else if (step === 'shops') setStep('timing');
  };

  const confirmRoom = (id: number): boolean => {
    const room = rooms.find((r) => r.id === id);
    if (step !== 'rooms' || !room || roomsLoading || stockLoading || !accountValid) return false;
    if (isPast()) {
      setError('用餐时间已过去，请修改时段');
      return false;
    }
    const reason = roomUnavailable(room, guests, availability);
    if (reason) {
      setError(reason);
      return false;
    }
    setRoomId(id);
    setError(null);
    setStep('confirm');
    return true;
  };

  const pickShop = (picked: PlatformShop) => {
    // Another shop drops the chosen room; picking the same shop again keeps it.
    if (picked.id !== shopId) setRoomId(null);
    setShop({ ...picked });
    // Emptying both results turns the loading flags on at once. The picks counter has to change
    // with them: for the same shop and slot the effects' other inputs are equal, so without it
    // nothing would reload and loading would not end.
    setRoomsLoad(null);
    setStockLoad(null);
    setPicks((n) => n + 1);
    setError(null);
    setStep('rooms');
  };

  const retryRooms = useCallback(() => {
    setRoomsLoad(null);
    setRetry((n) => n + 1);
  }, []);

  const submit = async () => {
    if (guard.current || step !== 'confirm') return;
    if (!selectionValid || !shop || !selectedRoom || !accountValid) return;
    if (isPast()) {
      setError('用餐时间已过去，请返回修改');
      return;
    }
    const name = contactName.trim();
    if (!name || name.length > 100) {
      setError('请填写 1–100 字的订座姓名');
      return;
    }
    if (note.length > noteLimit) {
      setError(`商家备注最多 ${noteLimit} 字，请精简后提交`);
      return;
    }
    guard.current = true;
    setSubmitting(true);
    setError(null);
    const current = replies.begin();
    try {
      const reply = await yzlyApi.book(
        roomBookingRequest({
          shop,
          room: selectedRoom,
          when,
          guests,
          salutation,
          contactName,
          note,
          attendees,
          tag,
          paidBy,
          payerContactId,
          remindMinutes,
          selectionFilters,
        }),
      );
      // The reply is used only if the hook is still mounted, the reply guard agrees and the same
      // number is signed in. The number is read from the store, since phone here dates from the
      // render that created submit.
      if (open.current && current() && (useAuth.getState().phone ?? '') === startPhone) {
        const booking = useBookings.getState().addFromApi(reply);
        setBookingId(booking.id);
        setStep('success');
      }
    } catch (e) {
      if (open.current) setError(messageOf(e, '') || '提交失败，请重试');
    } finally {
      // Released on failure too, so the user can submit again; after success the step is no longer
      // confirm, which blocks a repeat.
      guard.current = false;
      if (open.current) setSubmitting(false);
    }
  };

  return {
    step,
    shop,
    when,
    guests,
    tag,
    attendees,
    remindMinutes,
    paidBy,
    payerContactId,
    selectionFilters,
    roomId,
    contactName,
    salutation,
    phone,
    note,
    noteLimit,
    rooms,
    roomsLoading,
    roomsError,
    availability,
    stockLoading,
    selectedRoom,
    selectedUnavailable,
    selectionValid,
    submitting,
    error,
    bookingId,
    accountValid,
    fixedShop: fixed,
    setStep: setStep as Setter<BookingStep>,
    setWhen: setWhen as Setter<Date>,
    setGuests: setGuests as Setter<number>,
    setTag: setTag as Setter<string>,
    setAttendees: setAttendees as Setter<string[]>,
    setRemindMinutes: setRemindMinutes as Setter<number>,
    setPaidBy: setPaidBy as Setter<PaidBy>,
    setPayerContactId: setPayerContactId as Setter<string | null>,
    setSelectionFilters: setSelectionFilters as Setter<SelectionFilters>,
    setRoomId: setRoomId as Setter<number | null>,
    setName: setName as Setter<string | null>,
    setSalutation: setSalutation as Setter<Salutation>,
    setNote: setNote as Setter<string>,
    setError: setError as Setter<string | null>,
    next,
    back,
    pickShop,
    confirmRoom,
    retryRooms,
    submit,
  };
}

export type BirthdayBooking = ReturnType<typeof useBirthdayBooking>;
