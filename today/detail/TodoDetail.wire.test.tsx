import { render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { useContacts } from '../../core/stores/useContacts';
import { useTodos } from '../../core/stores/useTodos';
import { bookingWire, businessCardWire, todoWire } from '../../testing/wireSamples';
import { someMembersWrong } from '../../testing/wireShapes';
import { watchFetches } from '../../testing/fetchesInFlight';
import { signInOn, withDevServer } from '../../testing/withDevServer';
import { TodoDetail } from './TodoDetail';
import { untilGone } from '../../testing/untilGone';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true), replace: jest.fn() },
}));
jest.mock('../../platform/datePicker', () => ({ openDatePicker: () => () => undefined }));

const server = withDevServer();
const settled = watchFetches();
// Each run draws the whole screen; a loaded machine needs the room.
const PROPERTY_TIMEOUT = 120_000;
/**
 * What JavaScript prints when a missing value, a plain object or a failed number conversion ends
 * up in text.
 */
const BROKEN = /undefined|\[object Object\]|NaN/;

beforeEach(() => {
  signInOn(server());
  useTodos.getState().reset();
  useContacts.getState().reset();
});

/** Every record the detail may ask for comes from the samples with some members wrong. */
function replies(todo: unknown, card: unknown, booking: unknown) {
  // `beforeEach` runs once per test, not per sample, so replies left from the previous sample are
  // removed here.
  server().clearScripts();
  server().script([
    { kind: 'reply', method: 'GET', path: '/todos/*', data: todo },
    { kind: 'reply', method: 'GET', path: '/business-cards/*', data: card },
    { kind: 'reply', method: 'GET', path: '/bookings/*', data: booking },
  ]);
}

async function drawn(props: { todoId?: string; cardId?: string }) {
  const view = render(<TodoDetail {...props} onBack={jest.fn()} onNav={jest.fn()} />);
  await untilGone(() => screen.queryByText('正在加载详情'));
  expect(screen.queryByText(BROKEN)).toBeNull();
  // Lets the store reads the page starts land before it goes.
  await settled();
  // Leaves the next sample's `screen` queries with only its own page to search.
  view.unmount();
}

it.each([
  ['a todo', { todoId: 't1' }],
  ['a business card', { cardId: 'card-1' }],
])(
  'draws %s whatever members come wrong',
  async (_case, props) => {
    await fc.assert(
      fc.asyncProperty(
        someMembersWrong(todoWire),
        someMembersWrong(businessCardWire),
        someMembersWrong(bookingWire),
        fc.constantFrom('booking', 'todo', 'travel'),
        fc.constantFrom('pending', 'processing', 'completed'),
        async (todo, card, booking, type, status) => {
          // Spread first, so `type` and `status` keep one of the listed values and the samples
          // reach those branches even when other members are wrong.
          replies(todo, { ...card, type, status }, booking);
          await drawn(props);
        },
      ),
      { numRuns: 15 },
    );
  },
  PROPERTY_TIMEOUT,
);
