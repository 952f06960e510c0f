/*
 * Converts between the filters a request carries and the state the catalog screen edits. Seeding
 * fills every field with a usable default; the way back trims texts and leaves out whatever is
 * unset, so a blank field never travels. Chips and quick choices are derived from the same values.
 * Nothing here changes its input: each function returns new objects or copies.
 */
import type { SelectionFilters } from '../../core/api/diningTypes';
import { bookingDate, bookingTime } from '../../core/booking/bookingRules';
import type { Coord } from '../../core/dining/getUserLocation';

// The catalog's state turned into filters, and the seeding of that state from filters.

export type Budget = { label: string; min?: number; max?: number };

/**
 * The row without bounds must stay first, because index 0 stands for "no budget" when seeding,
 * when listing chips and when removing one.
 */
export const BUDGETS: readonly Budget[] = [
  { label: '不限' },
  { label: '¥100 以下', max: 100 },
  { label: '¥100–200', min: 100, max: 200 },
  { label: '¥200–300', min: 200, max: 300 },
  { label: '¥300–500', min: 300, max: 500 },
  { label: '¥500 以上', min: 500 },
];

/**
 * Metres, as the distance filter carries them; null means no limit.
 */
export const DISTANCES: readonly { label: string; metres: number | null }[] = [
  { label: '不限', metres: null },
  { label: '3km 内', metres: 3000 },
  { label: '5km 内', metres: 5000 },
  { label: '10km 内', metres: 10000 },
];

export type Timing = { when: Date; guests: number };

export type CatalogState = {
  timing: Timing | null;
  search: string;
  city: string;
  /**
   * The city the held coordinate belongs to, compared with `city` to decide whether the coordinate
   * may be used.
   */
  locatedCity: string;
  district: string;
  coord: Coord | null;
  /**
   * The state's own list, since a seed can add a row. `budgetIndex` points into this list, not
   * into BUDGETS.
   */
  budgets: Budget[];
  budgetIndex: number;
  cuisines: string[];
  categories: string[];
  distance: number | null;
};

/** The budgets offered and the one chosen, a pair from the seed added when no row has it. */
export function budgetsFor(min?: number, max?: number): { budgets: Budget[]; index: number } {
  // Copied so that the push below does not grow the shared list.
  const budgets = [...BUDGETS];
  if (min === undefined && max === undefined) return { budgets, index: 0 };
  // Both bounds must match, a missing one included: a maximum of 100 alone finds row 1, while 100
  // to 300 finds none and is added at index 6.
  const found = budgets.findIndex((b) => b.min === min && b.max === max);
  if (found >= 0) return { budgets, index: found };
  budgets.push({ label: `¥${min ?? 0}–${max ?? '不限'}`, min, max });
  return { budgets, index: budgets.length - 1 };
}

function localMoment(date: string, time: string): Date | null {
  const d = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  const t = /^(\d{2}):(\d{2})$/.exec(time);
  if (!d || !t) return null;
  // Built from its parts, so the moment is in local time. Months count from zero, so '2026-05-01'
  // passes 4.
  const at = new Date(+d[1], +d[2] - 1, +d[3], +t[1], +t[2]);
  return Number.isNaN(at.getTime()) ? null : at;
}

/** The local moment of a filter's date and time, or null. */
export function filterMoment(filters: SelectionFilters): Date | null {
  return filters.date && filters.time ? localMoment(filters.date, filters.time) : null;
}

export function seedState(initial: SelectionFilters): CatalogState {
  const when = filterMoment(initial);
  const { budgets, index } = budgetsFor(initial.cpi_min, initial.cpi_max);
  const located = initial.lat !== undefined;
  // A missing or zero guest count becomes 1, and the lists are copied so the state shares none
  // with the filters.
  return {
    timing: when ? { when, guests: initial.number || 1 } : null,
    search: initial.q ?? '',
    city: initial.city ?? '',
    locatedCity: located ? (initial.city ?? '') : '',
    district: initial.district ?? '',
    coord: located && initial.lng !== undefined ? { lat: initial.lat!, lng: initial.lng } : null,
    budgets,
    budgetIndex: index,
    cuisines: [...(initial.cuisine ?? [])],
    categories: [...(initial.category ?? [])],
    distance: initial.max_distance ?? null,
  };
}

/** Whether the held coordinate applies: distance order is for the located city only. */
export function coordinateApplies(state: CatalogState): boolean {
  const city = state.city.trim();
  return state.coord !== null && (city === '' || city === state.locatedCity);
}

/** The filters of the state, keys in the order they travel, unset members left out. */
export function filtersOf(state: CatalogState): SelectionFilters {
  // The order of the assignments below is the order of the keys in the serialised result, so
  // moving one changes that text.
  const f: SelectionFilters = {};
  if (state.timing) {
    f.date = bookingDate(state.timing.when);
    f.time = bookingTime(state.timing.when);
    f.number = state.timing.guests;
  }
  const q = state.search.trim();
  if (q) f.q = q;
  const city = state.city.trim();
  if (city) f.city = city;
  const district = state.district.trim();
  if (district) f.district = district;
  // Distance travels only along with a coordinate that applies; a distance chosen for another city
  // is left out.
  if (coordinateApplies(state) && state.coord) {
    f.lat = state.coord.lat;
    f.lng = state.coord.lng;
    if (state.distance) f.max_distance = state.distance;
  }
  if (state.cuisines.length) f.cuisine = [...state.cuisines];
  if (state.categories.length) f.category = [...state.categories];
  const budget = state.budgets[state.budgetIndex];
  if (budget?.min !== undefined) f.cpi_min = budget.min;
  if (budget?.max !== undefined) f.cpi_max = budget.max;
  return f;
}

/**
 * `remove` works on the state it is handed, not the one the chip was built from, so edits made in
 * between are kept.
 */
export type ActiveChip = { key: string; label: string; remove: (s: CatalogState) => CatalogState };

/** The chips of the filters in force, in the order they show. */
export function activeChips(state: CatalogState): ActiveChip[] {
  const chips: ActiveChip[] = [];
  for (const cuisine of state.cuisines) {
    chips.push({
      key: `cuisine:${cuisine}`,
      label: cuisine,
      remove: (s) => ({ ...s, cuisines: s.cuisines.filter((c) => c !== cuisine) }),
    });
  }
  for (const category of state.categories) {
    chips.push({
      key: `category:${category}`,
      label: category,
      remove: (s) => ({ ...s, categories: s.categories.filter((c) => c !== category) }),
    });
  }
  // Index 0 is the row without limits and gets no chip.
  if (state.budgetIndex !== 0) {
    chips.push({
      key: 'budget',
      label: state.budgets[state.budgetIndex].label,
      remove: (s) => ({ ...s, budgetIndex: 0 }),
    });
  }
  if (state.district !== '') {
    chips.push({ key: 'district', label: state.district, remove: (s) => ({ ...s, district: '' }) });
  }
  // 3000 metres reads as '3km 内'; null gives no chip.
  if (state.distance) {
    chips.push({
      key: 'distance',
      label: `${state.distance / 1000}km 内`,
      remove: (s) => ({ ...s, distance: null }),
    });
  }
  return chips;
}

/** The chosen values first, then the options, without repeats, cut to four. */
export function quickChoices(chosen: readonly string[], options: readonly string[]): string[] {
  // A Set keeps first positions, so an option already chosen stays among the chosen at the front.
  return [...new Set([...chosen, ...options])].slice(0, 4);
}
