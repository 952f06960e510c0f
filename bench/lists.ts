// The lists at length: each screen timed from the tap that opens it to its rows drawn and the main
// thread idle, with the sample account grown large against the same grown to about ten of each.
import {
  growAccount,
  LARGE_ACCOUNT,
  SMALL_ACCOUNT,
  type AccountSizes,
} from '../devserver/largeSeed';
import { SAMPLE_PHONE } from '../devserver/seed';
import { accountByPhone } from '../devserver/state';
import { line, median, note, type BenchWorld } from './browser';
import { timeOpen, waitDrawn, type Drawn, type Opened } from './probe';
import { atRest, openSignedIn, readyToTap } from './screens';

const RUNS = 5;

/** The figures, each named by the size of the large account that it is measured with. */
const FIGURES = {
  contacts_open: 1000,
  contacts_back: 1000,
  today_tab: 220,
  schedule_todos: 300,
  schedule_bookings: 200,
  notifications_open: 200,
  search_open: 1000,
} as const;

type Figure = keyof typeof FIGURES;

const CONTACT_ROWS: Drawn = { selector: '[data-testid^="contact-row-"]', onTop: true };
const TODAY_CARDS: Drawn = {
  selector: '[data-testid^="todo-card-"], [data-testid^="booking-card-"]',
  onTop: true,
};
const SEARCH_ROWS: Drawn = { selector: '[data-testid^="search-result-"]', onTop: true };
const SCHEDULE_BOOKINGS: Drawn = {
  selector: '[data-testid="schedule-bookings"] [data-testid^="booking-card-"]',
  onTop: true,
};
const SCHEDULE_TODOS: Drawn = {
  selector: '[data-testid="schedule-todos"] [data-testid^="todo-card-"]',
  onTop: true,
};
const NOTIFICATIONS: Drawn = { selector: '[data-testid^="notification-row-"]', onTop: true };

/** One tap: what it presses (a Playwright selector), what it opens, the figure it times if any. */
interface Step {
  tap: string;
  drawn: Drawn;
  figure?: Figure;
}

/** Some screens in turn in a fresh context, from `path`, once what it draws has loaded. */
interface Walk {
  path: string;
  ready: (sizes: AccountSizes) => Drawn;
  steps: (sizes: AccountSizes) => Step[];
}

const testId = (id: string) => `[data-testid="${id}"]`;

/** The Me tab, counting every contact and booking: the stores have loaded. */
const meCounts = (sizes: AccountSizes): Drawn => ({
  selector: `[aria-label="联系人，${sizes.contacts}"], [aria-label="包间预订，${sizes.bookings}"]`,
  onTop: true,
});

const WALKS: Record<string, Walk> = {
  contacts: {
    path: '/me',
    ready: meCounts,
    steps: () => [
      { tap: 'role=tab[name="通讯录"]', drawn: CONTACT_ROWS, figure: 'contacts_open' },
      { tap: testId('contacts-search'), drawn: SEARCH_ROWS },
      { tap: testId('search-cancel'), drawn: CONTACT_ROWS, figure: 'contacts_back' },
    ],
  },
  // Today is where the app starts: its tab is tapped on the way back from another.
  today: {
    path: '/',
    ready: () => TODAY_CARDS,
    steps: (sizes) => [
      { tap: 'role=tab[name="我的"]', drawn: meCounts(sizes) },
      { tap: 'role=tab[name="今日"]', drawn: TODAY_CARDS, figure: 'today_tab' },
      { tap: testId('home-search-button'), drawn: SEARCH_ROWS, figure: 'search_open' },
      { tap: testId('search-cancel'), drawn: TODAY_CARDS },
      { tap: testId('home-bell-button'), drawn: NOTIFICATIONS, figure: 'notifications_open' },
    ],
  },
  // Each list of the schedule timed from the other one's segment; the done section starts open.
  schedule: {
    path: '/me',
    ready: meCounts,
    steps: (sizes) => [
      { tap: `role=button[name="包间预订，${sizes.bookings}"]`, drawn: SCHEDULE_BOOKINGS },
      { tap: testId('schedule-segment-todo'), drawn: SCHEDULE_TODOS, figure: 'schedule_todos' },
      {
        tap: testId('schedule-segment-booking'),
        drawn: SCHEDULE_BOOKINGS,
        figure: 'schedule_bookings',
      },
    ],
  },
};

const SIDES = [
  { name: 'small', sizes: SMALL_ACCOUNT },
  { name: 'large', sizes: LARGE_ACCOUNT },
] as const;

type Times = Record<Figure, Opened[]>;

async function walkOnce(
  world: BenchWorld,
  walkName: string,
  side: (typeof SIDES)[number],
  times: Times | null,
): Promise<void> {
  const { dev } = world;
  const walk = WALKS[walkName];
  dev.reset();
  const account = accountByPhone(dev.state, SAMPLE_PHONE);
  if (!account) throw new Error('the stand-in back end has no sample account');
  growAccount(account, new Date(), side.sizes);
  await openSignedIn(world, walk.path, async (slowed) => {
    const { page, errors } = slowed;
    const where = `${walkName} (${side.name} account)`;
    await waitDrawn(page, walk.ready(side.sizes), `${where}: ${walk.path} loaded`, errors);
    await slowed.slowDown();
    for (const step of walk.steps(side.sizes)) {
      const what = `${where}: ${step.figure ?? step.tap}`;
      const target = page.locator(step.tap);
      await readyToTap(page, dev, what);
      await atRest(target, what);
      const opened = await timeOpen(page, errors, what, step.drawn, () => target.click());
      if (step.figure && times) times[step.figure].push(opened);
    }
  });
}

export async function measureLists(world: BenchWorld): Promise<void> {
  const times = { small: emptyTimes(), large: emptyTimes() };
  // One walk first, uncounted, so no figure pays for the browser warming up.
  await walkOnce(world, 'contacts', SIDES[0], null);
  // Interleaved, so a busy moment on the machine falls on both sizes alike.
  for (let run = 0; run < RUNS; run++) {
    for (const walk of Object.keys(WALKS)) {
      for (const side of SIDES) await walkOnce(world, walk, side, times[side.name]);
    }
  }
  for (const figure of Object.keys(FIGURES) as Figure[]) {
    const large = median(times.large[figure].map((t) => t.ms));
    const small = median(times.small[figure].map((t) => t.ms));
    const size = FIGURES[figure];
    line(`${figure}_${size}_over_10`, large / small, 'x');
    line(`${figure}_${size}_ms`, large, 'ms');
    line(`${figure}_10_ms`, small, 'ms');
    for (const side of SIDES) {
      const runs = times[side.name][figure];
      note(
        `${figure} ${side.name}: drawn ${median(runs.map((t) => t.drawnMs)).toFixed(0)} ms, ` +
          `long tasks ${median(runs.map((t) => t.blockedMs)).toFixed(0)} ms; ` +
          `runs ${runs.map((t) => t.ms.toFixed(0)).join(' ')}`,
      );
    }
  }
}

function emptyTimes(): Times {
  return Object.fromEntries(Object.keys(FIGURES).map((figure) => [figure, []])) as unknown as Times;
}
