/*
 * Turns the route's text params into one shop's page, fed by two independent requests. The shop's
 * detail loads by id and again on a retry, while the slot's availability is asked for each time
 * the page gains focus. Both replies meet in the room reasons and labels handed to the drawing
 * component. What appears is decided in order: a loaded shop whose id matches, then an error text,
 * then the skeleton. Booking passes the route's own params on to the next page.
 */
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { messageOf } from '../core/api/ApiError';
import type { ShopDetail, SlotAvailability } from '../core/api/diningTypes';
import { yzlyApi } from '../core/api/yzlyApi';
import { bookingDate, bookingTime, roomUnavailable } from '../core/booking/bookingRules';
import { roomToRoom, shopToRestaurant, type Room } from '../core/dining/records';
import { RestaurantDetail } from '../components/dining/RestaurantDetail';
import { RestaurantDetailSkeleton } from '../components/dining/RestaurantDetailSkeleton';
import { goBack } from '../components/navigation';
import { tokens } from '../kit/tokens';
import { Txt } from '../kit/Txt';

export type RestaurantDetailRouteProps = {
  shopId?: string;
  bookingAt?: string;
  guests?: string;
  selectionFilters?: string;
  bookingDraft?: string;
};

const INVALID_SHOP = '餐厅信息无效，请返回重新选择';
const QUERYING = '正在查询该时段库存';

/**
 * Takes whole numbers from 1 up: '1001' gives 1001, while '0', '1.5', 'abc' and blank text give
 * null, which the page treats as an invalid shop.
 */
function shopNumber(text: string | undefined): number | null {
  if (text === undefined || text.trim() === '') return null;
  const n = Number(text);
  return Number.isSafeInteger(n) && n >= 1 ? n : null;
}

/**
 * Missing or unreadable text gives two empty strings, so an empty date is how the rest of the page
 * knows that no slot was chosen.
 */
function slotOf(bookingAt: string | undefined): { date: string; time: string } {
  if (!bookingAt) return { date: '', time: '' };
  const at = new Date(bookingAt);
  // A bad text makes an invalid Date instead of throwing, so it has to be caught before the
  // formatters get it.
  if (Number.isNaN(at.getTime())) return { date: '', time: '' };
  return { date: bookingDate(at), time: bookingTime(at) };
}

const back = () => goBack('/(tabs)/booking');

/** `/restaurant-detail`: one shop with its rooms' availability for the chosen slot. */
export function RestaurantDetailRoute(props: RestaurantDetailRouteProps) {
  const { shopId, bookingAt, guests: guestsText, selectionFilters, bookingDraft } = props;
  const insets = useSafeAreaInsets();
  const id = shopNumber(shopId);
  const slot = slotOf(bookingAt);
  const guestNumber = Number(guestsText);
  // A missing count parses to NaN and becomes 0, which stands for "not given": the summary and the
  // required capacity then leave it out.
  const guests = Number.isFinite(guestNumber) ? guestNumber : 0;
  // Must be built in the same shape as the key in the focus effect, for example
  // 1001/2030-05-01/19:30, or no reply would ever match.
  const slotKey = `${id ?? ''}/${slot.date}/${slot.time}`;

  const [detail, setDetail] = useState<ShopDetail | null>(null);
  const [loadError, setLoadError] = useState('');
  const [reloads, setReloads] = useState(0);
  // Null means no reply yet; an entry whose reply is null means the request failed. The key says
  // which shop and slot it answers.
  const [entry, setEntry] = useState<{ key: string; reply: SlotAvailability | null } | null>(null);
  const loads = useRef(0);

  useEffect(() => {
    if (id === null) return;
    const mine = ++loads.current;
    let live = true;
    yzlyApi.shopDetail(id).then(
      (reply) => {
        // A reply counts only while its effect is current and no newer load has begun, so a slow
        // answer can't overwrite a later one.
        if (live && mine === loads.current) setDetail(reply);
      },
      (error: unknown) => {
        if (live && mine === loads.current) setLoadError(messageOf(error, '餐厅加载失败，请重试'));
      },
    );
    return () => {
      live = false;
    };
  }, [id, reloads]);

  // The dependencies are the slot's strings because the slot object is new on each render;
  // depending on it would restart the query after each state change.
  useFocusEffect(
    useCallback(() => {
      // Coming back to the page discards the earlier answer, so rooms read as querying until fresh
      // stock arrives.
      setEntry(null);
      if (id === null || !slot.date || !slot.time) return;
      let live = true;
      const key = `${id}/${slot.date}/${slot.time}`;
      yzlyApi.availability(id, slot.date, slot.time).then(
        (reply) => live && setEntry({ key, reply }),
        () => live && setEntry({ key, reply: null }),
      );
      return () => {
        live = false;
      };
    }, [id, slot.date, slot.time]),
  );

  const restaurant = useMemo(() => (detail ? shopToRestaurant(detail.shop) : null), [detail]);
  const rooms = useMemo(() => (detail ? detail.rooms.map(roomToRoom) : []), [detail]);

  // Comparing keys covers the render between a slot change and its effect, when the entry still
  // belongs to the old slot.
  const querying = slot.date !== '' && (entry === null || entry.key !== slotKey);
  const availability = entry && entry.key === slotKey ? entry.reply : null;

  // Querying is tested first because availability is null both while waiting and after a failure;
  // only the failure should reach the booking rules.
  const reasonOf = (room: Room): string | null => {
    if (querying) return QUERYING;
    const platformRoom = detail?.rooms.find((r) => r.id === room.externalId);
    if (!platformRoom) return null;
    return roomUnavailable(platformRoom, guests, availability);
  };
  const labelOf = (room: Room): string =>
    reasonOf(room) ?? (availability?.status === 'available' ? '该时段可订' : '该时段库存待确认');

  const book = () => {
    const params: Record<string, string> = { shopId: String(id), fixedShop: '1' };
    const carried = { bookingAt, guests: guestsText, selectionFilters, bookingDraft };
    for (const [name, value] of Object.entries(carried)) {
      // The raw texts travel on, not the parsed values, and absent or empty ones are dropped so
      // the next page sees no blank params.
      if (value) params[name] = value;
    }
    router.push({ pathname: '/new-booking', params });
  };

  // The detail state outlives a change of shopId, so the id check keeps the previous shop from
  // being drawn under the new one.
  if (detail && restaurant && detail.shop.id === id) {
    return (
      <RestaurantDetail
        r={restaurant}
        rooms={rooms}
        roomsLoading={false}
        requiredCapacity={guests !== 0 ? guests : undefined}
        bookingSummary={
          slot.date
            ? `${slot.date} ${slot.time}${guests !== 0 ? ` · ${guests} 人` : ''}`
            : undefined
        }
        roomBookingDisabledReason={reasonOf}
        roomAvailabilityLabel={slot.date ? labelOf : undefined}
        onBack={back}
        onBook={book}
      />
    );
  }
  const errorText = id === null ? INVALID_SHOP : loadError;
  if (errorText === '') return <RestaurantDetailSkeleton onBack={back} />;
  return (
    <View style={[styles.error, { paddingTop: insets.top + 16 }]} testID="restaurant-detail-error">
      <Pressable onPress={back} accessibilityRole="button">
        <Txt style={styles.link}>‹ 返回餐厅列表</Txt>
      </Pressable>
      <Txt style={styles.message}>{errorText}</Txt>
      <Pressable
        onPress={() => {
          // Clearing the text brings the skeleton back, and the raised counter reruns the load for
          // the same id.
          setLoadError('');
          setReloads((n) => n + 1);
        }}
        accessibilityRole="button"
        style={styles.reload}
      >
        <Txt style={styles.reloadText}>重新加载</Txt>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  error: { flex: 1, paddingHorizontal: 20, gap: 24, backgroundColor: tokens.bg },
  link: { fontSize: 15, color: tokens.ink2 },
  message: { fontSize: 15, color: tokens.ink },
  reload: {
    alignSelf: 'flex-start',
    paddingHorizontal: 18,
    height: 40,
    borderRadius: 20,
    justifyContent: 'center',
    backgroundColor: tokens.accent,
  },
  reloadText: { fontSize: 14, fontWeight: '600', color: '#FFFFFF' },
});
