import type { BusinessTime } from '../api/diningTypes';
import type { Restaurant } from './records';

// The short texts the restaurant card and page show.

/** A number as a decimal literal reads it: prefixed forms too, the empty text as 0. */
function readNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return NaN;
  return Number(value.trim());
}

/** The shortest decimal form of a positive number, never with an exponent. */
function plainDecimal(n: number): string {
  const text = String(n);
  if (!text.includes('e')) return text;
  const [mantissa, exponentText] = text.split('e');
  const exponent = Number(exponentText);
  const [whole, fraction = ''] = mantissa.split('.');
  const digits = whole + fraction;
  const point = whole.length + exponent;
  if (point <= 0) return `0.${'0'.repeat(-point)}${digits}`;
  return digits.padEnd(point, '0');
}

const PROVINCE = /^[^\n]*?(?:省|自治区|特别行政区)/;
const CITIES = /^(?:[^省市区县旗\s]{1,20}市)+/;
const DISTRICT = /^[^省市区县旗\s，,]{2,8}[区县旗]/;
const NOT_A_DISTRICT = /(?:园区|小区|校区|社区|景区)$/;

/** The district an address begins with once province and city are cut off, or null. */
export function districtOf(addr: string): string | null {
  const rest = addr.replace(PROVINCE, '').replace(CITIES, '');
  const district = DISTRICT.exec(rest)?.[0] ?? null;
  return district && !NOT_A_DISTRICT.test(district) ? district : null;
}

/** The chips under a card's address: tags, the spend per person and the district, once each. */
export function restaurantTags(restaurant: Pick<Restaurant, 'tags' | 'cpi' | 'addr'>): string[] {
  const entries = (restaurant.tags ?? []).map((tag) => tag.trim()).filter(Boolean);
  if (restaurant.cpi !== undefined && restaurant.cpi !== null) {
    const cpi = readNumber(restaurant.cpi);
    if (Number.isFinite(cpi) && cpi > 0) entries.push(`人均 ¥${plainDecimal(cpi)}`);
  }
  const district = districtOf(restaurant.addr ?? '');
  if (district) entries.push(district);
  return [...new Set(entries)];
}

const CLOCK = /^(?:[01]\d|2[0-3]):[0-5]\d$/;

function period(start: unknown, end: unknown): string | null {
  if (typeof start !== 'string' || typeof end !== 'string') return null;
  return CLOCK.test(start) && CLOCK.test(end) ? `${start}–${end}` : null;
}

/** The opening hours as "11:00–14:00 / 17:00–21:30"; empty when neither period is readable. */
export function restaurantHours(time: BusinessTime | null | undefined): string {
  if (!time) return '';
  return [
    period(time.start_time_am, time.end_time_am),
    period(time.start_time_pm, time.end_time_pm),
  ]
    .filter(Boolean)
    .join(' / ');
}

/** "人均 ¥128.00", or empty when the spend is not a number above 0. */
export function restaurantPrice(cpi: unknown): string {
  const n = readNumber(cpi);
  return Number.isFinite(n) && n > 0 ? `人均 ¥${n.toFixed(2)}` : '';
}

const SAFE_PICTURE = /^https:\/\/[^\s/?#@\\]+(?:[/?#][^\s]*)?$/i;

/** The gallery's pictures: https addresses without credentials, each once, in order. */
export function restaurantImages(candidates: readonly (string | null | undefined)[]): string[] {
  const kept = candidates.filter(
    (entry): entry is string => typeof entry === 'string' && SAFE_PICTURE.test(entry),
  );
  return [...new Set(kept)];
}
