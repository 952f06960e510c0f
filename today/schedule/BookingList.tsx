/*
 * Draws the bookings segment of the schedule page from the `useBookings` store. One body is chosen
 * per render: loading view, error view, empty page or filtered list. A swipe on a row reaches a
 * single handler, which picks a notice, a toast or the cancel sheet from `swipeActionOf`; a
 * request goes out only once that sheet is confirmed. The sheets hang on local state and sit
 * beside the body, so a change of body leaves an open one in place.
 */
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { router } from 'expo-router';
import { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { yzlyApi } from '../../core/api/yzlyApi';
import { useVoice } from '../../core/speech/useVoice';
import { useBookings, type Booking } from '../../core/stores/useBookings';
import { useLocalDay } from '../../core/time/useLocalDay';
import { BookingCard } from '../../components/BookingCard';
import {
  CancelBookingSheet,
  cancelledToast,
  type CancelChoice,
} from '../../components/booking/CancelBookingSheet';
import { a11yChoice, a11yChoiceGroup } from '../../kit/a11yState';
import { BookingTypeSheet, type BookingTypeKey } from '../../kit/BookingTypeSheet';
import { ConfirmSheet } from '../../kit/ConfirmSheet';
import { EmptyState } from '../../kit/EmptyState';
import { ResourceState } from '../../kit/ResourceState';
import { SwipeRow } from '../../kit/SwipeRow';
import { tokens } from '../../kit/tokens';
import { Txt } from '../../kit/Txt';
import { useBookingSync } from '../bookingSync';
import { SCHEDULE_DRAW_DISTANCE } from './drawDistance';
import { ScheduleTitleRow, type ScheduleListProps } from './ScheduleHeader';
import {
  BOOKING_FILTERS,
  countLine,
  filterBookings,
  swipeActionOf,
  type BookingFilter,
} from './scheduleFilters';

/**
 * What the confirm sheet shows and runs; the state holds null while no notice is open.
 */
type Notice = { title: string; body: string; confirmLabel: string; onConfirm: () => void };

/**
 * Reads the voice store at the moment of the call instead of subscribing, so stable callbacks can
 * use it without a dependency.
 */
const toast = (text: string) => useVoice.getState().showToast(text);

const EMPTY_SUB =
  '青柚帮您把每一次包间用餐都记下来。您可以电话订位、平台订位都行——只要预订人留了您的手机号，行程会自动同步过来。';

/**
 * Passes the id alone, not the booking object, as the route parameter.
 */
const openBooking = (id: string) => router.push({ pathname: '/booking-detail', params: { id } });

type RowProps = { b: Booking; onAction: (booking: Booking) => void };

/**
 * The memo holds while `b` and `onAction` keep their identity. `onSwipeAction` never changes, so
 * picking another filter doesn't redraw a row whose booking object stayed the same.
 */
const BookingRow = memo(function BookingRow({ b, onAction }: RowProps) {
  // Binds the booking here, so the list can hand one shared handler to all rows.
  const act = useCallback(() => onAction(b), [onAction, b]);
  const open = useCallback(() => openBooking(b.id), [b.id]);
  return (
    <SwipeRow
      testID={`schedule-booking-${b.id}`}
      deleteLabel={swipeActionOf(b) === 'keep' ? '删除' : '取消'}
      onDelete={act}
    >
      <Pressable
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel={`行程 ${b.restaurant}`}
      >
        <BookingCard b={b} />
      </Pressable>
    </SwipeRow>
  );
});

/**
 * Rows are identified by booking id rather than position, because a filter change shifts the
 * positions.
 */
const bookingKey = (booking: Booking) => booking.id;

/** The 行程 segment of the schedule page. */
export function BookingList({ onChange, onBack }: ScheduleListProps) {
  const items = useBookings((s) => s.items);
  const loading = useBookings((s) => s.loading);
  const loaded = useBookings((s) => s.loaded);
  const error = useBookings((s) => s.error);
  // A new local day works the filters out again, so the past test follows midnight.
  const today = useLocalDay((s) => s.today);
  const [filter, setFilter] = useState<BookingFilter>('all');
  const [notice, setNotice] = useState<Notice | null>(null);
  const [cancelling, setCancelling] = useState<Booking | null>(null);
  const [typeSheet, setTypeSheet] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const runSync = useBookingSync();

  // Runs the platform sync first and the fetch second, so the fetch can read what the sync
  // changed. A failed sync is swallowed: pulling down still reloads the list.
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await yzlyApi.sync().catch(() => undefined);
      await useBookings.getState().fetch();
    } finally {
      // In `finally`, so the spinner stops even when the fetch throws.
      setRefreshing(false);
    }
  }, []);
  // Drops the promise, since the refresh props expect a handler that returns nothing.
  const refresh = useCallback(() => void onRefresh(), [onRefresh]);

  // Closes the sheet before acting, so it isn't still open when the user comes back from the
  // pushed page. A key without a branch just closes it.
  const onPick = (key: BookingTypeKey) => {
    setTypeSheet(false);
    if (key === 'meal') router.push('/new-booking');
    else if (key === 'sync') void runSync();
    else if (key === 'reminder') router.push('/todo-create');
    else if (key === 'secretary-code') router.push('/invite-code');
  };

  // Sorts a swipe into three outcomes without sending anything: 'keep' explains that a cancelled
  // record stays, 'platform' points to the restaurant, and the rest open the cancel sheet. It uses
  // only state setters and module functions, so the empty dependency list can't go stale.
  const onSwipeAction = useCallback((booking: Booking) => {
    const action = swipeActionOf(booking);
    if (action === 'keep') {
      setNotice({
        title: `保留 ${booking.restaurant}`,
        body: '当前后端没有行程物理删除接口，已取消记录会继续保留在历史里。',
        confirmLabel: '知道了',
        // Runs when the notice is confirmed; dismissing the notice skips this toast.
        onConfirm: () => toast('已取消记录已保留'),
      });
    } else if (action === 'platform') {
      toast('此行程与云桌良宴同步，请联系餐厅取消');
    } else {
      setCancelling(booking);
    }
  }, []);
  // Keyed by the booking: a cell handed to another booking draws a fresh, closed swipe.
  const renderRow = useCallback<ListRenderItem<Booking>>(
    ({ item }) => (
      <View style={styles.row}>
        <BookingRow key={item.id} b={item} onAction={onSwipeAction} />
      </View>
    ),
    [onSwipeAction],
  );
  // Keeps the same array until the bookings, the filter or the day change, so opening a sheet
  // doesn't give the list new data.
  const shown = useMemo(() => filterBookings(items, filter, today), [items, filter, today]);

  const onConfirmCancel = async (booking: Booking, choice: CancelChoice) => {
    // Closed before the call, so one confirmation sends one cancellation.
    setCancelling(null);
    try {
      // An empty reason becomes undefined, so the request body goes out as {} rather than with a
      // blank reason.
      await useBookings.getState().cancel(booking.id, choice.reason || undefined);
    } catch {
      toast('取消失败，请重试');
      // Leaves before the success toast, which would otherwise replace the failure message.
      return;
    }
    toast(cancelledToast(choice));
  };

  const titleRow = <ScheduleTitleRow value="booking" onChange={onChange} onBack={onBack} />;

  let body;
  // The first two branches need `!loaded`, so they apply only until a list has loaded. With loaded
  // and loading both true, as in a pull to refresh, the bookings stay on screen; a later error
  // doesn't replace them either.
  if (!loaded && loading) {
    body = <ResourceState loading title="正在同步行程" sub="青柚正在读取您的包间预订。" />;
  } else if (!loaded && error) {
    body = (
      <ResourceState
        title="行程加载失败"
        sub={error}
        actionLabel="重试"
        onAction={() => void useBookings.getState().fetch()}
      />
    );
  } else if (items.length === 0) {
    // Tests `items`, not `shown`: a filter that matches nothing must keep its pills on screen, or
    // the user couldn't pick another one. The ScrollView is here so that pulling down works
    // without rows.
    body = (
      <ScrollView
        contentContainerStyle={styles.emptyScroll}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
      >
        <EmptyState
          illustration="booking"
          title="还没有包间预订"
          sub={EMPTY_SUB}
          primaryLabel="订一席"
          onPrimary={() => setTypeSheet(true)}
          secondaryLabel="去看看怎么用"
          onSecondary={() => setTypeSheet(true)}
        />
      </ScrollView>
    );
  } else {
    // The count is taken from the filtered rows. The plain View around the pills holds the
    // horizontal ScrollView to its content's height; a ScrollView grows by default and would take
    // space from the list.
    body = (
      <>
        <Txt style={styles.count} testID="schedule-booking-count">
          {countLine(shown, filter)}
        </Txt>
        <View>
          <ScrollView
            {...a11yChoiceGroup()}
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.pills}
          >
            {BOOKING_FILTERS.map((f) => {
              const selected = f.key === filter;
              return (
                <Pressable
                  key={f.key}
                  onPress={() => setFilter(f.key)}
                  {...a11yChoice('radio', selected)}
                  testID={`schedule-filter-${f.key}`}
                  style={[styles.pill, selected ? styles.pillOn : null]}
                >
                  <Txt style={[styles.pillLabel, selected ? styles.pillLabelOn : null]}>
                    {f.label}
                  </Txt>
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
        <FlashList
          data={shown}
          renderItem={renderRow}
          keyExtractor={bookingKey}
          drawDistance={SCHEDULE_DRAW_DISTANCE}
          ListEmptyComponent={
            <Txt style={styles.none}>
              {filter === 'past' ? '历史预订将出现在这里' : '没有符合条件的预订'}
            </Txt>
          }
          refreshing={refreshing}
          onRefresh={refresh}
          style={styles.list}
          contentContainerStyle={styles.listContent}
          testID="schedule-booking-scroll"
        />
      </>
    );
  }

  // The cancel sheet is mounted only while a booking is being cancelled, so choices made for one
  // booking don't carry over to the next. The confirm sheet stays mounted, hence the fallback
  // title for a null notice.
  return (
    <View style={styles.page} testID="schedule-bookings">
      {titleRow}
      {body}
      <BookingTypeSheet visible={typeSheet} onCancel={() => setTypeSheet(false)} onPick={onPick} />
      <ConfirmSheet
        visible={notice !== null}
        title={notice?.title ?? ''}
        body={notice?.body}
        confirmLabel={notice?.confirmLabel}
        onCancel={() => setNotice(null)}
        onConfirm={() => {
          // Runs the action of the notice this render drew, then clears it.
          notice?.onConfirm();
          setNotice(null);
        }}
      />
      {cancelling ? (
        <CancelBookingSheet
          booking={cancelling}
          onClose={() => setCancelling(null)}
          onConfirm={(choice) => void onConfirmCancel(cancelling, choice)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  emptyScroll: { flexGrow: 1, justifyContent: 'center', paddingBottom: 40 },
  count: { paddingHorizontal: 20, fontSize: 12.5, color: tokens.ink3 },
  pills: { gap: 8, paddingHorizontal: 16, paddingVertical: 10 },
  pill: {
    paddingHorizontal: 14,
    paddingVertical: 7,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: tokens.line2,
    backgroundColor: tokens.bgElev,
  },
  pillOn: { backgroundColor: tokens.ink, borderColor: tokens.ink },
  pillLabel: { fontSize: 13, fontWeight: '600', color: tokens.ink2 },
  pillLabelOn: { color: tokens.bgElev },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 16, paddingBottom: 22 },
  // The gap between rows; the last one's closes the list's bottom padding.
  row: { paddingBottom: 10 },
  none: { marginTop: 48, textAlign: 'center', fontSize: 13, color: tokens.ink3 },
});
