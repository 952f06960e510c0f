/*
 * Checks how an invited customer's detail and orders are read, above all the amounts. A missing
 * received amount means an unconfirmed payment, a missing commission means 0, and a figure that
 * does not read is null in both, so the cases keep these outcomes apart.
 */
import { itReadsAnyReply } from '../../testing/wireShapes';
import {
  invitedUserDetailFromApi,
  invitedUserOrderFromApi,
  UNCONFIRMED_PAYMENT,
} from './invitedCustomerApi';

/**
 * The figures come both as numbers and as digit texts, so the sample exercises both forms.
 */
const order = {
  id: 'o1',
  planName: '月度秘书服务',
  status: 'activated',
  submittedAt: '1700000000000',
  receivedCents: 29900,
  commissionCents: '2990',
};

describe('invitedUserDetailFromApi', () => {
  // The sample sends inviteCode as a number while the shape asks for text, so the reader has to
  // convert it. The text allowed for receivedCents covers UNCONFIRMED_PAYMENT.
  itReadsAnyReply({
    read: invitedUserDetailFromApi,
    shape: {
      phoneLast4: 'text',
      inviteCode: 'text',
      invitedAt: 'number?',
      conversationId: 'text',
      orders: [
        {
          id: 'text',
          planName: 'text',
          status: 'text',
          submittedAt: 'number?',
          receivedCents: 'number|null|text',
          commissionCents: 'number|null',
        },
      ],
    },
    sample: {
      phoneLast4: '1000',
      inviteCode: 87654321,
      invitedAt: 1700000000000,
      conversationId: 'conv-1',
      orders: [order],
    },
  });

  it('reads no conversation as none to open', () => {
    expect(invitedUserDetailFromApi({ conversationId: null }).conversationId).toBe('');
  });
});

describe('invitedUserOrderFromApi', () => {
  // Taking the member out by rest leaves an order without the key, a different case from a key
  // holding null.
  const { receivedCents: _received, ...unpaid } = order;

  // A received 0 is a confirmed figure and must not turn into UNCONFIRMED_PAYMENT, which is for
  // null and missing alone.
  it.each([
    ['null', { ...order, receivedCents: null }, UNCONFIRMED_PAYMENT],
    ['missing', unpaid, UNCONFIRMED_PAYMENT],
    ['a whole number', { ...order, receivedCents: 1580 }, 1580],
    ['nothing received', { ...order, receivedCents: 0 }, 0],
    ['a whole-number text', { ...order, receivedCents: '29900' }, 29900],
    ['part of a cent', { ...order, receivedCents: 1580.5 }, null],
    ['a text that is no number', { ...order, receivedCents: 'abc' }, null],
    ['true', { ...order, receivedCents: true }, null],
    ['an object', { ...order, receivedCents: { cents: 1580 } }, null],
  ])('reads a received amount of %s', (_case, wire, received) => {
    expect(invitedUserOrderFromApi(wire).receivedCents).toBe(received);
  });

  // Negative figures are kept, so '-300' reads as -300, but 2990.5 is null and not rounded.
  it.each([
    ['a numeric text', '7', 7],
    ['no number', true, null],
    ['none given', undefined, 0],
    ['null', null, 0],
    ['part of a cent', 2990.5, null],
    ['a negative figure', '-300', -300],
  ])('reads a commission of %s', (_case, commissionCents, commission) => {
    expect(invitedUserOrderFromApi({ ...order, commissionCents }).commissionCents).toBe(commission);
  });
});
