/*
 * Checks the cents and date formatters through their re-export, then the invitation link and the
 * share text that ends with it.
 */
import { centsText, inviteLink, inviteShareText, numericDate } from './referralText';

it.each([
  [105, '¥1.05'],
  [0, '¥0.00'],
  [5, '¥0.05'],
  [123456789, '¥1234567.89'],
])('shows %d cents as %s', (cents, text) => {
  expect(centsText(cents)).toBe(text);
});

it('shows a local date without leading zeros, and none for a missing instant', () => {
  expect(numericDate(new Date(2024, 4, 3, 23, 59).getTime())).toBe('2024/5/3');
  expect(numericDate(undefined)).toBe('');
});

describe('the invitation to share', () => {
  // One trailing slash is cut from the base before "/public" is added, so both spellings give the
  // same link.
  it.each(['http://h/api', 'http://h/api/'])('keeps one "/" before public on %s', (base) => {
    expect(inviteLink('87654321', base)).toBe('http://h/api/public/secretary-invite/87654321');
  });

  it('keeps a code that would reach another path inside its own segment', () => {
    // encodeURIComponent turns each "/" into %2F and leaves the dots, so "1/../x" stays one
    // segment and cannot climb out of the path.
    expect(inviteLink('1/../x', 'http://h')).toBe('http://h/public/secretary-invite/1%2F..%2Fx');
  });

  it('names the trial days when there are some', () => {
    expect(inviteShareText('87654321', 7, 'http://h/')).toBe(
      '邀请您体验青柚AI专属秘书服务。首次符合条件可领取7天体验。青柚秘书码：87654321\nhttp://h/public/secretary-invite/87654321',
    );
  });
});
