/*
 * Checks that a delayed navigation step happens when the user stays on a screen and is dropped
 * once they have left it. Each case opens the screen under test on a three-deep stack, starts an
 * action, optionally leaves, and then compares the path. The first group drives the navigator
 * through a small button screen; the second repeats the check on real pages against a development
 * server. Fake timers must be switched off by renderStack before anything waits for a reply or a
 * pause.
 */
import { router, Stack, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';

import { BookingDetailRoute } from '../booking/BookingDetailRoute';
import { AddContactRoute } from '../contacts/AddContactRoute';
import { ContactDetailRoute } from '../contacts/ContactDetailRoute';
import { useVoice } from '../core/speech/useVoice';
import { fetchAllResources, resetAllResources } from '../core/stores/resources';
import { freshToken, scriptSpeech } from '../testing/scriptedSpeech';
import { signInOn, withDevServer } from '../testing/withDevServer';
import { TodoCreateRoute } from '../today/TodoCreateRoute';
import { useScreenNavigator } from './navigation';

// Jest hoists these mock calls above the imports, so the factories fetch what they need with
// jest.requireActual.
jest.mock('../platform/alert', () => jest.requireActual('../platform/alert.web'));
jest.mock('../platform/datePicker', () => ({ openDatePicker: () => () => undefined }));
jest.mock('../platform/liveAudio', () => jest.requireActual('../testing/speechMocks').liveAudio());
jest.mock('../core/speech/createAsrSession', () =>
  jest.requireActual('../testing/speechMocks').asrSession(),
);
// The client keeps its real exports apart from the token check, so requests still go out to the
// development server.
jest.mock('../core/api/client', () => ({
  ...jest.requireActual('../core/api/client'),
  ensureFreshAccessToken: jest.fn(),
}));

const server = withDevServer();
/**
 * Taken at load time, before a test can change the store, and put back whole before each test.
 */
const initialVoice = useVoice.getState();
const toast = () => useVoice.getState().toast;
/**
 * Waits in real time inside act, so state updates made by timers in between are flushed. It would
 * hang while the clock is faked.
 */
const pause = (ms: number) => act(() => new Promise<void>((done) => setTimeout(done, ms)));

function page(name: string) {
  return function Page() {
    return <Text>{`page ${name}`}</Text>;
  };
}

/** A screen whose button starts a step that navigates back once `work` has settled. */
let work: () => Promise<unknown> = () => Promise.resolve();
/**
 * Covers both kinds of delay: a promise that settles, and a timer held by the navigator. work is
 * read at the press, so a test can replace it beforehand.
 */
function Waiting() {
  const nav = useScreenNavigator();
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => void work().then(() => nav.back())}>
        <Text>after the reply</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => nav.after(300, () => nav.back())}>
        <Text>after a pause</Text>
      </Pressable>
    </>
  );
}

/**
 * Takes the id from the URL, as in "?id=c-zhao", and hands it to the page as a prop.
 */
function withId(Route: (props: { id?: string }) => React.JSX.Element) {
  return function Screen() {
    const { id } = useLocalSearchParams<{ id?: string }>();
    return <Route id={id} />;
  };
}

// home → middle → the screen under test; a stray step back from "middle" would show home.
function renderStack(screenPath: string) {
  const view = renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: page('home'),
      middle: page('middle'),
      other: page('other'),
      waiting: Waiting,
      'contact-detail': withId(ContactDetailRoute),
      'booking-detail': withId(BookingDetailRoute),
      'add-contact': () => <AddContactRoute />,
      'todo-create': () => <TodoCreateRoute text="明天九点订花" />,
    },
    { initialUrl: '/' },
  );
  // Each push has its own act so that the first is applied before the second, giving home, middle,
  // screen.
  act(() => router.push('/middle'));
  act(() => router.push(screenPath as never));
  // The router's test render fakes the clock; the stand-in back end needs the real one.
  act(() => jest.runOnlyPendingTimers());
  // Must follow the run of pending timers, which works on the fake clock.
  jest.useRealTimers();
  return view;
}

type Leave = 'stay' | 'blur' | 'unmount';

/**
 * The ways a user can treat the screen while its step is outstanding. Going back removes it from
 * the stack, while opening another screen leaves it mounted without focus.
 */
const LEAVE: Record<Leave, () => void> = {
  stay: () => undefined,
  // Another screen opened on top: this one is still mounted, behind it.
  blur: () => router.push('/other'),
  unmount: () => router.back(),
};

/**
 * Where the user's own move ends. A stray step back would turn '/other' into the screen under test
 * and '/middle' into '/'.
 */
const LEFT_ON: Record<Exclude<Leave, 'stay'>, string> = { blur: '/other', unmount: '/middle' };

// Signing in comes before the fetch, which needs the session, and the reset comes before both so
// that no data from the previous test remains.
beforeEach(async () => {
  useVoice.setState(initialVoice, true);
  resetAllResources();
  scriptSpeech();
  freshToken.mockResolvedValue(true);
  signInOn(server());
  await fetchAllResources();
});

describe('useScreenNavigator', () => {
  // Staying and unmounting both end on '/middle', by different routes: in the first the step
  // itself goes back, in the second the user does, and a further step would show '/'.
  it.each<[string, Leave, string]>([
    ['after the reply', 'stay', '/middle'],
    ['after the reply', 'blur', '/other'],
    ['after the reply', 'unmount', '/middle'],
    ['after a pause', 'stay', '/middle'],
    ['after a pause', 'blur', '/other'],
    ['after a pause', 'unmount', '/middle'],
  ])('a step %s, when the user chose to %s, ends on %s', async (label, leave, path) => {
    // Pressing "after the reply" calls work, which swaps in the real resolver. In the "after a
    // pause" rows work is not called, so settle stays a function that does nothing.
    let settle = () => undefined as void;
    work = () => new Promise<void>((done) => (settle = done));
    const view = renderStack('/waiting');
    fireEvent.press(screen.getByText(label));
    act(LEAVE[leave]);
    await act(async () => settle());
    // Longer than the 300 ms step, so a timer that was not cleared would have fired by now.
    await pause(400);
    expect(view.getPathname()).toBe(path);
    // The stack is as the user left it: one step back still leads where it should.
    if (leave === 'blur') {
      act(() => router.back());
      expect(view.getPathname()).toBe('/waiting');
    }
  });

  // Losing focus switches the navigator off and regaining it switches it on again; without the
  // second half, the screen would ignore this step.
  it('a screen the user came back to takes new steps again', async () => {
    const view = renderStack('/waiting');
    act(() => router.push('/other'));
    act(() => router.back());
    fireEvent.press(screen.getByText('after a pause'));
    await pause(400);
    expect(view.getPathname()).toBe('/middle');
  });
});

type Use = {
  name: string;
  path: string;
  /** The request the step waits on, held back so the user can leave first. */
  request: { method: string; path: string };
  start: () => void | Promise<void>;
  /** The toast that says the reply has been handled. */
  done: RegExp;
  /** Where staying ends, when not one step back. */
  stayed?: (pathWithParams: string) => void;
  /** A pause between the reply and the step. */
  pauseMs?: number;
  /** What the back end is told before the screen opens. */
  arrange?: () => void;
};

/**
 * One entry for each page flow that navigates after a request. The request must match what start
 * sends, since it is both the one delayed and the one waited for.
 */
const USES: Use[] = [
  {
    name: 'the contact page after a delete',
    path: '/contact-detail?id=c-zhao',
    request: { method: 'DELETE', path: '/contacts/c-zhao' },
    start: () => {
      fireEvent.press(screen.getByLabelText('编辑联系人资料'));
      fireEvent.press(screen.getByText('删除此联系人…'));
    },
    done: /^已删除 赵律师/,
    pauseMs: 800,
  },
  {
    name: 'the booking detail after a cancel',
    path: '/booking-detail?id=b-pending',
    request: { method: 'DELETE', path: '/bookings/b-pending' },
    start: () => {
      fireEvent.press(screen.getByTestId('booking-detail-edit'));
      fireEvent.press(screen.getByTestId('booking-edit-cancel-all'));
      fireEvent.press(screen.getByText('我临时有事'));
      fireEvent.press(screen.getByText('确认取消'));
    },
    done: /^已取消/,
  },
  {
    name: 'the booking detail after a repeat',
    path: '/booking-detail?id=b-past',
    request: { method: 'POST', path: '/bookings' },
    start: () => fireEvent.press(screen.getByTestId('booking-repeat')),
    done: /^已创建下周同时间行程/,
    // The lookahead refuses the old booking: "id=b-past" fails, while "id=b-new" passes. An empty
    // id fails too, because one more character is required.
    stayed: (at) => expect(at).toMatch(/^\/booking-detail\?id=(?!b-past$)./),
  },
  {
    name: 'the add-contact page after a save',
    path: '/add-contact',
    request: { method: 'POST', path: '/contacts' },
    start: () => {
      fireEvent.changeText(screen.getByTestId('add-contact-name'), '陆明');
      fireEvent.press(screen.getByTestId('add-contact-save'));
    },
    done: /^已添加/,
  },
  {
    name: 'the new todo after a save',
    path: '/todo-create',
    request: { method: 'POST', path: '/todos' },
    start: async () => {
      // The save button is pressed only once the page shows that it has worked through the opening
      // words.
      await screen.findByText('青柚已帮你整理');
      fireEvent.press(screen.getByRole('button', { name: '好，就这样提醒我' }));
    },
    done: /^已记下/,
    pauseMs: 700,
    // The opening words are heard as one todo, ready to save.
    arrange: () => {
      // Tomorrow at nine local time, as the opening text says. setDate rolls over at a month's
      // end, so the 31st gives the 1st.
      const due = new Date();
      due.setDate(due.getDate() + 1);
      due.setHours(9, 0, 0, 0);
      server().scriptNlu({
        summary: '',
        todos: [
          {
            title: '订花',
            dueAt: due.toISOString(),
            remindBefore: 0,
            place: null,
            raw: '',
            pending: false,
            confidence: 1,
          },
        ],
      });
    },
  },
];

const arrived = (request: Use['request']) =>
  server().requests.some((r) => r.method === request.method && r.apiPath === request.path);

describe.each(USES)('$name', (use) => {
  // Runs after the outer hook, so the server is signed in, and before the screen is rendered.
  beforeEach(() => use.arrange?.());

  it('steps as before when the user stays', async () => {
    const view = renderStack(use.path);
    await use.start();
    const stayed = use.stayed ?? ((at: string) => expect(at).toBe('/middle'));
    await waitFor(() => stayed(view.getPathnameWithParams()));
    expect(toast()).toMatch(use.done);
  });

  // Flows without a pause have no second moment to leave at. They give two cases each, while those
  // with a pause give four.
  const whens = use.pauseMs ? ['before the reply', 'during the pause'] : ['before the reply'];
  it.each(
    whens.flatMap((when) => (['blur', 'unmount'] as const).map((leave) => [leave, when] as const)),
  )('does not step when the user left (%s) %s', async (leave, when) => {
    const early = when === 'before the reply';
    // Holds the reply for 300 ms, which leaves time to move away after the request has gone out.
    if (early) server().script({ kind: 'delay', ms: 300, ...use.request });
    const view = renderStack(use.path);
    await use.start();
    if (early) {
      // Leaving before the request was sent would test something else, so its arrival is confirmed
      // first.
      await waitFor(() => expect(arrived(use.request)).toBe(true));
      act(LEAVE[leave]);
    }
    // Proves that the reply was handled, so a missing step cannot be mistaken for a slow one. In
    // the pause cases it also marks the moment the pause has begun.
    await waitFor(() => expect(toast()).toMatch(use.done));
    if (!early) act(LEAVE[leave]);
    // Outlasts the page's own timer by 200 ms: 800 gives 1000, and no pause gives 200.
    await pause((use.pauseMs ?? 0) + 200);
    expect(view.getPathname()).toBe(LEFT_ON[leave]);
  });
});
