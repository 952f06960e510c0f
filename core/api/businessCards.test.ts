/*
 * Checks how a raw card reply becomes a card, and how a card's status and booking decide its label
 * and whether an invitation may go. The reader tests start from shared wire samples and override a
 * member; the rule tests skip the readers and pass hand-made `status` and `booking` pairs straight
 * to `bookingStatus` and `canInvite`.
 */
import { businessCardShape, cardInvitationPreviewShape } from '../../testing/recordShapes';
import { businessCardWire, cardInvitationPreviewWire } from '../../testing/wireSamples';
import { itReadsAnyReply } from '../../testing/wireShapes';
import {
  bookingStatus,
  canInvite,
  cardFromApi,
  cardInvitationPreviewFromApi,
  type CardBooking,
} from './businessCards';

describe('cardFromApi', () => {
  itReadsAnyReply({ read: cardFromApi, shape: businessCardShape, sample: businessCardWire });

  it('reads the history with numeric-text times, and no booking when the wire has none', () => {
    const card = cardFromApi({ ...businessCardWire, booking: null });
    expect(card.history).toEqual([
      { action: 'card.send', createdAt: 1_900_000_000_000 },
      { action: 'booking.confirm', createdAt: 1_900_000_060_000 },
    ]);
    expect(card.booking).toBeUndefined();
  });

  it('keeps the content as it came beside the read one, for a rewrite', () => {
    const data = { budgetPerHead: 800, contactId: 42, candidates: [{ shopId: 1001, roomId: 7 }] };
    const card = cardFromApi({ ...businessCardWire, data });
    // Ids turn into text in the read copy only: 42 becomes '42' in `data`, while `rawData` still
    // holds the number.
    expect(card.rawData).toEqual(data);
    expect(card.data).toMatchObject({ contactId: '42', candidates: [{ shopId: '1001' }] });
    // A list is no record, so the raw content falls back to an empty one.
    expect(cardFromApi({ ...businessCardWire, data: ['not', 'a record'] }).rawData).toEqual({});
  });
});

describe('cardInvitationPreviewFromApi', () => {
  itReadsAnyReply({
    read: cardInvitationPreviewFromApi,
    shape: cardInvitationPreviewShape,
    sample: cardInvitationPreviewWire,
  });
});

/**
 * The rules look at `lifecycle` and `confirm` alone; the other members are fixed to satisfy the
 * type.
 */
const booking = (lifecycle: string, confirm: string): CardBooking => ({
  bookingAt: '2030-03-11T18:30:00+08:00',
  restaurant: '福和慧',
  room: '兰亭',
  guests: 6,
  lifecycle,
  confirm,
});

describe('booking card rules', () => {
  // The booking counts only under `processing`: the `pending` row has a confirmed one and still
  // reads by its status. There `lifecycle` is tested before `confirm`, so cancelled with confirmed
  // reads as cancelled.
  it.each([
    ['draft', undefined, '草稿', false],
    ['pending', booking('upcoming', 'confirmed'), '待客户确认', false],
    ['needs_change', undefined, '客户要求修改', false],
    ['unknown', undefined, '结果待核对', false],
    ['completed', undefined, '已完成', false],
    ['cancelled', undefined, '已取消', false],
    ['archived', undefined, 'archived', false],
    ['processing', undefined, '等待餐厅确认', false],
    ['processing', booking('upcoming', 'pending'), '等待餐厅确认', false],
    ['processing', booking('cancelled', 'confirmed'), '已取消', false],
    ['processing', booking('completed', 'confirmed'), '已完成', false],
    ['processing', booking('upcoming', 'rejected'), '餐厅已拒绝', false],
    ['processing', booking('upcoming', 'confirmed'), '预订成功 · 待赴宴', true],
    ['processing', booking('in-progress', 'confirmed'), '预订成功 · 待赴宴', true],
  ] as const)('%s with %j reads "%s", invitation %s', (status, withBooking, text, invite) => {
    const card = { status, booking: withBooking };
    expect(bookingStatus(card)).toBe(text);
    expect(canInvite(card)).toBe(invite);
  });
});
