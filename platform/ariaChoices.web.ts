/**
 * react-native-web drops `accessibilityState`, so a browser's screen reader hears a chosen button
 * as a plain one: a choice needs its own role and aria state there.
 */
export const ARIA_CHOICES = true;
