// The reader the kit builds a choice for, switchable inside one test file: Android unless a case
// says the browser. A suite routes the platform flag here:
//   jest.mock('../platform/ariaChoices', () => jest.requireActual('../testing/ariaReader').flag);
let browser = false;

export const flag = {
  get ARIA_CHOICES() {
    return browser;
  },
};

/** The kit builds for the browser until the case ends; then for Android again. */
export function inBrowser(): void {
  browser = true;
}

afterEach(() => {
  browser = false;
});
