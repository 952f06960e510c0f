/*
 * Shows a scrolling list of restaurants under a header with search, filter chips, city and timing.
 * One state object holds the user's choices; it is turned into filters, and their JSON text drives
 * the results hook, which supplies the cards, paging and loading flags. Location fills in the
 * position and city in the background, but a city the user picked wins over a late answer. A
 * single overlay value decides which panel, page or sheet is open. Scrolling feeds one animated
 * value that fades the backdrop and fills the header, and it also triggers loading of further
 * pages.
 */
import { AnimatedFlashList } from '@shopify/flash-list';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Image,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PlatformShop, SelectionFilters, ShopFilterOptions } from '../../core/api/diningTypes';
import { bookingDate, bookingTime } from '../../core/booking/bookingRules';
import {
  EMPTY_FILTER_OPTIONS,
  yzlyDiningClient,
  type DiningClient,
} from '../../core/dining/diningClient';
import { cityOf, getUserLocation } from '../../core/dining/getUserLocation';
import { shopToRestaurant } from '../../core/dining/records';
import { CatalogLoadingText } from '../../kit/CatalogLoadingText';
import { CatalogSkeletons } from '../../kit/CatalogSkeletons';
import { a11yChoiceGroup } from '../../kit/a11yState';
import { Chip } from '../../kit/Chip';
import { Icon } from '../../kit/Icon';
import { ImeTextInput } from '../../kit/ImeTextInput';
import { tokens } from '../../kit/tokens';
import { Txt } from '../../kit/Txt';
import { useReducedMotion } from '../../kit/useReducedMotion';
import { showAlert } from '../../platform/alert';
import { AppSurface } from '../AppSurface';
import { BirthdayBookingSheet } from '../booking/BirthdayBookingSheet';
import { BookingPreferences } from '../booking/BookingPreferences';
import {
  activeChips,
  coordinateApplies,
  filtersOf,
  seedState,
  type CatalogState,
} from './catalogFilters';
import { CatalogBackdrop, PAGE } from './CatalogBackdrop';
import { CatalogFilterPage } from './CatalogFilterPage';
import { CityPicker } from './CityPicker';
import { RestaurantListCard } from './RestaurantListCard';
import { useRestaurantBackground } from './useRestaurantBackground';
import { useRestaurantResults } from './useRestaurantResults';

export type RestaurantCatalogProps = {
  /** When false the catalog leaves the status bar alone. */
  active?: boolean;
  /**
   * Receives the filters in force at the press, so the caller can carry on with the same timing
   * and party size.
   */
  onPick: (shop: PlatformShop, filters: SelectionFilters) => void;
  /**
   * The close button in the header is drawn only when this is given.
   */
  onClose?: () => void;
  /**
   * Keep the same object between renders: a new one runs the loading effect again, with its
   * requests for options, banner and position.
   */
  client?: DiningClient;
  /** Read once, when the catalog is created. */
  initialFilters?: SelectionFilters;
  /**
   * When false the catalog makes no location request of its own, but a position in the initial
   * filters still shows the nearby switch.
   */
  enableLocation?: boolean;
  /** Timing changes go to the caller instead of the booking sheet. */
  onChangeTiming?: (filters: SelectionFilters) => void;
  /** Room kept free below the list, such as for a tab bar over it. */
  bottomInset?: number;
};

/**
 * One value, so two overlays can't be open together. 'budget' unfolds inside the list header,
 * 'city' replaces the whole screen, and 'filters', 'cuisine' and 'category' are pages of the same
 * modal.
 */
type Overlay = 'budget' | 'city' | 'filters' | 'cuisine' | 'category' | 'sheet' | null;

/**
 * Distance from the end of the content at which the next page is requested.
 */
const NEAR_BOTTOM = 160;
/**
 * The native driver isn't available on the web. Elsewhere it limits these animations to properties
 * such as opacity and transform, not layout ones such as height.
 */
const NATIVE_DRIVER = Platform.OS !== 'web';
const EMPTY: SelectionFilters = {};

/**
 * Fades its children in once on mount. The animated value is created by a state initializer so
 * that redraws keep it; with reduced motion it starts at 1 and no animation runs.
 */
function FadeIn({ ms, children }: { ms: number; children: ReactNode }) {
  const reduced = useReducedMotion();
  const [opacity] = useState(() => new Animated.Value(reduced ? 1 : 0));
  useEffect(() => {
    // Covers the setting being turned on after mount: a fade cut short by the cleanup then jumps
    // to fully visible.
    if (reduced) {
      opacity.setValue(1);
      return;
    }
    const run = Animated.timing(opacity, {
      toValue: 1,
      duration: ms,
      useNativeDriver: NATIVE_DRIVER,
    });
    run.start();
    return () => run.stop();
  }, [ms, opacity, reduced]);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}

/** The restaurants of the booking platform, paged and filtered; a pick goes to the caller. */
export function RestaurantCatalog({
  active = true,
  onPick,
  onClose,
  client = yzlyDiningClient,
  initialFilters = EMPTY,
  enableLocation = true,
  onChangeTiming,
  bottomInset = 0,
}: RestaurantCatalogProps) {
  const insets = useSafeAreaInsets();
  // The initializer runs once, so later changes to the initial filters don't overwrite what the
  // user has chosen.
  const [state, setState] = useState<CatalogState>(() => seedState(initialFilters));
  // A ref, because the geocode callback of the first render must see a choice made since then. It
  // turns true on a city pick or on accepting the nearby alert, and never goes back.
  const cityPicked = useRef(false);
  const [options, setOptions] = useState<ShopFilterOptions | null>(null);
  const [optionsFailed, setOptionsFailed] = useState(false);
  const [banner, setBanner] = useState('');
  const [locating, setLocating] = useState(false);
  // Guards against a second press before the locating state has been drawn. The state changes the
  // chip; this ref changes at once.
  const locatingMark = useRef(false);
  const [overlay, setOverlay] = useState<Overlay>(null);
  const [retry, setRetry] = useState(0);
  // First guesses for the two heights, replaced by onLayout. They give the list padding and the
  // backdrop a sensible size in the first frame.
  const [headerHeight, setHeaderHeight] = useState(54);
  const [controlsHeight, setControlsHeight] = useState(164);
  const [dark, setDark] = useState(false);
  const [scrollY] = useState(() => new Animated.Value(0));
  const { background, onBackgroundError } = useRestaurantBackground();
  // Taken out as a number so the effect below depends on the value and not on the identity of the
  // filters object, which callers may rebuild on each render.
  const initialLat = initialFilters.lat;

  const filters = useMemo(() => filtersOf(state), [state]);
  // Text compares by value: a state change that leaves the filters alike yields the same key, even
  // though the object is new.
  const key = useMemo(() => JSON.stringify(filters), [filters]);
  // The search text is passed beside the key because blanks change it without changing the
  // filters. Raising retry is how the catalog asks again for an unchanged selection.
  const results = useRestaurantResults(client, key, state.search, retry);
  const chips = activeChips(state);
  const coordApplies = coordinateApplies(state);

  // Used by the retry controls of the filter pages. The failure flag is cleared first, so the
  // pages don't go on reporting it while the new request runs.
  const loadOptions = () => {
    setOptionsFailed(false);
    client.filterOptions().then(
      (reply) => setOptions(reply),
      () => setOptionsFailed(true),
    );
  };

  // Loads filter options, banner and position independently, so a failure of one doesn't hold up
  // the others. The live flag drops answers that arrive after unmount or after a dependency has
  // changed.
  useEffect(() => {
    let live = true;
    client.filterOptions().then(
      (reply) => live && setOptions(reply),
      () => live && setOptionsFailed(true),
    );
    // A disabled banner, a missing image and a failed request all end as an empty string, which
    // draws no banner.
    client.bookingBanner().then(
      (reply) => live && setBanner(reply.enabled && reply.imageUrl ? reply.imageUrl : ''),
      () => live && setBanner(''),
    );
    // Compared with undefined, so a seeded latitude of 0 still counts as a position.
    if (enableLocation && initialLat === undefined) {
      void getUserLocation({ interactive: false }).then(async ({ coord }) => {
        if (!live || !coord) return;
        // Stored before the city lookup, so the position is kept even if no city comes back.
        setState((s) => ({ ...s, coord }));
        const city = await cityOf(coord);
        if (!live || !city) return;
        // The located city is always recorded, since nearby compares against it, but it becomes
        // the selected city only if the user hasn't picked one. With 北京市 picked and 上海市 answered,
        // city stays 北京市 and locatedCity becomes 上海市.
        setState((s) => ({ ...s, locatedCity: city, city: cityPicked.current ? s.city : city }));
      });
    }
    return () => {
      live = false;
    };
  }, [client, enableLocation, initialLat]);

  // Locates at the user's request, so unlike the silent attempt on opening it reports failure. No
  // position asks for permission; a thrown error suggests trying later. It updates the position
  // only and leaves the city alone.
  const locate = async () => {
    locatingMark.current = true;
    setLocating(true);
    try {
      const { coord } = await getUserLocation({ interactive: false });
      if (coord) setState((s) => ({ ...s, coord }));
      else showAlert('需要定位', '请允许定位后使用附近优先排序。');
    } catch {
      showAlert('暂时无法定位', '请稍后重试，或按城市和人均预算筛选。');
    } finally {
      // In finally, so the nearby chip is usable again after an error too.
      locatingMark.current = false;
      setLocating(false);
    }
  };

  // Handles a press on the nearby chip in order: ignored while locating, explained by an alert if
  // another city is selected, ignored if a position is held or location is off, and otherwise it
  // locates.
  const nearby = () => {
    if (locatingMark.current) return;
    // Trimmed, so a city made of blanks counts as no city and raises no alert.
    const city = state.city.trim();
    // Distance order holds for the located city only: say so instead of a silent button.
    if (city !== '' && city !== state.locatedCity) {
      // Both values are captured when the alert opens, and its button acts on them. If no located
      // city is known, back is empty and the button lifts the city limit instead of switching.
      const back = state.locatedCity;
      const held = state.coord !== null;
      showAlert(
        '附近优先仅限定位城市',
        back
          ? `距离排序按您所在的${back}计算，当前选择的是${city}。`
          : `距离排序按您当前的位置计算，当前选择的是${city}。`,
        [
          { text: '取消', style: 'cancel' },
          {
            text: back ? `切换到${back}` : '不限城市，按距离排序',
            onPress: () => {
              // Set here as well, so a geocode that answers later can't replace the choice made in
              // the alert.
              cityPicked.current = true;
              // The district belongs to the city being left, so it goes with it.
              setState((s) => ({ ...s, city: back, district: '' }));
              // Picking a city clears the position, so coming back usually needs a new one. With
              // 杭州市 picked and 上海市 located, the button restores 上海市 and then locates again.
              if (!held && enableLocation) void locate();
            },
          },
        ],
      );
      return;
    }
    if (state.coord || !enableLocation) return;
    void locate();
  };

  // A city choice drops the district, the position and the distance, which depended on the former
  // place. The located city stays, so nearby can still offer the way back. Mark the pick before
  // anything else can answer.
  const selectCity = (city: string) => {
    cityPicked.current = true;
    setState((s) => ({ ...s, city, district: '', coord: null, distance: null }));
    setOverlay(null);
  };

  // Shared by the timing chip and the header button. A caller with its own handler gets the
  // current filters, and the sheet stays shut.
  const changeTiming = () => {
    if (onChangeTiming) onChangeTiming(filters);
    else setOverlay('sheet');
  };

  // Called from scrolling, the end of a drag and the end of momentum, so it may run many times
  // near the bottom. The moreLoading check keeps these from stacking up requests.
  const maybeLoadMore = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    // With content 2000 high and a viewport of 700, paging starts at offset 1140, because 1140 +
    // 700 reaches 2000 - 160.
    if (contentOffset.y + layoutMeasurement.height < contentSize.height - NEAR_BOTTOM) return;
    // Without a valid selection the cards belong to an earlier query, and its next page must not
    // be requested.
    if (results.selectionValid && results.hasMore && !results.moreLoading) {
      void results.loadMore();
    }
  };

  // Writes the offset into scrollY, natively where possible, while the listener does the work that
  // needs JavaScript: the ink colour and paging.
  const onScroll = Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
    useNativeDriver: NATIVE_DRIVER,
    listener: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Setting the same value again draws nothing: only a crossing of 40 redraws.
      setDark(event.nativeEvent.contentOffset.y >= 40);
      // Browsers report no end of a drag: paging also follows the scroll itself.
      maybeLoadMore(event);
    },
  });

  // Must stay below the hooks, as React needs the same hooks in each render. The catalog itself
  // remains mounted here, so its choices survive. Closing leads back to the list, even when the
  // picker was opened from the filter page.
  if (overlay === 'city') {
    return (
      <CityPicker
        city={state.city}
        locatedCity={state.locatedCity}
        onSelect={selectCity}
        onClose={() => setOverlay(null)}
      />
    );
  }

  // White text reads over the backdrop at the top; once the page colour has filled in behind the
  // header, dark text takes over.
  const ink = dark ? tokens.ink : '#FFFFFF';
  // Tall enough to reach past the controls. With an inset of 47 and the first guesses, 47 + 54 +
  // 164 + 72 = 337, so the minimum of 420 applies; controls 300 high give 473.
  const backdropHeight = Math.max(420, insets.top + headerHeight + controlsHeight + 72);
  // An empty loadedKey means nothing has been loaded yet, as a real key is at least '{}'. Later
  // queries aren't first loads, so the cards already shown stay while they run.
  const firstLoad = results.pending && results.loadedKey === '';
  const opts = options ?? EMPTY_FILTER_OPTIONS;
  // A seeded position shows the switch even where the catalog may not locate.
  const nearbyShown = enableLocation || state.coord !== null;
  // Index 0 is the entry that sets no budget.
  const budgetChosen = state.budgetIndex !== 0;

  // Part of the list header, so it scrolls away with the cards. Its measured height feeds the
  // backdrop, which therefore grows when the timing row appears. Chip removals work on the latest
  // state, so quick presses in a row don't undo each other.
  const controls = (
    <View
      onLayout={(event) => setControlsHeight(event.nativeEvent.layout.height)}
      style={styles.controls}
    >
      {state.timing ? (
        <View style={styles.timingRow}>
          <Chip
            dark
            label={`${bookingDate(state.timing.when)} ${bookingTime(state.timing.when)} · ${state.timing.guests}人`}
            onPress={changeTiming}
          />
          {onChangeTiming ? null : (
            <Chip dark label="清除时段" onPress={() => setState((s) => ({ ...s, timing: null }))} />
          )}
        </View>
      ) : null}
      <View style={styles.searchBox}>
        <Icon name="search" size={16} color={tokens.ink3} />
        <ImeTextInput
          value={state.search}
          onChangeText={(search) => setState((s) => ({ ...s, search }))}
          placeholder="搜索餐厅名称"
          placeholderTextColor={tokens.ink3}
          accessibilityLabel="搜索餐厅"
          returnKeyType="search"
          style={styles.searchInput}
        />
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.chipRow}
      >
        {nearbyShown ? (
          <Chip
            label={locating ? '定位中…' : '附近优先'}
            active={filters.lat !== undefined}
            choice="switch"
            disabled={locating}
            onPress={nearby}
            testID="catalog-nearby"
          />
        ) : null}
        <Chip
          label="人均预算 ▾"
          active={budgetChosen}
          accessibilityLabel="选择人均预算"
          onPress={() => setOverlay((o) => (o === 'budget' ? null : 'budget'))}
        />
        {chips.map((chip) => (
          <Chip
            key={chip.key}
            label={chip.label}
            active
            accessibilityLabel={`移除${chip.label}筛选`}
            onPress={() => setState((s) => chip.remove(s))}
            trailing={<Icon name="close" size={12} color={tokens.accent} />}
          />
        ))}
        <Chip
          label={`筛选${chips.length ? ` · ${chips.length}` : ''} ▾`}
          accessibilityLabel="筛选条件"
          onPress={() => setOverlay('filters')}
        />
      </ScrollView>
      {enableLocation && !state.coord ? (
        <Txt style={[styles.hint, { color: ink }]}>定位后可按距离排序</Txt>
      ) : null}
    </View>
  );

  // Passed to the list as an element, not as a component defined here. Such a component would be a
  // new type in each render, and the search field would be remounted and lose focus while typing.
  // The error chip hides while a query is pending and raises retry when pressed.
  const header = (
    <View>
      {controls}
      {overlay === 'budget' ? (
        <View style={styles.panel}>
          <View style={styles.panelHead}>
            <Txt style={styles.panelTitle}>人均预算</Txt>
            <Chip label="收起" onPress={() => setOverlay(null)} />
          </View>
          <View {...a11yChoiceGroup()} style={styles.wrap}>
            {state.budgets.map((budget, index) => (
              <Chip
                key={budget.label}
                label={budget.label}
                active={index === state.budgetIndex}
                choice="radio"
                onPress={() => {
                  // Only the index is stored, so it has to match the order of state.budgets.
                  setState((s) => ({ ...s, budgetIndex: index }));
                  setOverlay(null);
                }}
              />
            ))}
          </View>
          <Txt style={styles.caption}>按餐厅人均消费筛选，包含区间上下限</Txt>
        </View>
      ) : null}
      {banner ? (
        <Image
          source={{ uri: banner }}
          style={styles.banner}
          resizeMode="cover"
          onError={() => setBanner('')}
          testID="catalog-banner"
        />
      ) : null}
      {results.showLoading ? (
        <FadeIn ms={200}>
          <CatalogLoadingText slow={results.slow} />
        </FadeIn>
      ) : null}
      {results.error && !results.pending ? (
        <View style={styles.errorRow}>
          <Chip label={`${results.error} · 重试`} onPress={() => setRetry((n) => n + 1)} />
        </View>
      ) : null}
    </View>
  );

  // Drawn when the list has no rows: skeletons on the first load, the no-match text after a
  // successful empty reply, and nothing during a later query or after an error, which the header
  // reports.
  const empty = firstLoad ? (
    <CatalogSkeletons visible={results.showLoading} />
  ) : !results.pending && !results.error ? (
    <View style={styles.empty}>
      <Txt style={styles.emptyText}>{'没有符合条件的餐厅\n请调整筛选条件后重试'}</Txt>
    </View>
  ) : null;

  // Hidden when the selection is no longer valid, so a page still loading for old filters isn't
  // announced under the new ones.
  const footer =
    results.selectionValid && results.moreLoading ? (
      <Txt style={styles.more}>正在加载更多…</Txt>
    ) : null;

  // Sibling order sets the layers: backdrop, then list, then header. The top padding of the list
  // makes room for the header laid over it. Row keys join the revision and the shop id, so the
  // same shop in a new result set is a different row. Cards stay visible but disabled while the
  // selection isn't valid, which keeps a pick from pairing an old card with new filters.
  return (
    <AppSurface fixedColor={PAGE} style={styles.page} testID="restaurant-catalog">
      {active ? <StatusBar style={dark ? 'dark' : 'light'} animated /> : null}
      <Animated.View
        pointerEvents="none"
        style={[
          styles.backdrop,
          {
            height: backdropHeight,
            opacity: scrollY.interpolate({
              inputRange: [0, 60, 200],
              outputRange: [1, 0.82, 0],
              extrapolate: 'clamp',
            }),
            transform: [
              {
                translateY: scrollY.interpolate({
                  inputRange: [0, 200],
                  outputRange: [0, -12],
                  extrapolate: 'clamp',
                }),
              },
            ],
          },
        ]}
      >
        <CatalogBackdrop uri={background} onError={onBackgroundError} />
      </Animated.View>
      <AnimatedFlashList
        data={firstLoad ? [] : results.shops}
        keyExtractor={(shop: PlatformShop) => `${results.revision}:${shop.id}`}
        renderItem={({ item }: { item: PlatformShop }) => (
          <View style={styles.cardWrap}>
            <FadeIn ms={250}>
              <RestaurantListCard
                restaurant={shopToRestaurant(item)}
                large
                actionLabel="预订"
                disabled={!results.selectionValid}
                onPress={() => onPick(item, filters)}
              />
            </FadeIn>
          </View>
        )}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ListFooterComponent={footer}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{
          paddingTop: insets.top + headerHeight,
          paddingBottom: insets.bottom + bottomInset + 24,
        }}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onScrollEndDrag={maybeLoadMore}
        onMomentumScrollEnd={maybeLoadMore}
        testID="catalog-list"
      />
      <View style={[styles.header, { paddingTop: insets.top }]}>
        <Animated.View
          pointerEvents="none"
          style={[
            StyleSheet.absoluteFill,
            {
              backgroundColor: PAGE,
              opacity: scrollY.interpolate({
                inputRange: [0, 80],
                outputRange: [0, 1],
                extrapolate: 'clamp',
              }),
            },
          ]}
        />
        <View
          style={styles.headerRow}
          onLayout={(event) => setHeaderHeight(event.nativeEvent.layout.height)}
        >
          <Txt
            style={[styles.title, { color: ink }]}
            numberOfLines={1}
            adjustsFontSizeToFit
            minimumFontScale={0.85}
          >
            预订
          </Txt>
          <Pressable
            onPress={() => setOverlay('city')}
            accessibilityRole="button"
            accessibilityLabel="选择城市"
            style={styles.cityButton}
          >
            <Txt style={[styles.cityText, { color: ink }]} numberOfLines={1}>
              {`${state.city || '选择城市'} ▾`}
            </Txt>
          </Pressable>
          <View style={styles.headerSpacer} />
          <Pressable onPress={changeTiming} accessibilityRole="button" style={styles.bookButton}>
            <Icon name="task" size={16} color="#FFFFFF" />
            <Txt style={styles.bookText}>{onChangeTiming ? '修改需求' : '我要预订'}</Txt>
          </Pressable>
          {onClose ? (
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel="关闭餐厅列表"
              style={styles.closeButton}
            >
              <Txt style={[styles.cityText, { color: ink }]}>关闭</Txt>
            </Pressable>
          ) : null}
        </View>
      </View>

      <Modal
        visible={overlay === 'filters' || overlay === 'cuisine' || overlay === 'category'}
        animationType="none"
        onRequestClose={() => setOverlay(overlay === 'filters' ? null : 'filters')}
      >
        <AppSurface style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
          <StatusBar style="dark" />
          {overlay === 'cuisine' || overlay === 'category' ? (
            <BookingPreferences
              key={overlay}
              variant="sheet"
              selectionKind={overlay}
              value={filters}
              options={opts}
              failed={optionsFailed}
              onRetry={loadOptions}
              onCancel={() => setOverlay('filters')}
              onClose={() => setOverlay('filters')}
              onApply={(applied) => {
                // Only the list being edited is copied back; other fields of the applied filters
                // are ignored. A missing list becomes an empty one, which clears that choice.
                const kind = overlay;
                setState((s) =>
                  kind === 'cuisine'
                    ? { ...s, cuisines: [...(applied.cuisine ?? [])] }
                    : { ...s, categories: [...(applied.category ?? [])] },
                );
                // Returns to the filter page, so the modal stays open.
                setOverlay('filters');
              }}
            />
          ) : (
            <CatalogFilterPage
              state={state}
              options={opts}
              optionsFailed={optionsFailed}
              coordApplies={coordApplies}
              onRetry={loadOptions}
              onChange={setState}
              onOpenCity={() => setOverlay('city')}
              onOpenList={(kind) => setOverlay(kind)}
              onClose={() => setOverlay(null)}
            />
          )}
        </AppSurface>
      </Modal>

      {overlay === 'sheet' ? (
        <BirthdayBookingSheet
          seed={state.timing ? { when: state.timing.when, guests: state.timing.guests } : null}
          onSearch={(timing) => {
            // Stored as catalog state, so the next filters carry the new date, time and party
            // size.
            setState((s) => ({ ...s, timing }));
            // Asks again even if the timing chosen equals the present one and the key therefore
            // doesn't change.
            setRetry((n) => n + 1);
            setOverlay(null);
          }}
          onClose={() => setOverlay(null)}
          onViewBooking={() => {}}
        />
      ) : null}
    </AppSurface>
  );
}

/**
 * The backdrop and header are absolute and take no room in the layout, so the list has to pad
 * itself. The minimum of 54 for headerRow equals the first guess of headerHeight; change both
 * together, or the list shifts once the header is measured.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  headerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 54,
    paddingHorizontal: 16,
    gap: 10,
  },
  title: { fontSize: 22, fontWeight: '700' },
  cityButton: { maxWidth: 140, paddingVertical: 6 },
  cityText: { fontSize: 15 },
  headerSpacer: { flex: 1 },
  bookButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    height: 32,
    borderRadius: 16,
    backgroundColor: tokens.accent,
  },
  bookText: { fontSize: 13, fontWeight: '600', color: '#FFFFFF' },
  closeButton: { paddingVertical: 6, paddingLeft: 4 },
  controls: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 12, gap: 10 },
  timingRow: { flexDirection: 'row', gap: 8 },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 40,
    borderRadius: 20,
    paddingHorizontal: 14,
    backgroundColor: '#FFFFFF',
  },
  searchInput: { flex: 1, fontSize: 14, color: tokens.ink, paddingVertical: 0 },
  chipRow: { gap: 8, alignItems: 'center' },
  hint: { fontSize: 12 },
  panel: {
    marginHorizontal: 16,
    marginBottom: 12,
    padding: 14,
    borderRadius: 14,
    backgroundColor: '#FFFFFF',
    gap: 10,
  },
  panelHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  panelTitle: { fontSize: 15, fontWeight: '600' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  caption: { fontSize: 12, color: tokens.ink3 },
  banner: { marginHorizontal: 16, marginBottom: 12, height: 100, borderRadius: 14 },
  errorRow: { paddingHorizontal: 16, marginBottom: 12, flexDirection: 'row' },
  cardWrap: { paddingHorizontal: 16, paddingBottom: 12 },
  empty: { minHeight: 360, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 14, lineHeight: 22, color: tokens.ink3, textAlign: 'center' },
  more: { textAlign: 'center', fontSize: 13, color: tokens.ink3, paddingVertical: 12 },
});
