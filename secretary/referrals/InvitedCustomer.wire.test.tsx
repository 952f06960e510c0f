/*
 * Feeds randomly damaged replies through invitedUserDetailFromApi and draws the result, to prove
 * that the reader and the view together never show a raw value.
 */
import { render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { invitedUserDetailFromApi } from '../../core/api/invitedCustomerApi';
import { someMembersWrong } from '../../testing/wireShapes';
import { InvitedCustomerContent } from './InvitedCustomer';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

/**
 * Amounts and times come both as numbers and as digit strings here, so the base case already mixes
 * both forms.
 */
const order = {
  id: 'o1',
  planName: '月度秘书服务',
  status: 'activated',
  submittedAt: 1700000000000,
  receivedCents: '29900',
  commissionCents: 2990,
};
const detail = {
  phoneLast4: '1000',
  inviteCode: '87654321',
  invitedAt: '1700000000000',
  conversationId: 'conv-1',
  orders: [order, { ...order, id: 'o2', receivedCents: null }],
};

it('draws any detail the edge lets through, without a word of the wire leaking', () => {
  fc.assert(
    fc.property(someMembersWrong(detail), someMembersWrong(order), (wire, wrongOrder) => {
      // The damaged order goes first and two good ones follow, so one bad entry must not break the
      // list.
      const read = invitedUserDetailFromApi({ ...wire, orders: [wrongOrder, ...detail.orders] });
      const view = render(<InvitedCustomerContent detail={read} />);
      expect(screen.getByText('本人服务订单')).toBeTruthy();
      expect(screen.queryByText(/undefined|null|\[object Object\]|NaN|Invalid Date/)).toBeNull();
      // Each run unmounts its own view, or the next run's getByText would find two titles.
      view.unmount();
    }),
    { numRuns: 50 },
  );
});
