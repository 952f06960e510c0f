/** Android's screen reader hears a choice as the button the app draws, reported as selected. */
export const ARIA_CHOICES = false;
