import { isSignedInPath } from './signedOutStart';

describe('isSignedInPath', () => {
  it.each([
    ['/', true],
    ['/me', true],
    ['/(tabs)/contacts', true],
    ['/booking', true],
    ['/secretary/chat', true],
    ['/contact-detail', true],
    ['/new-booking', true],
    ['/login', false],
    ['/onboarding', false],
    ['/system-entry', false],
    ['/restaurant-detail', false],
    // Not a page of the app: the not-found page shows, signed in or not.
    ['/me/extra', false],
    ['/no-such-page', false],
  ])('%s → %s', (path, turnedAway) => {
    expect(isSignedInPath(path)).toBe(turnedAway);
  });
});
