/*
 * Checks the pure functions that turn a conversation record, a message and the signed-in secretary
 * into what the chat shows. The tests run in Los Angeles time because the service end must follow
 * the Beijing calendar while message clocks follow the phone. The remaining groups cover the
 * fallbacks for missing names and records and the input limit counted in UTF-16 units.
 */
import type { SecretaryConversation } from '../api/secretaryRecords';
import { withTimeZone } from '../../testing/timeZone';
import {
  appendEmoji,
  chatCustomerName,
  chatSender,
  chatStatusLine,
  messageClock,
  readOnlyLine,
} from './secretaryChatRules';

// Far from Beijing, so a date taken in the phone's zone would show the day before.
withTimeZone('America/Los_Angeles');

const conversation = (fields: Partial<SecretaryConversation> = {}): SecretaryConversation => ({
  id: 'c1',
  name: '陈立',
  originalName: '陈立',
  remarkName: null,
  phoneLast4: '8000',
  avatar: '',
  writable: true,
  unread: 0,
  preview: '',
  ...fields,
});

// 2026-03-05 00:30 in Beijing is still 03-04 in Los Angeles.
const EARLY_BEIJING = Date.parse('2026-03-05T00:30:00+08:00');

describe('chatStatusLine', () => {
  // 9e20 is outside what a Date can hold, while 8.64e15 is its very last instant and fails only in
  // the Beijing conversion. Both drop the end date and keep the status.
  it.each([
    [
      'writable with its Beijing end date',
      conversation({ expiresAt: EARLY_BEIJING }),
      false,
      '服务中 · 秘书端 (至 2026/03/05)',
    ],
    ['read-only', conversation({ writable: false }), false, '只读 · 秘书端'],
    ['unavailable wins', conversation({ expiresAt: EARLY_BEIJING }), true, '当前会话不可访问'],
    ['an end that is no date', conversation({ expiresAt: 9e20 }), false, '服务中 · 秘书端'],
    [
      'an end past the last Beijing day',
      conversation({ expiresAt: 8.64e15 }),
      false,
      '服务中 · 秘书端',
    ],
    ['not loaded yet', undefined, false, '只读 · 秘书端'],
  ])('%s', (_name, record, unavailable, expected) => {
    expect(chatStatusLine(record, unavailable)).toBe(expected);
  });
});

describe('readOnlyLine and chatCustomerName', () => {
  // The unavailable flag is tested before the record, so a missing record reads as loading only
  // while the flag is false.
  it.each([
    [undefined, true, '客户已转交或无访问权限'],
    [conversation({ writable: false }), false, '服务未开通或已到期，可查看历史消息'],
    [undefined, false, '正在加载会话…'],
  ])('read-only line %#', (record, unavailable, expected) => {
    expect(readOnlyLine(record, unavailable)).toBe(expected);
  });

  it.each([
    [conversation(), '陈立'],
    [conversation({ name: '' }), '客户 8000'],
    [conversation({ name: '', phoneLast4: '' }), '客户 '],
    [undefined, '客户 '],
  ])('customer name %#', (record, expected) => {
    expect(chatCustomerName(record)).toBe(expected);
  });
});

describe('messageClock', () => {
  // Los Angeles is at -08:00 on this date, so the expected clock equals the time written in the
  // instant. Zero is a valid Date but counts as no time.
  it.each([
    ['a number', Date.parse('2026-03-05T09:05:00-08:00'), '09:05'],
    ['numeric text', String(Date.parse('2026-03-05T21:40:00-08:00')), '21:40'],
    ['text that is no number', 'soon', ''],
    ['zero', 0, ''],
  ])('%s', (_name, createdAt, expected) => {
    expect(messageClock(createdAt)).toBe(expected);
  });
});

describe('chatSender', () => {
  const staff = { id: 'sec-lin', name: '林秘书', avatar: 'https://img/lin.png' };
  const customer = conversation({ avatar: 'https://img/chen.png' });
  // A row is own only if the role is secretary and the id matches the staff member. Another
  // secretary gets no picture, because only the signed-in one's avatar is passed in.
  it.each([
    [
      'own with a sender name',
      { senderRole: 'secretary', senderId: 'sec-lin', senderName: '小林' },
      { own: true, letter: '小', picture: 'https://img/lin.png' },
    ],
    [
      'own without a sender name',
      { senderRole: 'secretary', senderId: 'sec-lin' },
      { own: true, letter: '林', picture: 'https://img/lin.png' },
    ],
    [
      'an earlier secretary',
      { senderRole: 'secretary', senderId: 'sec-old', senderName: '王秘书' },
      { own: false, letter: '王', picture: '' },
    ],
    [
      'an earlier secretary without a name',
      { senderRole: 'secretary', senderId: 'sec-old' },
      { own: false, letter: '秘', picture: '' },
    ],
    [
      'an earlier secretary whose name starts with an emoji',
      { senderRole: 'secretary', senderId: 'sec-old', senderName: '🍊王秘书' },
      { own: false, letter: '🍊', picture: '' },
    ],
    [
      'the customer',
      { senderRole: 'user', senderId: 'u1' },
      { own: false, letter: '陈', picture: 'https://img/chen.png' },
    ],
  ])('%s', (_name, message, expected) => {
    expect(chatSender(message, staff, customer)).toEqual(expected);
  });

  it('shows the customer letter 客 for a conversation without a name', () => {
    // An empty name falls to 客 here, not to the phone digits that chatCustomerName would use.
    expect(
      chatSender({ senderRole: 'user', senderId: 'u1' }, staff, conversation({ name: '' })).letter,
    ).toBe('客');
  });
});

describe('appendEmoji', () => {
  // An emoji such as 😀 takes two units: 3999 + 2 is cut at 4000, which leaves a lone first half
  // that is dropped too, back to 3999. From 3998 it fits exactly.
  it.each([
    ['goes at the end', '你好', '😀', '你好😀'],
    ['keeps the limit without half an emoji', 'a'.repeat(3999), '😀', 'a'.repeat(3999)],
    ['an emoji that just fits', 'a'.repeat(3998), '😀', `${'a'.repeat(3998)}😀`],
    ['a full text stays as it is', 'a'.repeat(4000), '😀', 'a'.repeat(4000)],
  ])('%s', (_name, text, emoji, expected) => {
    expect(appendEmoji(text, emoji)).toBe(expected);
  });
});
