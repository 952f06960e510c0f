/*
 * Pins how settlement replies become balances, requests and earnings, above all the two policies
 * for money. One unreadable figure voids a whole balance, while in a request, an allocation or an
 * earning it turns only that amount into null. The shape constants describe the expected result
 * for itReadsAnyReply, and the request shape and sample serve both the single-request and the page
 * tests. The table at the end covers the status labels, including strings that must get none.
 */
import { itReadsAnyReply } from '../../testing/wireShapes';
import {
  earningRecordFromApi,
  earningsFromApi,
  settlementBalanceFromApi,
  settlementRequestFromApi,
  settlementRequestPageFromApi,
  settlementStatusLabel,
} from './settlementsApi';

/**
 * The amount is "number|null" because the key is present even when the figure does not read; a
 * time is "number?" because its key is then left out.
 */
const allocationShape = {
  commissionId: 'text',
  planName: 'text',
  amountCents: 'number|null',
  unlockAt: 'number?',
} as const;

const requestShape = {
  id: 'text',
  status: 'text',
  amountCents: 'number|null',
  createdAt: 'number?',
  reviewedAt: 'number?',
  reason: 'text?',
  handledAt: 'number?',
  allocations: [allocationShape],
} as const;

/**
 * Numbers and numeric texts are mixed on purpose of coverage: amountCents and reviewedAt are texts
 * here, and both have to come out as numbers to fit requestShape.
 */
const requestSample = {
  id: 'sr-1',
  status: 'pending',
  amountCents: '10000',
  createdAt: 1_700_000_000_000,
  reviewedAt: '1700000100000',
  reason: '订单仍在售后期',
  handledAt: 1_700_000_200_000,
  allocations: [
    { commissionId: 'cm-1', planName: '月度秘书服务', amountCents: 10_000, unlockAt: 1 },
  ],
};

describe('settlementBalanceFromApi', () => {
  itReadsAnyReply({
    read: settlementBalanceFromApi,
    shape: {
      availableCents: 'number',
      frozenCents: 'number',
      occupiedCents: 'number',
      paidCents: 'number',
      totalCents: 'number',
      abnormalCents: 'number',
    },
    sample: {
      availableCents: '52050',
      frozenCents: 3000,
      occupiedCents: 0,
      paidCents: 100,
      totalCents: 55150,
      abnormalCents: '0',
    },
  });

  // The empty text belongs with the bad figures: it is a value that does not read, unlike a figure
  // left out or null, which counts as 0.
  it.each([
    ['a text', { availableCents: 'abc' }],
    ['part of a cent', { availableCents: 1580.5 }],
    ['part of a cent as text', { frozenCents: '100.7' }],
    ['an empty text', { totalCents: '' }],
    ['a record', { paidCents: { cents: 1 } }],
  ])('reads no balance from a figure that is %s', (_case, figures) => {
    // The bad figure is spread over a readable availableCents of 100, so null shows that one
    // unreadable figure is enough, whatever the others hold.
    expect(settlementBalanceFromApi({ availableCents: 100, ...figures })).toBeNull();
  });

  // occupiedCents is absent from this reply and abnormalCents is null; both become 0 without
  // voiding the balance. The two negative figures are not clamped, unlike the counts of a page.
  it('reads whole cents from numbers and numeric texts, a negative one as it is, and a figure left out as 0', () => {
    expect(
      settlementBalanceFromApi({
        availableCents: '52050',
        frozenCents: 3000,
        paidCents: '-120',
        totalCents: -5,
        abnormalCents: null,
      }),
    ).toEqual({
      availableCents: 52050,
      frozenCents: 3000,
      occupiedCents: 0,
      paidCents: -120,
      totalCents: -5,
      abnormalCents: 0,
    });
  });
});

// Every amount of a request, an allocation and an earning row is read alike.
describe.each([
  ['a request', (cents: unknown) => settlementRequestFromApi({ id: 'sr', amountCents: cents })],
  [
    'an allocation',
    (cents: unknown) =>
      settlementRequestFromApi({ id: 'sr', allocations: [{ amountCents: cents }] })?.allocations[0],
  ],
  ['an earning', (cents: unknown) => earningRecordFromApi({ id: 'cm', amountCents: cents })],
])('the amount of %s', (_record, read) => {
  // Absence and damage must stay apart: undefined and null give 0, while '', '100.7' and true give
  // null. If the two were merged, an amount that could not be read would look like a real zero.
  it.each([
    ['whole cents', 5370, 5370],
    ['whole cents as text', '5370', 5370],
    ['a negative figure', -250, -250],
    ['left out', undefined, 0],
    ['null', null, 0],
    ['part of a cent', 1580.5, null],
    ['part of a cent as text', '100.7', null],
    ['a text that is no number', 'abc', null],
    ['an empty text', '', null],
    ['a flag', true, null],
  ])('reads %s (%p) as %p', (_case, cents, amount) => {
    // When the reader returns no record, the optional chain yields undefined, which toBe(null)
    // rejects. A dropped record therefore cannot pass for an unreadable amount.
    expect(read(cents)?.amountCents).toBe(amount);
  });
});

// In contrast to a balance, the 0.5 turns frozenCents alone into null and the other parts keep
// their values. occupiedCents is not in the reply, so it reads as 0.
it('reads each part of an earning on its own', () => {
  expect(
    earningRecordFromApi({ id: 'cm', frozenCents: 0.5, availableCents: '300', paidCents: -1 }),
  ).toMatchObject({ frozenCents: null, availableCents: 300, occupiedCents: 0, paidCents: -1 });
});

describe('settlementRequestFromApi', () => {
  itReadsAnyReply({ read: settlementRequestFromApi, shape: requestShape, sample: requestSample });

  it('drops a request without an id, which could not be opened', () => {
    // An empty id counts as no id, while the numeric 12 in the next check is kept and turned into
    // the text "12".
    expect(settlementRequestFromApi({ ...requestSample, id: '' })).toBeNull();
    expect(settlementRequestFromApi({ ...requestSample, id: 12 })?.id).toBe('12');
  });

  it('leaves out times that do not read, and an empty remark', () => {
    const request = settlementRequestFromApi({
      ...requestSample,
      reviewedAt: 'soon',
      handledAt: null,
      reason: '',
    });
    // A key holding undefined would fail this check, so the reader has to assign these keys only
    // after a value was read, not set them to undefined.
    expect(request).not.toHaveProperty('reviewedAt');
    expect(request).not.toHaveProperty('handledAt');
    expect(request).not.toHaveProperty('reason');
  });
});

describe('settlementRequestPageFromApi', () => {
  // The sample has no size because the reader takes it from the length of the raw items array, 1
  // here. The total is the server's own figure, read from the text "12".
  itReadsAnyReply({
    read: settlementRequestPageFromApi,
    shape: { items: [requestShape], total: 'number', size: 'number' },
    sample: { items: [requestSample], total: '12' },
  });
});

describe('earningRecordFromApi', () => {
  itReadsAnyReply({
    read: earningRecordFromApi,
    shape: {
      id: 'text',
      planName: 'text',
      amountCents: 'number|null',
      phoneLast4: 'text',
      unlockAt: 'number?',
      frozenCents: 'number|null',
      availableCents: 'number|null',
      occupiedCents: 'number|null',
      paidCents: 'number|null',
    },
    sample: {
      id: 'cm-1',
      planName: '季度秘书服务',
      amountCents: '5370',
      phoneLast4: '2013',
      unlockAt: 1_700_000_000_000,
      frozenCents: 0,
      availableCents: 5370,
      occupiedCents: 0,
      paidCents: 0,
    },
  });

  it('keeps only records from a list reply', () => {
    // The 3 and the null are no records and drop out, which leaves one of three entries. The list
    // is shorter than what the server sent, so paging has to use the size from earningPageFromApi
    // instead.
    expect(earningsFromApi([{ id: 'a' }, 3, null])).toHaveLength(1);
    // A list wrapped in a record is not unwrapped. settlementsApi.earnings throws on such a reply
    // before reading it, so this empty result is not shown as having no earnings.
    expect(earningsFromApi({ items: [{ id: 'a' }] })).toEqual([]);
  });
});

// The last three states must give an empty label. "constructor" and "__proto__" are names a plain
// object inherits, so a lookup table built as one would return a member there instead of nothing.
it.each([
  ['pending', '待审核'],
  ['approved', '已通过待结算'],
  ['batched', '已入批次待结算'],
  ['paid', '已结算'],
  ['rejected', '已驳回'],
  ['withdrawn', '已撤回'],
  ['failed', '结算失败已退回'],
  ['refunded', ''],
  ['constructor', ''],
  ['__proto__', ''],
])('labels the state "%s" as "%s"', (status, label) => {
  expect(settlementStatusLabel(status)).toBe(label);
});
