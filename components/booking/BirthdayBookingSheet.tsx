/*
 * Draws a booking as a bottom panel in a full-screen modal, choosing its content from the flow's
 * step, the open overlay and the picker. The booking data lives in the flow object from
 * useBirthdayBooking, which the cards, the confirm form and the voice filler share; the sheet
 * itself keeps presentation state such as heights, overlays and the clock. The main button hands
 * the timing to the caller, moves the flow on or submits it. Exits pass through one latch, so once
 * one has begun no other can start, and none starts while a submission is running.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  BackHandler,
  Keyboard,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, {
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { SelectionFilters, ShopFilterOptions } from '../../core/api/diningTypes';
import { yzlyApi } from '../../core/api/yzlyApi';
import { bookingTime, roomUnavailable } from '../../core/booking/bookingRules';
import type { BookingSearch } from '../../core/booking/bookingSearch';
import { SELF, mergeAttendees } from '../../core/booking/roomBooking';
import { EMPTY_FILTER_OPTIONS } from '../../core/dining/diningClient';
import { cityOf, getUserLocation } from '../../core/dining/getUserLocation';
import { roomToRoom, type Room } from '../../core/dining/records';
import { openDatePicker } from '../../platform/datePicker';
import { a11yState } from '../../kit/a11yState';
import { Primary } from '../../kit/BookingControls';
import { bookingVisuals as v } from '../../kit/bookingVisuals';
import { Icon } from '../../kit/Icon';
import { TimePickerSheet } from '../../kit/TimePickerSheet';
import { tokens } from '../../kit/tokens';
import { Txt } from '../../kit/Txt';
import { useKeyboardVisible } from '../../kit/useKeyboardVisible';
import { VRPanoramaView } from '../dining/VRPanoramaView';
import { BookingConfirmForm } from './BookingConfirmForm';
import { BookingPreferences } from './BookingPreferences';
import { BookingRoomsCard } from './BookingRoomsCard';
import { BookingShopList } from './BookingShopList';
import { BookingSuccess } from './BookingSuccess';
import { BookingTimingCard } from './BookingTimingCard';
import { GuestPicker } from './GuestPicker';
import { useBirthdayBooking, type BookingSeed } from './useBirthdayBooking';
import { useVoiceFill } from './useVoiceFill';

export type { BookingSeed };

/**
 * Giving onSearch or onBrowse turns the main button of the timing step into a handover; without
 * them the booking goes on inside the sheet. onBrowse and onViewBooking are called in place of
 * onClose, not in addition to it.
 */
export type BirthdayBookingSheetProps = {
  guestName?: string;
  seed?: BookingSeed | null;
  initialVoiceText?: string;
  onClose: () => void;
  onViewBooking?: (bookingId: string) => void;
  /** Hands over the time and party at once; the sheet stays open. */
  onSearch?: (timing: { when: Date; guests: number }) => void;
  /** Fades the sheet out, then hands over the whole search. */
  onBrowse?: (search: BookingSearch) => void;
};

const OPEN_MS = 280;
const CLOSE_MS = 200;
/**
 * Reads the clock at the moment of the call. A time equal to the current millisecond already
 * counts as passed.
 */
const hasPassed = (at: Date) => at.getTime() <= Date.now();

/**
 * getMonth counts from zero, hence the + 1: 10 May 2027 with 6 guests starts with 5月10日 and ends
 * with 6人. The parts are local time, and the year is not shown.
 */
export function summaryLine(when: Date, guests: number): string {
  return `${when.getMonth() + 1}月${when.getDate()}日 ${bookingTime(when)} · ${guests}人`;
}

/** The summary line with a button that goes back to the timing. */
function SummaryRow({
  summary,
  action,
  onPress,
}: {
  summary: string;
  action: string;
  onPress: () => void;
}) {
  // Returns a fragment, so the caller has to supply the horizontal row. The flex on the text takes
  // the spare width and pushes the button to the far edge.
  return (
    <>
      <Txt style={[styles.summary, styles.flex]}>{summary}</Txt>
      <Pressable accessibilityRole="button" onPress={onPress} style={styles.smallButton}>
        <Txt style={styles.smallButtonText}>{action}</Txt>
      </Pressable>
    </>
  );
}

/** The booking sheet: time and party, the room of a fixed shop, the booker, the result. */
export function BirthdayBookingSheet({
  guestName = '',
  seed,
  initialVoiceText,
  onClose,
  onViewBooking,
  onSearch,
  onBrowse,
}: BirthdayBookingSheetProps) {
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();
  const flow = useBirthdayBooking(guestName, seed);
  const voice = useVoiceFill(flow);
  const keyboardUp = useKeyboardVisible();
  const [expanded, setExpanded] = useState(false);
  // Screen y of the keyboard's top edge, or null while it is hidden.
  const [keyboardTop, setKeyboardTop] = useState<number | null>(null);
  const [containerHeight, setContainerHeight] = useState(0);
  // The two overlays are drawn differently: 'preferences' replaces the panel's content, while
  // 'guests' is rendered above the panel.
  const [overlay, setOverlay] = useState<'preferences' | 'guests' | null>(null);
  const [placeOpen, setPlaceOpen] = useState(false);
  // 'date' opens the platform dialog through an effect; 'time' renders TimePickerSheet. Both also
  // change the header title.
  const [picker, setPicker] = useState<'date' | 'time' | null>(null);
  const [previewId, setPreviewId] = useState<number | null>(null);
  // Refreshed every 30 seconds, so `past` can turn true and disable the main button while the user
  // does nothing.
  const [now, setNow] = useState(() => new Date());
  const [options, setOptions] = useState<ShopFilterOptions>(EMPTY_FILTER_OPTIONS);
  const [optionsFailed, setOptionsFailed] = useState(false);
  // Set when an exit begins and not reset, so a second tap on the scrim or the × during the 200 ms
  // fade has no effect.
  const closing = useRef(false);
  const mounted = useRef(true);
  const progress = useSharedValue(0);
  const scrimStyle = useAnimatedStyle(() => ({ opacity: progress.value }));
  // Progress 0 puts the panel a full window height below its place and 1 puts it at rest. In a
  // window 800 high, progress 0.25 gives an offset of 600. The scrim's opacity follows the same
  // value, so both move together.
  const panelStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: (1 - progress.value) * windowHeight }],
  }));

  const { step, submitting, fixedShop } = flow;
  const past = flow.when.getTime() <= now.getTime();

  useEffect(() => {
    // Set here as well as in useRef, because React may run the cleanup and then the effect again,
    // as Strict Mode does in development. Otherwise the flag would stay false and late replies
    // would be dropped.
    mounted.current = true;
    progress.set(withTiming(1, { duration: OPEN_MS }));
    const timer = setInterval(() => setNow(new Date()), 30_000);
    return () => {
      mounted.current = false;
      clearInterval(timer);
    };
  }, [progress]);

  // Starting from a resolved promise turns a synchronous throw from filterOptions into a
  // rejection, so both kinds of failure set optionsFailed. The mounted check drops replies that
  // arrive after the sheet has gone.
  const loadOptions = () => {
    Promise.resolve()
      .then(() => yzlyApi.filterOptions())
      .then(
        (reply) => {
          if (mounted.current) setOptions(reply);
        },
        () => {
          if (mounted.current) setOptionsFailed(true);
        },
      );
  };

  // Once on opening: the preference options, the user's position, and a spoken request.
  const { setSelectionFilters } = flow;
  const { fill } = voice;
  // Captured on the first render, so later changes to these props do not restart the opening work.
  // Voice text made only of spaces trims to nothing and starts no fill.
  const opened = useRef({ city: seed?.filters?.city, voice: initialVoiceText?.trim() ?? '' });
  useEffect(() => {
    loadOptions();
    if (!opened.current.city) {
      void getUserLocation({ interactive: false }).then(async ({ coord }) => {
        if (!coord || !mounted.current) return;
        // The place filters go before the coordinates come in, so an old district or distance is
        // not combined with the new position. For example, { district, cuisine } becomes {
        // cuisine, lng, lat }.
        setSelectionFilters((f) => {
          const { city: _c, district: _d, max_distance: _m, ...rest } = f;
          return { ...rest, lng: coord.lng, lat: coord.lat };
        });
        // The coordinates are already stored, so an empty city result still leaves a usable
        // position. The sheet may have closed during the wait, hence the second mounted check.
        const city = await cityOf(coord);
        if (city && mounted.current) setSelectionFilters((f) => ({ ...f, city }));
      });
    }
    const words = opened.current.voice;
    if (words) {
      // The delay lets the cleanup cancel a fill that has not started, so a mount that is undone
      // at once does not send the words twice.
      const timer = setTimeout(() => void fill(words), 0);
      return () => clearTimeout(timer);
    }
    // Opening work runs once; the flow's setters are stable.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Runs the fade and then calls `then` if given, otherwise onClose. The latch is set before the
  // animation starts, which makes repeated calls harmless.
  const close = (then?: () => void) => {
    if (submitting || closing.current) return;
    closing.current = true;
    Keyboard.dismiss();
    const done = () => (then ? then() : onClose());
    progress.set(
      withTiming(0, { duration: CLOSE_MS }, (finished) => {
        // The animation callback runs on the UI thread, so runOnJS is needed to reach the callback
        // on the JS side. An interrupted animation reports finished as false and calls nothing.
        if (finished) runOnJS(done)();
      }),
    );
  };

  // Two buttons of a fixed shop leave at once, without the animation.
  const leaveNow = () => {
    if (submitting || closing.current) return;
    closing.current = true;
    onClose();
  };

  // One press undoes one layer, in this order: preferences, the place panel of the shop list, the
  // picker, then the flow's step. On the timing and success steps there is nothing to step back
  // to, so the sheet closes.
  const goBack = () => {
    if (submitting) return;
    if (overlay === 'preferences') return setOverlay(null);
    // The step is checked too, so a flag left over from the shop list cannot swallow a back press
    // elsewhere.
    if (placeOpen && step === 'shops') return setPlaceOpen(false);
    if (picker) return setPicker(null);
    Keyboard.dismiss();
    if (step === 'rooms' || step === 'confirm' || step === 'shops') flow.back();
    else close();
  };

  const closeRef = useRef(() => close());
  // The platform's own avoidance is off: the space under the panel follows the keyboard.
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) =>
      setKeyboardTop(e.endCoordinates.screenY),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardTop(null));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  // With a container 800 high and the keyboard's top at 500, 300 stays free below the panel. The
  // clamp gives 0 when the container ends above the keyboard or has not been measured yet.
  const keyboardSpace = keyboardTop === null ? 0 : Math.max(0, containerHeight - keyboardTop);

  const backRef = useRef(goBack);
  // Has no dependency list on purpose: it runs after each render, so the back listener, registered
  // once, and the memoised drag gesture call handlers that see the current step and submitting
  // state.
  useEffect(() => {
    backRef.current = goBack;
    closeRef.current = () => close();
  });
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      backRef.current();
      // True marks the press as handled, which keeps the system from also leaving the screen or
      // the app.
      return true;
    });
    return () => sub.remove();
  }, []);

  // The date dialog is the platform's own.
  useEffect(() => {
    if (picker !== 'date') return;
    const today = new Date();
    // Whatever openDatePicker returns becomes this effect's cleanup, which React runs when the
    // picker changes or the sheet unmounts.
    return openDatePicker({
      value: flow.when,
      // A day gone by cannot be booked.
      minimumDate: new Date(today.getFullYear(), today.getMonth(), today.getDate()),
      // Takes only the calendar day and keeps the chosen clock time: picking 12 May with 10 May
      // 18:30 set gives 12 May 18:30. The error is cleared because it may refer to the old time.
      onPick: (day) => {
        const w = flow.when;
        flow.setWhen(
          new Date(day.getFullYear(), day.getMonth(), day.getDate(), w.getHours(), w.getMinutes()),
        );
        flow.setError(null);
        setPicker(null);
      },
      onDismiss: () => setPicker(null),
    });
    // Opened once per showing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [picker]);

  const summary = summaryLine(flow.when, flow.guests);
  const shopTitle = flow.shop?.title ?? '';

  const main = () => {
    Keyboard.dismiss();
    if (step === 'timing' && (onSearch || onBrowse)) {
      // Checks a fresh clock because the button relies on `now`, which can lag. If `now` was taken
      // at 18:29:45, a booking for 18:30 still has an active button at 18:30:05, and this test
      // stops it.
      if (hasPassed(flow.when)) {
        flow.setError('用餐时间已过去，请重新选择');
        return;
      }
      // onBrowse takes precedence when both callbacks are given. The search is built before the
      // fade, so it holds the values from the moment of the tap.
      if (onBrowse) {
        const search: BookingSearch = {
          when: flow.when,
          guests: flow.guests,
          filters: flow.selectionFilters,
          tag: flow.tag,
          attendees: flow.attendees,
          note: flow.note,
        };
        close(() => onBrowse(search));
        return;
      }
      onSearch?.({ when: flow.when, guests: flow.guests });
      return;
    }
    if (step === 'confirm') void flow.submit();
    else flow.next();
  };

  // The final branch serves the confirm step alone: the rooms footer has no main button and the
  // success footer has its own.
  const mainLabel =
    step === 'timing'
      ? onSearch
        ? '查看合适餐厅'
        : fixedShop
          ? '下一步，确认包间'
          : '下一步，选择餐厅'
      : submitting
        ? '正在提交…'
        : '确认预订';
  // A handover of the timing books nothing, so only the booking road asks for the account.
  const accountBlocks = !flow.accountValid && (step !== 'timing' || (!onSearch && !onBrowse));
  // The timing step skips the selection check because a room is chosen later. A passed time blocks
  // the button on any step. The note may fill its limit exactly: with a limit of 100, 100
  // characters pass and 101 block.
  const mainDisabled =
    (step !== 'timing' && !flow.selectionValid) ||
    past ||
    accountBlocks ||
    submitting ||
    voice.busy ||
    (step === 'confirm' && (!flow.contactName.trim() || flow.note.length > flow.noteLimit));

  const title =
    picker === 'date'
      ? '选择日期'
      : picker === 'time'
        ? '选择时间'
        : step === 'confirm'
          ? '预订信息确认'
          : step === 'success'
            ? '预订已提交'
            : step === 'shops'
              ? '选择餐厅'
              : step === 'rooms'
                ? '选择心仪包间'
                : guestName
                  ? '为生日安排一席'
                  : '新建包间预订';

  const fullHeight = expanded || step === 'confirm' || step === 'success';
  // The first value is the room left between the top gap and the keyboard; its 8 matches the
  // container's top padding. With a window of 800 and a top inset of 40 it is 752, so the usual
  // 85% height of 680 stands and an expanded panel gets 752. A keyboard taking 300 lowers it to
  // 452, which then wins.
  const panelHeight = Math.min(
    windowHeight - insets.top - 8 - keyboardSpace,
    overlay === 'preferences'
      ? 700 + insets.bottom
      : fullHeight
        ? windowHeight
        : windowHeight * 0.85,
  );

  const roomsAsViewed = useMemo(() => flow.rooms.map(roomToRoom), [flow.rooms]);
  // Looked up on each render, so the viewer disappears when the step changes or a reload no longer
  // contains the room.
  const previewRoom =
    previewId !== null && step === 'rooms'
      ? (roomsAsViewed.find((r) => r.externalId === previewId) ?? null)
      : null;
  // Gives the reason that blocks booking a viewed room, or null if there is none. Loading comes
  // first because a missing room means nothing until the lists are in. The capacity and stock
  // rules need the flow's own record, so the viewer's externalId is matched back to its id.
  const viewerReason = (room: Room): string | null => {
    if (flow.roomsLoading || flow.stockLoading) return '正在核对包间…';
    if (!flow.accountValid) return '登录状态已变化，请重新预订';
    if (hasPassed(flow.when)) return '用餐时间已过去，请修改时段';
    const platform = flow.rooms.find((r) => r.id === room.externalId);
    if (!platform) return '包间已失效，请重新选择';
    return roomUnavailable(platform, flow.guests, flow.availability);
  };

  const otherGuests = flow.attendees.filter((name) => name !== SELF);

  // Called as a function, not mounted as a component: a component type created anew on each render
  // would make React remount its content every time.
  const shopHeader = () => (
    <View style={styles.shopHeader}>
      <View style={styles.rowCenter}>
        <Icon name="shop" size={18} color={tokens.accent} />
        <Txt style={styles.shopTitle}>{shopTitle}</Txt>
        <Pressable
          accessibilityRole="button"
          disabled={submitting}
          onPress={() => {
            // From confirm this returns to the rooms. A fixed shop has no list to go back to, so
            // there the sheet closes instead.
            if (step === 'confirm') flow.setStep('rooms');
            else if (fixedShop) leaveNow();
            else flow.setStep('shops');
          }}
          style={styles.smallButton}
        >
          <Txt style={styles.smallButtonText}>{step === 'confirm' ? '修改' : '更换'}</Txt>
        </Pressable>
      </View>
      {step === 'rooms' && flow.shop?.addr ? <Txt style={v.muted}>{flow.shop.addr}</Txt> : null}
      {step === 'confirm' ? (
        <Txt style={v.muted}>
          {`${summary}\n期望包间：${flow.selectedRoom ? flow.selectedRoom.title : '请重新选择'}`}
        </Txt>
      ) : null}
    </View>
  );

  const notices = (
    <View style={v.card}>
      <Txt style={styles.entryTitle}>预订须知</Txt>
      <View style={styles.rowCenter}>
        <Icon name="clock" size={16} color={tokens.ink2} />
        <Txt style={v.muted}>提交后由商家确认，包间以实际安排为准。</Txt>
      </View>
      <View style={styles.rowCenter}>
        <Icon name="phone" size={16} color={tokens.ink2} />
        <Txt style={v.muted}>请保持电话畅通，方便商家沟通预订事宜。</Txt>
      </View>
    </View>
  );

  // Hidden while the keyboard is up, which leaves the reduced panel height to the inputs. The shop
  // list also has no footer, since picking a shop there goes straight to flow.pickShop.
  const footer = () => {
    if (keyboardUp) return null;
    if (step === 'success') {
      return (
        <View style={styles.footer}>
          <Primary
            label="查看行程"
            testID="booking-view-trip"
            onPress={() => {
              // The constant keeps the id narrowed to a present value inside the delayed callback.
              // Without an id or a handler, the button just closes the sheet.
              const id = flow.bookingId;
              if (id && onViewBooking) close(() => onViewBooking(id));
              else close();
            }}
          />
        </View>
      );
    }
    if (step !== 'timing' && step !== 'rooms' && step !== 'confirm') return null;
    // On confirm, an invalid selection has two messages: while rooms or stock are loading, or no
    // shop is present, it says the stock is being checked; after that it asks the user to choose
    // again.
    return (
      <View style={styles.footer} testID="booking-sheet-footer">
        {step === 'rooms' ? <Txt style={v.muted}>点击包间看全景，确认后填写预订信息</Txt> : null}
        {flow.error ? (
          <Txt style={styles.error} accessibilityRole="alert" testID="booking-sheet-error">
            {flow.error}
          </Txt>
        ) : null}
        {accountBlocks ? <Txt style={styles.error}>登录状态已变化，请关闭后重新预订</Txt> : null}
        {step === 'confirm' && !flow.selectionValid ? (
          <Txt style={styles.error}>
            {flow.shop && !flow.roomsLoading && !flow.stockLoading
              ? '包间选择已失效，请点击「修改」重新选择'
              : '正在核验包间库存…'}
          </Txt>
        ) : null}
        {step === 'confirm' && past ? (
          <Txt style={styles.error}>用餐时间已过去，请点击「修改」重新选择</Txt>
        ) : null}
        <Txt style={styles.summary}>
          {step === 'rooms' && flow.selectedRoom
            ? `${summary} · ${flow.selectedRoom.title}`
            : summary}
        </Txt>
        {step !== 'rooms' ? (
          <Primary
            label={mainLabel}
            disabled={mainDisabled}
            onPress={main}
            testID="booking-sheet-main"
          />
        ) : null}
      </View>
    );
  };

  // The handle and the header drag: up expands the panel, far enough down closes it.
  const drag = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .enabled(!submitting)
        .activeOffsetY([-10, 10])
        .failOffsetX([-10, 10])
        // The handler runs when the drag ends, never while rendering.
        // eslint-disable-next-line react-hooks/refs
        .onEnd((e) => {
          // Upward movement is negative: a drag ending at -40 expands, one at 70 closes, and one
          // at 30 does nothing. The pan starts only after 10 points of vertical travel and fails
          // on 10 sideways, which leaves small touches to the buttons inside the header.
          if (e.translationY < -35) setExpanded(true);
          else if (e.translationY > 65) closeRef.current();
        })
        .withTestId('booking-sheet-drag'),
    [submitting],
  );

  // The arrow shows on the middle steps and also over the timing step while a picker is open;
  // otherwise a badge fills its place.
  const showBack = !((step === 'timing' || step === 'success') && !picker);

  // Preferences take over the header and footer as well as the body. In the normal view the scroll
  // area is keyed by step, so each step before success begins at the top instead of inheriting the
  // last scroll position.
  const content =
    overlay === 'preferences' ? (
      <BookingPreferences
        variant={step === 'shops' ? 'sheet' : 'page'}
        value={flow.selectionFilters}
        options={options}
        failed={optionsFailed}
        onRetry={() => {
          // A successful reply sets the options but leaves this flag alone, so it has to be
          // cleared before asking again.
          setOptionsFailed(false);
          loadOptions();
        }}
        onCancel={() => setOverlay(null)}
        // Over the shop list it closes only the filters.
        onClose={() => (step === 'shops' ? setOverlay(null) : close())}
        onApply={(result: SelectionFilters) => {
          // Copies only cuisine, category and the two price bounds, and drops facilities; the city
          // and coordinates stay. A field missing from the result is written as undefined, which
          // clears the former choice.
          flow.setSelectionFilters((f) => {
            const { facilities: _f, ...rest } = f;
            return {
              ...rest,
              cuisine: result.cuisine,
              category: result.category,
              cpi_min: result.cpi_min,
              cpi_max: result.cpi_max,
            };
          });
          setOverlay(null);
        }}
      />
    ) : (
      <>
        <GestureDetector gesture={drag}>
          <View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="展开预订弹窗"
              onPress={() => setExpanded(true)}
              style={v.handleArea}
            >
              <View style={v.handle} />
            </Pressable>
            <View style={styles.header}>
              {showBack ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="返回选择"
                  disabled={submitting}
                  onPress={goBack}
                  style={styles.headerButton}
                >
                  <Txt style={styles.headerButtonText}>‹</Txt>
                </Pressable>
              ) : (
                <View style={styles.badge}>
                  <Icon name={guestName ? 'cake' : 'shop'} size={18} color={tokens.accent} />
                </View>
              )}
              <View style={styles.headerTitle}>
                <Txt style={v.sectionTitle}>{title}</Txt>
                {step === 'timing' && !picker ? (
                  <Txt style={v.muted}>
                    {fixedShop ? '先定好时间和人数，再挑选包间' : '先定好时间和人数，再挑选餐厅'}
                  </Txt>
                ) : null}
              </View>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="关闭预订"
                disabled={submitting}
                onPress={() => close()}
                style={styles.headerButton}
              >
                <Txt style={styles.headerButtonText}>×</Txt>
              </Pressable>
            </View>
          </View>
        </GestureDetector>
        {step === 'success' ? (
          <ScrollView contentContainerStyle={styles.body}>
            <BookingSuccess
              shopTitle={shopTitle}
              summary={summary}
              roomTitle={flow.selectedRoom?.title ?? ''}
            />
          </ScrollView>
        ) : (
          <ScrollView
            key={step}
            contentContainerStyle={styles.body}
            keyboardShouldPersistTaps="handled"
            keyboardDismissMode="on-drag"
          >
            {step !== 'timing' ? shopHeader() : null}
            {step === 'rooms' ? (
              <View style={styles.rowCenter}>
                <SummaryRow
                  summary={summary}
                  action="修改时段"
                  onPress={() => flow.setStep('timing')}
                />
              </View>
            ) : null}
            {step === 'timing' ? (
              <BookingTimingCard
                flow={flow}
                now={now}
                past={past}
                timingOnly={!!onSearch}
                otherGuests={otherGuests}
                onOpenPicker={setPicker}
                onOpenOverlay={setOverlay}
              />
            ) : null}
            {step === 'rooms' ? (
              <BookingRoomsCard
                flow={flow}
                spokenRoom={voice.spokenRoom}
                onPreview={(roomId) => {
                  Keyboard.dismiss();
                  setPreviewId(roomId);
                }}
                onChangeShop={() => (fixedShop ? leaveNow() : flow.setStep('shops'))}
              />
            ) : null}
            {step === 'confirm' ? (
              <BookingConfirmForm flow={flow} voice={voice} guestName={guestName} />
            ) : null}
            {step === 'shops' ? (
              <View style={v.card}>
                <View style={styles.rowCenter}>
                  <SummaryRow
                    summary={summary}
                    action="修改"
                    onPress={() => flow.setStep('timing')}
                  />
                </View>
                <BookingShopList
                  filters={flow.selectionFilters}
                  when={flow.when}
                  guests={flow.guests}
                  onPick={flow.pickShop}
                  onFiltersChange={flow.setSelectionFilters}
                  onEditFilters={() => setOverlay('preferences')}
                  placeOpen={placeOpen}
                  onPlaceOpen={setPlaceOpen}
                />
              </View>
            ) : null}
            {notices}
          </ScrollView>
        )}
        {footer()}
      </>
    );

  // The modal's own animation is off because progress drives the movement. Android sends back
  // presses to onRequestClose while a modal is open, so goBack is wired here too. The container
  // covers the scrim, and box-none lets touches above the panel through to it.
  return (
    <Modal visible transparent statusBarTranslucent animationType="none" onRequestClose={goBack}>
      <GestureHandlerRootView style={styles.fill}>
        <Animated.View style={[styles.scrim, scrimStyle]}>
          <Pressable
            style={StyleSheet.absoluteFill}
            accessibilityRole="button"
            accessibilityLabel="关闭预订"
            {...a11yState({ disabled: submitting })}
            onPress={() => close()}
          />
        </Animated.View>
        <View
          style={[styles.container, { paddingTop: insets.top + 8, paddingBottom: keyboardSpace }]}
          pointerEvents="box-none"
          onLayout={(e) => setContainerHeight(e.nativeEvent.layout.height)}
        >
          <Animated.View
            style={[
              styles.panel,
              { height: panelHeight, paddingBottom: insets.bottom + 12 },
              panelStyle,
            ]}
            testID="booking-sheet"
          >
            {content}
          </Animated.View>
        </View>
        {overlay === 'guests' ? (
          <GuestPicker
            visible
            existing={otherGuests}
            onCancel={() => setOverlay(null)}
            onConfirm={(names) => {
              // The former attendees are not passed in, so the list is rebuilt from the picker's
              // names and not added to the old one.
              const attendees = mergeAttendees([], names);
              flow.setAttendees(attendees);
              // Raises the party size to fit the names but does not lower it: with 6 guests set, 4
              // attendees leave 6 and 8 attendees make it 8.
              flow.setGuests((g) => Math.max(g, attendees.length));
              setOverlay(null);
            }}
          />
        ) : null}
        {picker === 'time' ? (
          <TimePickerSheet
            visible
            initialWhen={flow.when}
            onCancel={() => setPicker(null)}
            onPick={(_label, at) => {
              // The counterpart of the date picker: it keeps the chosen day and replaces the hours
              // and minutes.
              const w = flow.when;
              flow.setWhen(
                new Date(
                  w.getFullYear(),
                  w.getMonth(),
                  w.getDate(),
                  at.getHours(),
                  at.getMinutes(),
                ),
              );
              flow.setError(null);
              setPicker(null);
            }}
          />
        ) : null}
        {previewRoom ? (
          <VRPanoramaView
            key={`${flow.shop?.id}-${previewId}`}
            visible
            rooms={roomsAsViewed}
            room={previewRoom}
            restaurant={shopTitle}
            requiredCapacity={flow.guests}
            bookingDisabledReason={viewerReason}
            onClose={() => setPreviewId(null)}
            onPick={(room) => {
              // The viewer stays open unless the flow accepts the room. Comparing with undefined,
              // not testing for truth, lets an id of 0 through.
              if (room.externalId !== undefined && flow.confirmRoom(room.externalId)) {
                setPreviewId(null);
              }
            }}
          />
        ) : null}
      </GestureHandlerRootView>
    </Modal>
  );
}

/**
 * The container aligns its child to the bottom, so the keyboard padding lifts the panel. The panel
 * clips its content to keep the rounded top corners.
 */
const styles = StyleSheet.create({
  scrim: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  fill: { flex: 1 },
  container: { flex: 1, justifyContent: 'flex-end' },
  panel: {
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    backgroundColor: tokens.bg,
    overflow: 'hidden',
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16 },
  headerTitle: { flex: 1, gap: 2 },
  headerButton: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  headerButtonText: { fontSize: 24, color: tokens.ink2 },
  badge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: tokens.accentSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { gap: 12, padding: 16 },
  entryTitle: { fontSize: 15, fontWeight: '600', color: tokens.ink },
  rowCenter: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flex: { flex: 1 },
  error: { fontSize: 13, color: tokens.accent },
  summary: { fontSize: 14, color: tokens.ink, fontWeight: '600' },
  shopHeader: { borderRadius: 22, padding: 16, gap: 6, backgroundColor: '#FFF1EF' },
  shopTitle: { flex: 1, fontSize: 16, fontWeight: '700', color: tokens.ink },
  smallButton: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: tokens.line2,
  },
  smallButtonText: { fontSize: 13, color: tokens.ink },
  footer: { gap: 8, paddingHorizontal: 16, paddingTop: 10 },
});
