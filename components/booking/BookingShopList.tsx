import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { messageOf } from '../../core/api/ApiError';
import type { PlatformShop, SelectionFilters } from '../../core/api/diningTypes';
import { yzlyApi } from '../../core/api/yzlyApi';
import { bookingDate, bookingTime } from '../../core/booking/bookingRules';
import { shopToRestaurant } from '../../core/dining/records';
import { Empty, FilterChoice, Loading } from '../../kit/BookingControls';
import { bookingVisuals as v } from '../../kit/bookingVisuals';
import { ImeTextInput } from '../../kit/ImeTextInput';
import { tokens } from '../../kit/tokens';
import { Txt } from '../../kit/Txt';
import { RestaurantListCard } from '../dining/RestaurantListCard';

export type BookingShopListProps = {
  filters: SelectionFilters;
  when: Date;
  guests: number;
  onPick: (shop: PlatformShop) => void;
};

type Page = { shops: PlatformShop[]; page: number; hasMore: boolean; total: number };

const TYPING_MS = 250;

/** The shops for the booking's time and party, when the sheet chooses one itself. */
export function BookingShopList({ filters, when, guests, onPick }: BookingShopListProps) {
  const [q, setQ] = useState(filters.q ?? '');
  const [result, setResult] = useState<Page | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [retry, setRetry] = useState(0);
  const [more, setMore] = useState(false);
  const query: SelectionFilters = {
    ...filters,
    q: q.trim() || undefined,
    date: bookingDate(when),
    time: bookingTime(when),
    number: guests,
  };
  const key = JSON.stringify(query);

  useEffect(() => {
    let live = true;
    const timer = setTimeout(
      () => {
        setError(null);
        yzlyApi.browseShops(JSON.parse(key) as SelectionFilters, 1).then(
          (page) => {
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
    if (!result || more) return;
    setMore(true);
    yzlyApi.browseShops(query, result.page + 1).then(
      (page) => {
        setResult((r) => {
          if (!r) return r;
          const seen = new Set(r.shops.map((s) => s.id));
          return {
            ...r,
            shops: [...r.shops, ...page.shops.filter((s) => !seen.has(s.id))],
            page: page.page,
            hasMore: page.hasMore,
          };
        });
        setMore(false);
      },
      () => setMore(false),
    );
  };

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
      {error ? (
        <Empty title={error} label="重试" onPress={() => setRetry((n) => n + 1)} />
      ) : !result ? (
        <Loading label="正在查找餐厅…" />
      ) : result.shops.length === 0 ? (
        <Empty title="没有找到合适的餐厅" label="重试" onPress={() => setRetry((n) => n + 1)} />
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
});
