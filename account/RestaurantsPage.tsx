import { useMemo } from 'react';
import { View } from 'react-native';

import { useBookings, type Booking } from '../core/stores/useBookings';
import { SettingGroup, SettingRow } from '../kit/SettingRows';

export type FrequentRestaurant = { name: string; sub: string; count: number };

/**
 * The restaurants of every booking, most booked first; equal counts keep the order of their
 * first booking in the list, whose address stands for the name.
 */
export function frequentRestaurants(bookings: readonly Booking[]): FrequentRestaurant[] {
  const byName = new Map<string, FrequentRestaurant>();
  for (const booking of bookings) {
    if (booking.restaurant === '') continue;
    let entry = byName.get(booking.restaurant);
    if (!entry) {
      entry = { name: booking.restaurant, sub: booking.address || '暂无地址', count: 0 };
      byName.set(booking.restaurant, entry);
    }
    entry.count += 1;
  }
  // Array sort is stable, so first appearance breaks ties.
  return [...byName.values()].sort((a, b) => b.count - a.count);
}

export function RestaurantsPage() {
  const bookings = useBookings((s) => s.items);
  const entries = useMemo(() => frequentRestaurants(bookings), [bookings]);
  return (
    <View>
      <SettingGroup label="收藏">
        {entries.length === 0 ? (
          <SettingRow icon="pin" title="暂无常用餐厅" detail="完成行程后会自动汇总" />
        ) : (
          entries.map((entry) => (
            <SettingRow
              key={entry.name}
              icon="pin"
              title={entry.name}
              detail={`${entry.count} 次 · ${entry.sub}`}
            />
          ))
        )}
      </SettingGroup>
      <SettingGroup label="管理">
        <SettingRow icon="plus" title="添加常用餐厅" />
        <SettingRow icon="search" title="从地图选取" />
      </SettingGroup>
    </View>
  );
}
