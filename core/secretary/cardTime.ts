// How a card's time reads on the secretary side: Beijing wall-clock time, whatever the phone's
// time zone, and a plain "to be checked" for a time that does not parse.
import { beijingFields } from '../time/beijingTime';

export const UNCHECKED_TIME = '时间待核对';

/** The Beijing date and time and "（北京时间）", or "时间待核对 （北京时间）". */
export function beijingTimeText(iso: string | undefined): string {
  let fields = { date: UNCHECKED_TIME, time: '' };
  try {
    // Fails on a text that does not parse, and on an instant at the very end of time.
    if (iso) fields = beijingFields(iso);
  } catch {
    // Read as to be checked.
  }
  return `${fields.date} ${fields.time}（北京时间）`;
}
