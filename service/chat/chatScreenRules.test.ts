/*
 * Checks the small rules behind the chat screen through tables of cases: layout sizes, the
 * header's status line, the name and picture of a message row, and the cards under each tab. The
 * functions are called directly with plain values, so nothing is rendered. One membership serves
 * all the sender cases.
 */
import { cardFromApi } from '../../core/api/businessCards';
import type { Membership, ServiceStatus } from '../../core/api/businessRecords';
import { statusLineOf } from './BusinessSecretary';
import { cardsUnder } from './ChatPages';
import { heroHeight, isCompact } from './CustomerChat';
import { senderOf } from './CustomerMessageRow';

/**
 * The secretary's name is empty on purpose: it lets a case reach the last fallback, '秘', when the
 * message has no name either.
 */
const membership: Membership = {
  secretaryId: 'sec-lin',
  conversationId: 'conv-1',
  secretaryName: '',
  secretaryProfile: { avatar: 'https://img.example/lin.jpg', portrait: '', services: '' },
  expiresAt: 0,
  plan: '',
};

describe('the chat screen layout', () => {
  // The hero is no fixed share of the window: it is 0.22 of 600, 0.19 of 800 and 0.188 of 1000.
  it.each([
    [800, 152],
    [600, 132],
    [1000, 188],
  ])('a window %i high gives a hero %i high', (height, hero) => {
    expect(heroHeight(height)).toBe(hero);
  });

  // Each limit is tested alone: 359 is too narrow at a good height, 759 too low at a good width,
  // and exactly 360 by 760 is no longer compact.
  it.each([
    [359, 800, true],
    [390, 759, true],
    [360, 760, false],
  ])('a window %i by %i is compact: %s', (width, height, compact) => {
    expect(isCompact(width, height)).toBe(compact);
  });
});

describe('the chat header status line', () => {
  // Only these two fields are filled in; the cast stands for the rest of the status.
  const status = (active: boolean, secretaryOnline: boolean) =>
    ({ active, secretaryOnline }) as ServiceStatus;
  // An inactive service outranks presence: the first case has the secretary online and still reads
  // as expired, as does a missing status.
  it.each([
    [status(false, true), '服务已到期'],
    [status(true, false), '离线，可留言'],
    [status(true, true), '在线服务中'],
    [null, '服务已到期'],
  ])('%o reads %s', (given, line) => {
    expect(statusLineOf(given)).toBe(line);
  });
});

describe('who a row names', () => {
  it.each([
    ['an earlier secretary without a name', { senderId: 'sec-old' }, '历史秘书', ''],
    [
      'the current secretary without a name in a nameless membership',
      { senderId: 'sec-lin' },
      '秘',
      'https://img.example/lin.jpg',
    ],
    [
      'the current secretary by name',
      { senderId: 'sec-lin', senderName: '林秘书' },
      '林秘书',
      'https://img.example/lin.jpg',
    ],
  ])('%s', (_case, sender, name, picture) => {
    // The case is spread last, so its `senderName` replaces the empty default where it has one.
    const message = { senderRole: 'secretary' as const, senderName: '', ...sender };
    expect(senderOf(message, membership)).toEqual({ name, picture });
  });

  it('names the customer "我" without a picture', () => {
    expect(senderOf({ senderRole: 'user', senderId: 'u1', senderName: '王' }, membership)).toEqual({
      name: '我',
      picture: '',
    });
  });
});

describe('"我的事项" tabs', () => {
  const cards = [
    'draft',
    'processing',
    'unknown',
    'needs_change',
    'pending',
    'completed',
    'cancelled',
  ].map((status, i) => cardFromApi({ id: `c${i}`, type: 'todo', status, revision: 1, data: {} }));
  // The order within a tab is checked too: it follows the list above. A card of unknown status
  // counts as in progress, and a cancelled one as done.
  it.each([
    ['processing', ['processing', 'unknown', 'needs_change']],
    ['pending', ['pending']],
    ['completed', ['completed', 'cancelled']],
  ] as const)('%s lists %o, and a draft under no tab', (filter, statuses) => {
    expect(cardsUnder(cards, filter).map((card) => card.status)).toEqual(statuses);
  });
});
