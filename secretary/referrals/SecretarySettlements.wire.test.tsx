/*
 * Draws the settlement screen against a scripted dev server whose records have some members of the
 * wrong type, and checks that no broken text such as "NaN" or "undefined" reaches the user. Four
 * well-formed samples are the base, and fast-check varies them on each run. A run loads the home
 * view, refreshes once if the balance could not be read, then opens the first request and accepts
 * either its detail or a notice. The runs share one server and one staff session within the test,
 * so each ends by clearing the scripts and unmounting the screen.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { FIGURES_UNREADABLE } from '../../core/api/settlementsApi';
import { leaveSecretary } from '../../core/session/useSecretarySession';
import { enterAsSecretary } from '../../testing/staffSignIn';
import { someMembersWrong } from '../../testing/wireShapes';
import { withDevServer } from '../../testing/withDevServer';
import { SecretarySettlements } from './SecretarySettlements';

// Stands in for the router, so the screen can be drawn without a navigation container.
jest.mock('expo-router', () => {
  // React is required inside the factory because jest.mock is hoisted above the imports.
  const { useEffect } = jest.requireActual('react');
  return {
    router: { back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) },
    // Runs the effect on mount and again when its callback changes, as a focused screen would;
    // blur is not simulated.
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
});

const server = withDevServer();
// Each run draws the whole screen; a loaded machine needs the room.
const PROPERTY_TIMEOUT = 120_000;
/**
 * The traces a badly typed value leaves when it is put into a template string or formatted as a
 * date.
 */
const BROKEN = /undefined|\[object Object\]|NaN|Invalid Date|null/;

/**
 * Numeric strings are mixed with numbers on purpose. The parts add up: 52050 + 3000 + 100 + 100 =
 * 55250. The abnormal 1200 is outside that total and, not being zero, brings up the red warning.
 */
const balance = {
  availableCents: '52050',
  frozenCents: 3000,
  occupiedCents: 100,
  paidCents: 100,
  totalCents: 55250,
  abnormalCents: 1200,
};
const allocation = {
  commissionId: 'cm-1',
  planName: '月度秘书服务',
  amountCents: 100,
  unlockAt: 1,
};
/**
 * Pending with a reason and both later times set, so the unaltered record draws the optional lines
 * of the detail and its withdraw button.
 */
const request = {
  id: 'sr-1',
  status: 'pending',
  amountCents: '10000',
  createdAt: 1_700_000_000_000,
  reviewedAt: 1_700_000_100_000,
  reason: '订单仍在售后期',
  handledAt: '1700000200000',
  allocations: [allocation],
};
/**
 * Nothing is frozen and unlockAt is set, so earningState reaches its last branch, with the three
 * amounts.
 */
const earning = {
  id: 'cm-1',
  planName: '季度秘书服务',
  amountCents: 5370,
  phoneLast4: '2013',
  unlockAt: 1_700_000_000_000,
  frozenCents: 0,
  availableCents: '5370',
  occupiedCents: 0,
  paidCents: 0,
};

beforeEach(async () => {
  // A staff session is in place before the screen mounts, since its loads are bound to the session
  // they begin in.
  await enterAsSecretary(server());
});

afterEach(() => {
  leaveSecretary();
});

describe('the screen on wrong-typed records', () => {
  it(
    'draws any balance, requests, earnings and detail the edge lets through',
    async () => {
      await fc.assert(
        fc.asyncProperty(
          someMembersWrong(balance),
          fc.array(someMembersWrong(request), { minLength: 1, maxLength: 3 }),
          fc.array(someMembersWrong(earning), { maxLength: 3 }),
          someMembersWrong(request),
          async (wireBalance, requests, earnings, detail) => {
            // The unaltered request goes first, so there is a row to press whatever becomes of the
            // drawn ones.
            const items = [request, ...requests];
            // Kept apart from the balance reply so that the refresh below can script the lists
            // again.
            const lists = [
              {
                kind: 'reply',
                path: '/staff/mobile/settlements/requests',
                data: { items, total: 'x' },
              },
              { kind: 'reply', path: '/staff/mobile/settlements/earnings', data: earnings },
            ] as const;
            server().script([
              { kind: 'reply', path: '/staff/mobile/settlements/balance', data: wireBalance },
              ...lists,
              { kind: 'reply', path: '/staff/mobile/settlements/requests/*', data: detail },
            ]);
            const view = render(<SecretarySettlements />);
            // This button is disabled while loading, so its being enabled marks the end of the
            // first load.
            await waitFor(() =>
              expect(screen.getByRole('button', { name: '申请结算' })).toBeEnabled(),
            );
            expect(screen.queryByText(BROKEN)).toBeNull();
            if (screen.queryByText(FIGURES_UNREADABLE)) {
              // A balance that does not read fails the whole load; the lists come with the next.
              server().script([...lists]);
              await act(async () => fireEvent.press(screen.getByRole('button', { name: '刷新' })));
              // The space and the "¥" match the label of a request row and leave out the "申请结算"
              // button.
              await waitFor(() =>
                expect(screen.getAllByRole('button', { name: /^申请 ¥/ })).not.toHaveLength(0),
              );
              expect(screen.queryByText(BROKEN)).toBeNull();
            }
            await act(async () =>
              fireEvent.press(screen.getAllByRole('button', { name: /^申请 ¥/ })[0]),
            );
            // The detail, or the notice that it could not be read.
            await waitFor(() =>
              expect(screen.queryByText('申请详情') ?? screen.queryByText('知道了')).toBeTruthy(),
            );
            expect(screen.queryByText(BROKEN)).toBeNull();
            // Replies left over from this run must not answer the next one.
            server().clearScripts();
            view.unmount();
          },
        ),
        { numRuns: 15 },
      );
    },
    PROPERTY_TIMEOUT,
  );
});
