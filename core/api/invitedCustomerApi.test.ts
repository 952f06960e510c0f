import { itReadsAnyReply } from '../../testing/wireShapes';
import { invitedUserDetailFromApi, invitedUserOrderFromApi } from './invitedCustomerApi';

const order = {
  id: 'o1',
  planName: '月度秘书服务',
  status: 'activated',
  submittedAt: '1700000000000',
  receivedCents: 29900,
  commissionCents: '2990',
};

describe('invitedUserDetailFromApi', () => {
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
          receivedCents: 'number|null',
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
  it.each([
    ['a payment not yet confirmed', { receivedCents: null }, null, 0],
    ['amounts as numeric texts', { receivedCents: '105', commissionCents: '7' }, 105, 7],
    ['an amount that is no number', { receivedCents: '¥1', commissionCents: true }, null, null],
    ['no commission given', { receivedCents: 0 }, 0, 0],
    ['a commission of null', { receivedCents: 0, commissionCents: null }, 0, 0],
    ['a commission in part of a cent', { receivedCents: 0, commissionCents: 2990.5 }, 0, null],
    ['a negative commission', { receivedCents: 0, commissionCents: '-300' }, 0, -300],
  ])('reads %s', (_case, patch, received, commission) => {
    const read = invitedUserOrderFromApi({
      ...order,
      ...patch,
      commissionCents: undefined,
      ...patch,
    });
    expect([read.receivedCents, read.commissionCents]).toEqual([received, commission]);
  });
});
