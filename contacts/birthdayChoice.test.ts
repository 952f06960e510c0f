/*
 * Checks the birthday editor's rules: the draft it opens with, the year range, which days exist
 * and the text that is kept. The clock is passed in, so ages and ranges do not change with the day
 * of the run.
 */
import {
  birthdayDisplay,
  birthdayRanges,
  initialBirthdayDraft,
  isPossibleBirthday,
  type BirthdayDraft,
} from './birthdayChoice';

/**
 * Months count from 0, so this is 1 July 2026.
 */
const NOW = new Date(2026, 6, 1);

describe('the draft the editor opens with', () => {
  // A lunar text gives only its month and day; the draft still opens as solar. 13/40 passes
  // through unclamped, and isPossibleBirthday is what refuses such a month.
  it.each([
    [undefined, 5, 24],
    ['', 5, 24],
    ['—', 5, 24],
    ['农历 8 月 15 日 · 40 岁', 8, 15],
    ['生日是03月07日', 3, 7],
    ['13 月 40 日', 13, 40],
  ])('%p opens at %i/%i, solar, without year', (birthday, month, day) => {
    expect(initialBirthdayDraft(birthday, NOW)).toEqual({
      cal: 'solar',
      hasYear: false,
      year: 1985,
      month,
      day,
      reminder: 'day-and-3',
    });
  });

  it('lets the year run to the current one', () => {
    expect(birthdayRanges(NOW).year).toEqual({ min: 1930, max: 2026 });
  });
});

const draft = (patch: Partial<BirthdayDraft>): BirthdayDraft => ({
  ...initialBirthdayDraft(undefined, NOW),
  ...patch,
});

describe('isPossibleBirthday', () => {
  // Without a year the day is tested against 2000, a leap year, so 29 February passes.
  it.each<[string, Partial<BirthdayDraft>, boolean]>([
    ['2 月 31 日', { month: 2, day: 31 }, false],
    ['4 月 31 日', { month: 4, day: 31 }, false],
    ['2 月 29 日 without a year', { month: 2, day: 29 }, true],
    ['2 月 29 日 of 1985', { month: 2, day: 29, hasYear: true, year: 1985 }, false],
    ['2 月 29 日 of 1984', { month: 2, day: 29, hasYear: true, year: 1984 }, true],
    ['a lunar 30th', { cal: 'lunar', month: 2, day: 30 }, true],
    ['a lunar 31st', { cal: 'lunar', month: 1, day: 31 }, false],
    ['a month read as 13', { month: 13, day: 1 }, false],
  ])('%s: %p', (_case, patch, possible) => {
    expect(isPossibleBirthday(draft(patch))).toBe(possible);
  });
});

describe('birthdayDisplay', () => {
  // The age is the plain difference of years: 2026 - 1985 = 41.
  it.each<[Partial<BirthdayDraft>, string]>([
    [{}, '5 月 24 日'],
    [{ hasYear: true, year: 1985 }, '5 月 24 日 · 41 岁'],
    [{ cal: 'lunar', month: 8, day: 15 }, '农历 8 月 15 日'],
    // Turning the year off drops the age but keeps the year the stepper holds.
    [{ hasYear: false, year: 1970 }, '5 月 24 日'],
  ])('%p gives %p', (patch, text) => {
    expect(birthdayDisplay(draft(patch), NOW)).toBe(text);
  });
});
