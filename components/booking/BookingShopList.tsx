/*
 * Searches for shops that fit the booking's time and party size and lets the user adjust the
 * search in place. The caller owns the filters; the name being typed and the loaded pages live
 * here. Both are combined into one query, and a change in its serialised form starts a new search
 * after a short wait for typing. Edits from the chips, the location editor and the widening button
 * go up as functions on the filters, and the changed filters come back as a new query.
 */
import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { messageOf } from '../../core/api/ApiError';
import type { PlatformShop, SelectionFilters } from '../../core/api/diningTypes';
import { yzlyApi } from '../../core/api/yzlyApi';
import { bookingDate, bookingTime } from '../../core/booking/bookingRules';
import { shopsPastUnreadable } from '../../core/dining/diningClient';
import { cityOf, getUserLocation } from '../../core/dining/getUserLocation';
import { shopToRestaurant } from '../../core/dining/records';
import { Empty, FilterChoice, Loading } from '../../kit/BookingControls';
import { bookingVisuals as v } from '../../kit/bookingVisuals';
import { ImeTextInput } from '../../kit/ImeTextInput';
import { tokens } from '../../kit/tokens';
import { Txt } from '../../kit/Txt';
import { activeChips, filtersOf, seedState } from '../dining/catalogFilters';
import { CityPicker } from '../dining/CityPicker';
import { RestaurantListCard } from '../dining/RestaurantListCard';

export type BookingShopListProps = {
  filters: SelectionFilters;
  when: Date;
  guests: number;
  onPick: (shop: PlatformShop) => void;
  /**
   * Takes a function of the filters instead of finished ones, so a change that arrives late, such
   * as a located position, can be applied to what the caller holds by then.
   */
  onFiltersChange: (change: (filters: SelectionFilters) => SelectionFilters) => void;
  /** Opens the preferences over the list. */
  onEditFilters: () => void;
  /** Whether the location editor is open; the sheet's back closes it first. */
  placeOpen: boolean;
  onPlaceOpen: (open: boolean) => void;
};

/**
 * The page field is the last one loaded, from which loadMore continues; shops accumulates all
 * pages so far.
 */
type Page = { shops: PlatformShop[]; page: number; hasMore: boolean; total: number };

const TYPING_MS = 250;

/** The filters with one active chip taken off, by the catalog's own rules. */
export function withoutChip(filters: SelectionFilters, key: string): SelectionFilters {
  const state = seedState(filters);
  // A key that matches no active chip returns the same filters object unchanged.
  const chip = activeChips(state).find((c) => c.key === key);
  return chip ? filtersOf(chip.remove(state)) : filters;
}

/** What an empty result's widening keeps: the city, the position and the timing. */
export function widened(filters: SelectionFilters): SelectionFilters {
  // Removal is by name: a field not listed here survives in the rest, so a new narrowing filter
  // must be added to this list to be widened away.
  const {
    q: _q,
    cuisine: _c,
    category: _k,
    facilities: _f,
    cpi_min: _min,
    cpi_max: _max,
    district: _d,
    max_distance: _m,
    ...rest
  } = filters;
  return rest;
}

/** A typed city and district replace the position and its distance. */
export function withPlace(filters: SelectionFilters, city: string, district: string) {
  // Position and distance go because they would describe a different place from the typed one. The
  // old city and district go too, so emptying a box really removes its filter.
  const { city: _c, district: _d, lat: _lat, lng: _lng, max_distance: _m, ...rest } = filters;
  const next: SelectionFilters = { ...rest };
  // Blank text sets no field; ' 上海 ' is stored as 上海.
  if (city.trim()) next.city = city.trim();
  if (district.trim()) next.district = district.trim();
  return next;
}

function placeLabel(filters: SelectionFilters): string {
  const place = [filters.city, filters.district].filter(Boolean).join(' · ');
  // Compared with undefined because a latitude of 0 is a valid position.
  if (filters.lat !== undefined) return place ? `${place} · 当前位置附近` : '当前位置附近';
  return place || '未设置城市';
}

type EditorProps = {
  filters: SelectionFilters;
  onApply: (city: string, district: string) => void;
  onLocated: (change: (filters: SelectionFilters) => SelectionFilters) => void;
  onCancel: () => void;
};

/** The city and district of the search, typed, picked from the list, or taken from the phone. */
function LocationEditor({ filters, onApply, onLocated, onCancel }: EditorProps) {
  // The typed texts are drafts taken at mount; cancelling unmounts the editor and loses them
  // without touching the filters.
  const [city, setCity] = useState(filters.city ?? '');
  const [district, setDistrict] = useState(filters.district ?? '');
  const [picking, setPicking] = useState(false);
  const [locating, setLocating] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  // Guards against a second press before React has rendered the disabled button. A ref changes at
  // once, while the locating state does so only with the next render.
  const locatingMark = useRef(false);
  // Turns false on unmount, so that a slow position answer cannot act for an editor that is gone.
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  const locate = async () => {
    if (locatingMark.current) return;
    locatingMark.current = true;
    setLocating(true);
    setFailure(null);
    const { coord } = await getUserLocation({ interactive: true });
    // Without a position the mark is released so the user can try again, and the message is set
    // only if the editor still exists.
    if (!coord) {
      locatingMark.current = false;
      if (alive.current) {
        setLocating(false);
        setFailure('暂时无法获取当前位置，请手动填写城市');
      }
      return;
    }
    const found = await cityOf(coord);
    locatingMark.current = false;
    // If the editor was closed during the wait, the position is dropped and the filters stay as
    // they were.
    if (!alive.current) return;
    setLocating(false);
    onLocated((f) => {
      // The old city, district and distance are removed first. If no city is found for the
      // position, the filters carry coordinates alone instead of pairing them with the former
      // city.
      const { city: _c, district: _d, max_distance: _m, ...rest } = f;
      return found
        ? { ...rest, city: found, lng: coord.lng, lat: coord.lat }
        : { ...rest, lng: coord.lng, lat: coord.lat };
    });
  };

  // Choosing from the city list only fills the text box; the apply button is still needed. The
  // picker is told of a located city only when the filters hold a position.
  return (
    <View style={styles.editor} testID="booking-shop-location-editor">
      <View style={styles.cityRow}>
        <ImeTextInput
          accessibilityLabel="城市"
          placeholder="城市，如北京市"
          placeholderTextColor={tokens.ink3}
          value={city}
          onChangeText={setCity}
          style={[v.input, styles.grow]}
        />
        <FilterChoice label="选择城市" action onPress={() => setPicking(true)} />
      </View>
      <ImeTextInput
        accessibilityLabel="区县"
        placeholder="区县，可不填"
        placeholderTextColor={tokens.ink3}
        value={district}
        onChangeText={setDistrict}
        style={v.input}
      />
      {failure ? <Txt style={styles.failure}>{failure}</Txt> : null}
      <View style={styles.chips}>
        <FilterChoice
          label={locating ? '定位中…' : '使用当前位置'}
          disabled={locating}
          onPress={() => void locate()}
        />
        <FilterChoice label="取消" onPress={onCancel} />
        <FilterChoice label="应用位置" active onPress={() => onApply(city, district)} />
      </View>
      {picking ? (
        <Modal visible animationType="none" onRequestClose={() => setPicking(false)}>
          <CityPicker
            city={city.trim()}
            locatedCity={filters.lat !== undefined ? (filters.city ?? '') : ''}
            onSelect={(name) => {
              setCity(name);
              setPicking(false);
            }}
            onClose={() => setPicking(false)}
          />
        </Modal>
      ) : null}
    </View>
  );
}

/** The shops for the booking's time and party, when the sheet chooses one itself. */
export function BookingShopList({
  filters,
  when,
  guests,
  onPick,
  onFiltersChange,
  onEditFilters,
  placeOpen,
  onPlaceOpen,
}: BookingShopListProps) {
  // Seeded from the filters once. From then on this text, not filters.q, decides the name in the
  // query.
  const [q, setQ] = useState(filters.q ?? '');
  const [result, setResult] = useState<Page | null>(null);
  const [error, setError] = useState<string | null>(null);
  // A counter whose value means nothing; raising it reruns the search for an unchanged query.
  const [retry, setRetry] = useState(0);
  const [more, setMore] = useState(false);
  // The spread comes first so that the typed name, the timing and the party size override those in
  // the filters. A name of blanks becomes undefined and is left out of the key.
  const query: SelectionFilters = {
    ...filters,
    q: q.trim() || undefined,
    date: bookingDate(when),
    time: bookingTime(when),
    number: guests,
  };
  // The query is a new object on each render, so the effect depends on this text instead; equal
  // contents do not trigger another search.
  const key = JSON.stringify(query);

  useEffect(() => {
    // Belongs to one run of the effect. A reply that arrives after the query has changed finds it
    // false and is ignored, so an older search cannot overwrite a newer one.
    let live = true;
    // With a name typed, the search waits 250 ms and each further change restarts the wait, so
    // quick typing sends one request. Without a name it starts with no added delay.
    const timer = setTimeout(
      () => {
        // Only the error is cleared; the earlier shops stay on screen until the new page replaces
        // them.
        setError(null);
        const asked = JSON.parse(key) as SelectionFilters;
        shopsPastUnreadable((n) => yzlyApi.browseShops(asked, n), 1, false).then(
          (page) => {
            // If the reply gives no total, the number of shops on this first page stands in for
            // it.
            if (live) setResult({ ...page, total: page.total ?? page.shops.length });
          },
          (e: unknown) => {
            if (live) setError(messageOf(e, '餐厅加载失败，请重试'));
          },
        );
      },
      JSON.parse(key).q ? TYPING_MS : 0,
    );
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [key, retry]);

  const loadMore = () => {
    // Does nothing before the first result or while another page is loading.
    if (!result || more) return;
    setMore(true);
    shopsPastUnreadable((n) => yzlyApi.browseShops(query, n), result.page + 1, true).then(
      (page) => {
        setResult((r) => {
          if (!r) return r;
          // A shop may turn up again on the next page. With ids 1, 2, 3 held and 3, 4 arriving,
          // only 4 is appended, which also keeps the React keys unique.
          const seen = new Set(r.shops.map((s) => s.id));
          // The total stays that of the first page, while the page number comes from the reply and
          // becomes the base for the next request.
          return {
            ...r,
            shops: [...r.shops, ...page.shops.filter((s) => !seen.has(s.id))],
            page: page.page,
            hasMore: page.hasMore,
          };
        });
        // Success and failure both release the button; a failure keeps the loaded shops and shows
        // no message.
        setMore(false);
      },
      () => setMore(false),
    );
  };

  // Built from the caller's filters, not the query, so text typed into the search box adds no
  // chip.
  const chips = activeChips(seedState(filters));
  // The typed name is local and would keep the search narrow if only the filters were widened, so
  // both are reset.
  const widen = () => {
    setQ('');
    onFiltersChange(widened);
  };

  // An error takes precedence over shops already loaded, then comes the first loading, then the
  // empty result with its ways out, and last the list.
  return (
    <View style={styles.list}>
      <ImeTextInput
        accessibilityLabel="搜索餐厅名称"
        placeholder="搜索餐厅名称"
        placeholderTextColor={tokens.ink3}
        value={q}
        onChangeText={setQ}
        style={v.input}
      />
      <View style={styles.place}>
        <Txt style={[v.muted, styles.grow]} numberOfLines={1}>
          {placeLabel(filters)}
        </Txt>
        <Pressable accessibilityRole="button" onPress={() => onPlaceOpen(true)} hitSlop={8}>
          <Txt style={styles.link}>调整位置</Txt>
        </Pressable>
      </View>
      {placeOpen ? (
        <LocationEditor
          filters={filters}
          onCancel={() => onPlaceOpen(false)}
          onApply={(city, district) => {
            onFiltersChange((f) => withPlace(f, city, district));
            onPlaceOpen(false);
          }}
          onLocated={(change) => {
            // The editor is closed only after a position was found; a failed attempt does not get
            // here and leaves it open.
            onFiltersChange(change);
            onPlaceOpen(false);
          }}
        />
      ) : null}
      <View style={styles.chips}>
        {chips.map((chip) => (
          <FilterChoice
            key={chip.key}
            label={`${chip.label} ×`}
            active
            onPress={() => onFiltersChange((f) => withoutChip(f, chip.key))}
          />
        ))}
        <FilterChoice label="修改筛选" action onPress={onEditFilters} />
      </View>
      {error ? (
        <Empty title={error} label="重试" onPress={() => setRetry((n) => n + 1)} />
      ) : !result ? (
        <Loading label="正在查找餐厅…" />
      ) : result.shops.length === 0 ? (
        <View style={styles.empty}>
          <Txt style={v.muted}>没有找到合适的餐厅</Txt>
          <View style={styles.chips}>
            <FilterChoice label="放宽条件" action onPress={widen} />
            <FilterChoice label="调整位置" onPress={() => onPlaceOpen(true)} />
            <FilterChoice label="重试" onPress={() => setRetry((n) => n + 1)} />
          </View>
        </View>
      ) : (
        <>
          <Txt style={v.muted}>{`共找到 ${result.total} 家餐厅`}</Txt>
          {result.shops.map((shop) => (
            <RestaurantListCard
              key={shop.id}
              restaurant={shopToRestaurant(shop)}
              onPress={() => onPick(shop)}
            />
          ))}
          {result.hasMore ? (
            <FilterChoice label="加载更多餐厅" action disabled={more} onPress={loadMore} />
          ) : null}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 10 },
  place: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  link: { fontSize: 13, fontWeight: '600', color: tokens.accent },
  editor: { gap: 10, padding: 12, borderRadius: 14, backgroundColor: tokens.bgMute },
  cityRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  failure: { fontSize: 12.5, color: tokens.accent },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  empty: { alignItems: 'center', gap: 10, paddingVertical: 16 },
});
