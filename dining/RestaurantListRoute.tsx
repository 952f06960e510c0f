/*
 * Keeps the current booking search and draws the catalog from it. Picking a shop merges the
 * catalog's filters with that search and opens the detail page; changing the timing opens a sheet
 * seeded the same way, and the sheet's answer replaces the search and restarts the catalog.
 */
import { router } from 'expo-router';
import { useState } from 'react';

import type { PlatformShop, SelectionFilters } from '../core/api/diningTypes';
import { bookingDate, bookingTime, initialBirthdayTime } from '../core/booking/bookingRules';
import {
  bookingSearchParams,
  readBookingParams,
  type BookingSearch,
} from '../core/booking/bookingSearch';
import { BirthdayBookingSheet, type BookingSeed } from '../components/booking/BirthdayBookingSheet';
import { filterMoment } from '../components/dining/catalogFilters';
import { RestaurantCatalog } from '../components/dining/RestaurantCatalog';
import { goBack } from '../components/navigation';

export type RestaurantListRouteProps = {
  bookingAt?: string;
  guests?: string;
  selectionFilters?: string;
  bookingDraft?: string;
  tag?: string;
};

/** The catalog seeded from a booking search; a new search from the sheet reseeds it. */
export function RestaurantListRoute(props: RestaurantListRouteProps) {
  // The params are read on the first render only; afterwards the search changes through the sheet.
  const [search, setSearch] = useState<BookingSearch>(() => readBookingParams(props));
  const [generation, setGeneration] = useState(0);
  const [sheetSeed, setSheetSeed] = useState<BookingSeed | null>(null);
  // Fixed at mount, so the default time doesn't move between renders.
  const [initial] = useState(() => ({ now: initialBirthdayTime() }));

  const when = search.when ?? initial.now;
  const guests = search.guests ?? 2;
  // The timing and guest count come after the spread, so they win over values inside the search's
  // own filters.
  const initialFilters: SelectionFilters = {
    ...search.filters,
    date: bookingDate(when),
    time: bookingTime(when),
    number: guests,
  };

  // The catalog's filters take precedence over the search, whose values fill the gaps: filters
  // without a number keep the current guests, or 2 if none were given.
  const pick = (shop: PlatformShop, filters: SelectionFilters) => {
    const params = bookingSearchParams({
      when: filterMoment(filters) ?? when,
      guests: filters.number ?? guests,
      filters,
      tag: search.tag ?? '商务',
      attendees: search.attendees ?? ['您'],
      note: search.note ?? '',
    });
    router.push({ pathname: '/restaurant-detail', params: { shopId: String(shop.id), ...params } });
  };

  const changeTiming = (filters: SelectionFilters) => {
    setSheetSeed({
      ...search,
      when: filterMoment(filters) ?? when,
      guests: filters.number ?? guests,
      filters,
    });
  };

  return (
    <>
      <RestaurantCatalog
        key={generation}
        initialFilters={initialFilters}
        enableLocation={false}
        onPick={pick}
        onClose={() => goBack('/(tabs)/booking')}
        onChangeTiming={changeTiming}
      />
      {sheetSeed ? (
        <BirthdayBookingSheet
          seed={sheetSeed}
          onBrowse={(next) => {
            setSearch(next);
            // The new key remounts the catalog, which makes it start over from the new initial
            // filters.
            setGeneration((g) => g + 1);
            setSheetSeed(null);
          }}
          onClose={() => setSheetSeed(null)}
          onViewBooking={() => {}}
        />
      ) : null}
    </>
  );
}
