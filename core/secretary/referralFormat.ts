// Amounts and times as the secretary's referral screens show them, and the amount the user types.

/** A figure the reply held but that could not be read (null): never shown as an amount. */
export const UNREADABLE_FIGURE = '—';

/**
 * Cents as "¥" and exactly two decimals, without grouping; a missing amount is ¥0.00, and one
 * that could not be read (null) is "—".
 */
export function centsText(cents: number | null | undefined): string {
  if (cents === null) return UNREADABLE_FIGURE;
  const whole = typeof cents === 'number' && Number.isFinite(cents) ? Math.trunc(cents) : 0;
  const sign = whole < 0 ? '-' : '';
  const abs = Math.abs(whole);
  return `${sign}¥${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** The zh-CN numeric date in the phone's time zone ("2024/5/3"); none for a missing instant. */
export function numericDate(ms: number | null | undefined): string {
  if (typeof ms !== 'number' || !Number.isFinite(ms)) return '';
  const at = new Date(ms);
  if (Number.isNaN(at.getTime())) return '';
  return `${at.getFullYear()}/${at.getMonth() + 1}/${at.getDate()}`;
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * The zh-CN numeric date with 24-hour time and seconds in the phone's zone ("2024/5/3 09:05:07");
 * "—" for a missing instant or one that is not a time, never "Invalid Date".
 */
export function dateTimeText(ms: number | null | undefined): string {
  const date = numericDate(ms);
  if (!date) return '—';
  const at = new Date(ms as number);
  return `${date} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
}

const AMOUNT = /^(\d+)(?:\.(\d{1,2}))?$/;

/** Yuan as typed ("100", "100.5", "100.05") to cents; anything else (a sign, a comma, a bare point) is 0. */
export function amountCentsOf(text: string): number {
  const match = AMOUNT.exec(text);
  if (!match) return 0;
  const fraction = (match[2] ?? '').padEnd(2, '0');
  return Number(match[1]) * 100 + Number(fraction);
}
