/*
 * Runs the readers of the service's records against generated and hand-written replies. The
 * property tests pass arbitrary JSON, and records with real member names but arbitrary values,
 * through a reader and check that the result keeps its declared types; a reader that throws fails
 * the property too. The example tests after them pin exact results: which messages and plans are
 * dropped, how numeric text converts, and how a page's size and bounds are counted.
 */
import * as fc from 'fast-check';

import { cardFromApi } from './businessCards';
import {
  attachmentLinkFromApi,
  businessMessageFromApi,
  businessMessagePageFromApi,
  businessMessagesFromApi,
  cardsFromApi,
  customerSupportFromApi,
  homeServiceStatusFromApi,
  orderReceiptFromApi,
  publicConfigFromApi,
  secretaryOptionsFromApi,
  serviceAgreementFromApi,
  serviceStatusFromApi,
  serviceTrialFromApi,
  transcriptFromApi,
} from './businessRecords';

// Arbitrary JSON, and records that carry the real member names with arbitrary values, so the
// readers meet both garbage and near-misses.
const json = fc.jsonValue();
/**
 * Builds a record from some of the given keys. The explicit undefined covers a member that is
 * present without a value, which JSON can't express.
 */
const loose = (keys: string[]) =>
  fc.dictionary(fc.constantFrom(...keys), fc.oneof(json, fc.constant(undefined)));

/**
 * No member is required, so entries without an id or a seq turn up and get dropped. The typed
 * choices for `id` and `seq` keep enough entries readable for the checks to have something to run
 * on.
 */
const message = fc.record(
  {
    id: fc.oneof(fc.string(), fc.integer(), json),
    seq: fc.oneof(fc.integer(), fc.string(), json),
    kind: fc.oneof(fc.constantFrom('text', 'image', 'card', 'system'), json),
    createdAt: fc.oneof(fc.integer(), json),
    senderName: json,
    content: fc.oneof(
      json,
      loose(['text', 'attachment', 'cardId', 'revision', 'support', 'systemNotice', 'invitation']),
      fc.record({ attachment: loose(['id', 'kind', 'name', 'size', 'duration']) }),
      fc.record({ invitation: loose(['occasion', 'title']) }),
    ),
  },
  { requiredKeys: [] },
);

const isText = (v: unknown) => typeof v === 'string';
/**
 * `typeof` calls NaN and the infinities numbers too, so finiteness is checked as well; a NaN seq
 * could not be ordered.
 */
const isNumber = (v: unknown) => typeof v === 'number' && Number.isFinite(v);
const isFlag = (v: unknown) => typeof v === 'boolean';
/**
 * Allows a member that was left off, but not null.
 */
const optional = (check: (v: unknown) => boolean) => (v: unknown) => v === undefined || check(v);

/**
 * A status may come without a membership, so undefined passes at once. Otherwise only the two ids
 * may be absent: `expiresAt` has to be a number even when the wire gave none, and then reads as 0.
 */
function expectMembership(m: unknown) {
  if (m === undefined) return;
  const membership = m as Record<string, unknown>;
  expect(optional(isText)(membership.secretaryId)).toBe(true);
  expect(optional(isText)(membership.conversationId)).toBe(true);
  expect(isText(membership.secretaryName) && isText(membership.plan)).toBe(true);
  expect(isNumber(membership.expiresAt)).toBe(true);
  expect(Object.values(membership.secretaryProfile as object).every(isText)).toBe(true);
}

describe('the service readers never throw and keep their types', () => {
  it('reads messages', () => {
    fc.assert(
      fc.property(fc.oneof(json, fc.array(fc.oneof(message, json))), (input) => {
        // The loop may run zero times, since a reply that is no list reads as empty.
        for (const m of businessMessagesFromApi(input)) {
          expect(m.id).not.toBe('');
          expect(isNumber(m.seq) && isNumber(m.createdAt)).toBe(true);
          expect(
            [m.conversationId, m.kind, m.senderRole, m.senderId, m.requestId].every(isText),
          ).toBe(true);
          expect(optional(isText)(m.senderName)).toBe(true);
          const { attachment, text, revision, invitation } = m.content;
          expect(optional(isText)(text)).toBe(true);
          expect(optional(isNumber)(revision)).toBe(true);
          if (attachment) expect(isText(attachment.id) && isNumber(attachment.size)).toBe(true);
          if (invitation) expect(optional(isText)(invitation.occasion)).toBe(true);
        }
      }),
    );
  });

  it('reads a page, whose lowest and highest seq are none or bound every read one', () => {
    fc.assert(
      fc.property(fc.oneof(json, fc.array(fc.oneof(message, json))), (input) => {
        const { messages, size, lowestSeq, highestSeq } = businessMessagePageFromApi(input);
        // `size` counts the entries as sent, dropped ones included, so it can exceed the number of
        // messages but not fall below it.
        expect(Number.isInteger(size) && size >= messages.length).toBe(true);
        expect(lowestSeq === null).toBe(highestSeq === null);
        // A message needs a seq to be read, so a page where no entry names one has no messages
        // either.
        if (lowestSeq === null || highestSeq === null) expect(messages).toEqual([]);
        else {
          expect(isNumber(lowestSeq) && isNumber(highestSeq)).toBe(true);
          expect(messages.every((m) => lowestSeq <= m.seq && m.seq <= highestSeq)).toBe(true);
        }
      }),
    );
  });

  it('reads the statuses', () => {
    const status = loose(['active', 'secretaryOnline', 'membership', 'service', 'unreadCount']);
    // Goes one level deeper than `status`, whose nested values rarely carry the real names, so
    // that the membership and service readers meet near-misses as well.
    const membership = fc.record({
      membership: loose(['secretaryId', 'conversationId', 'expiresAt', 'secretaryProfile']),
      service: loose(['introduction', 'voiceRecordingBackground', 'invitationBackgrounds']),
    });
    fc.assert(
      fc.property(fc.oneof(json, status, membership), (input) => {
        const full = serviceStatusFromApi(input);
        expect(isFlag(full.active) && isFlag(full.secretaryOnline)).toBe(true);
        expect(isText(full.service.voiceRecordingBackground.imageUrl)).toBe(true);
        expect(Object.values(full.service.invitationBackgrounds).every(isText)).toBe(true);
        expectMembership(full.membership);
        const home = homeServiceStatusFromApi(input);
        // The reader rounds down and stops at 0: 2.7 would read as 2, and -3 as 0.
        expect(Number.isInteger(home.unreadCount) && home.unreadCount >= 0).toBe(true);
        expect(Number.isInteger(home.latestMessageSeq)).toBe(true);
        expectMembership(home.membership);
      }),
    );
  });

  it.each([
    ['attachment link', attachmentLinkFromApi, ['name', 'mime', 'size', 'url', 'downloadUrl']],
    ['transcript', transcriptFromApi, ['status', 'text', 'error', 'updatedAt']],
    ['customer support', customerSupportFromApi, ['name', 'qrImageUrl', 'wechat']],
    ['trial', serviceTrialFromApi, ['eligible', 'days']],
    ['agreement', serviceAgreementFromApi, ['title', 'markdown', 'consentVersion']],
    ['order receipt', orderReceiptFromApi, ['id', 'planName']],
    ['public config', publicConfigFromApi, ['plans', 'agreement']],
  ] as const)('reads the %s', (_name, read, keys) => {
    fc.assert(
      fc.property(fc.oneof(json, loose([...keys])), (input) => {
        const record = read(input) as Record<string, unknown>;
        // Undefined is not among the allowed types, so a reader has to leave an optional member
        // off instead of setting it to undefined. Nested records and lists pass as 'object'
        // without a look inside.
        for (const value of Object.values(record)) {
          expect(['string', 'number', 'boolean', 'object'].includes(typeof value)).toBe(true);
          if (typeof value === 'number') expect(Number.isFinite(value)).toBe(true);
        }
      }),
    );
  });

  it('reads secretaries and cards, dropping those without an id', () => {
    const secretary = loose(['id', 'name', 'tags', 'age', 'profile', 'available']);
    const card = loose(['id', 'revision', 'type', 'status', 'data', 'conversationId']);
    fc.assert(
      fc.property(fc.array(fc.oneof(secretary, card, json)), (input) => {
        // Both readers get the same mixed list, so each also meets records shaped for the other.
        for (const s of secretaryOptionsFromApi(input)) {
          expect(s.id).not.toBe('');
          expect(s.tags.every(isText) && isFlag(s.available) && isText(s.profile.bio)).toBe(true);
          expect(optional(isNumber)(s.age)).toBe(true);
        }
        for (const c of cardsFromApi(input)) {
          expect(c.id).not.toBe('');
          expect(isNumber(c.revision) && isText(c.conversationId)).toBe(true);
        }
      }),
    );
  });
});

describe('businessMessageFromApi', () => {
  // Each row spoils just one of `id` and `seq`, which shows that either is enough to drop the
  // message.
  it.each([
    ['no id', { seq: 3 }],
    ['an empty id', { id: '', seq: 3 }],
    ['no seq', { id: 'm1' }],
    ['a seq that is no number', { id: 'm1', seq: 'late' }],
  ])('drops a message with %s', (_name, wire) => {
    expect(businessMessageFromApi(wire)).toBeNull();
  });

  it('reads numeric texts and ids, and keeps the invitation with its occasion', () => {
    const m = businessMessageFromApi({
      id: 9,
      seq: '12',
      createdAt: '1700000000000',
      kind: 'text',
      content: { text: '好的', invitation: { occasion: '商务', title: '晚宴' }, revision: 'x' },
    });
    expect(m).toMatchObject({ id: '9', seq: 12, createdAt: 1700000000000 });
    // The revision 'x' is no number, so it is left off; reading it as 0 would pass for a real
    // revision.
    expect(m?.content).toEqual({ text: '好的', invitation: { occasion: '商务', title: '晚宴' } });
  });
});

describe('businessMessagePageFromApi', () => {
  it('counts every entry and takes the lowest and highest seq of any, read or not', () => {
    const read = { id: 'm9', seq: 9, kind: 'text' };
    // The seqs found are 9, 7 and 12, giving the bounds 7 and 12. '第八' is no number and the bare 3
    // is no record, yet both entries count toward the size of 5. Only the first has both an id and
    // a usable seq, so it is the one message read.
    const entries = [read, { seq: '7' }, { id: 'm', seq: '第八' }, 3, { seq: 12 }];
    expect(businessMessagePageFromApi(entries)).toEqual({
      messages: [expect.objectContaining({ id: 'm9' })],
      size: 5,
      lowestSeq: 7,
      highestSeq: 12,
    });
    // Without a seq the bounds are null, not the infinities that `Math.min` and `Math.max` return
    // for no arguments.
    expect(businessMessagePageFromApi([{ id: 'm' }])).toMatchObject({
      size: 1,
      lowestSeq: null,
      highestSeq: null,
    });
  });
});

describe('publicConfigFromApi', () => {
  // Valid apart from the price passed in, so the price alone decides whether the plan stays.
  const plan = (priceCents: unknown) => ({
    id: 'p',
    name: '季度会员',
    durationMonths: 3,
    priceCents,
  });

  // Text is converted first, then the number must be whole and at least 0. Zero has to stay a
  // valid price: a plain truthiness test would lose the free plan.
  it.each([
    ['a whole number', 29900, [29900]],
    ['a whole number written as text', '29900', [29900]],
    ['a free plan', 0, [0]],
    ['a text that is no number', 'abc', []],
    ['a fraction of a cent', 2990.5, []],
    ['a negative price', -100, []],
    ['no price', undefined, []],
  ])('offers a plan priced as %s only at a price in whole cents', (_name, price, offered) => {
    const { plans } = publicConfigFromApi({ plans: [plan(price)] });
    expect(plans.map((p) => p.priceCents)).toEqual(offered);
  });

  // The least length is 1, where the least price is 0, so a zero here drops the plan. The price
  // stays at a valid 29900.
  it.each([
    ['a whole number', 3, [3]],
    ['a whole number written as text', '12', [12]],
    ['one month', 1, [1]],
    ['no length', undefined, []],
    ['null', null, []],
    ['none at all', 0, []],
    ['a negative length', -1, []],
    ['part of a month', 1.5, []],
    ['a text that is no number', '季度', []],
  ])('offers a plan lasting %s only for whole months', (_name, durationMonths, offered) => {
    const { plans } = publicConfigFromApi({ plans: [{ ...plan(29900), durationMonths }] });
    expect(plans.map((p) => p.durationMonths)).toEqual(offered);
  });
});

describe('secretaryOptionFromApi', () => {
  it('keeps what the secretary offers, at the top and in the profile', () => {
    // The same looks reader runs on the record and on its `profile`, and neither fills in for the
    // other. The bio 7 is not text, so it reads as empty.
    const [option] = secretaryOptionsFromApi([
      { id: 's', services: '宴请安排', profile: { services: '行程统筹', bio: 7 } },
    ]);
    expect(option).toMatchObject({
      services: '宴请安排',
      profile: { services: '行程统筹', bio: '' },
    });
  });
});

describe('cardFromApi', () => {
  it('reads the revision, the conversation and the full candidate', () => {
    const card = cardFromApi({
      id: 'c1',
      revision: '4',
      conversationId: 7,
      data: { candidates: [{ shopId: 12, roomId: 'r', roomCapacity: '10', room: '观山' }] },
    });
    expect(card).toMatchObject({ revision: 4, conversationId: '7' });
    // The capacity '10' becomes a number, and the missing picture reads as empty text; a missing
    // capacity would be left off instead.
    expect(card.data.candidates[0]).toMatchObject({
      shopId: '12',
      roomId: 'r',
      roomCapacity: 10,
      room: '观山',
      picture: '',
    });
  });
});
