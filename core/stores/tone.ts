/*
 * Holds the wording of the three tones: the options to choose from, their labels, and phrases by
 * key. toneSay finds the row of a key and takes the text for the tone, falling back on the
 * butler's. isTone narrows an unknown value before it is used as a tone.
 */
import type { Tone } from '../api/contract/users';

export type { Tone };

export const TONES: readonly Tone[] = ['butler', 'friend', 'minimal'];

export function isTone(value: unknown): value is Tone {
  return value === 'butler' || value === 'friend' || value === 'minimal';
}

export const TONE_OPTIONS: readonly { k: Tone; l: string; sub: string; example: string }[] = [
  {
    k: 'butler',
    l: '管家秘书',
    sub: '默认 · 称您 / 敬称 / 克制',
    example: '好，已为您拟出来——明日 14:00 与客户洽谈。',
  },
  {
    k: 'friend',
    l: '挚友',
    sub: '亲切 · 偶尔玩笑',
    example: '嗯，我给您整了一版——明儿下午 2 点见客户。',
  },
  {
    k: 'minimal',
    l: '极简助理',
    sub: '少话 · 只给关键',
    example: '识别如下：明日 14:00 / 客户 / 常用餐厅。',
  },
];

/**
 * These labels repeat the l texts of TONE_OPTIONS, and a test compares them, so change both
 * together.
 */
export const TONE_LABELS: Record<Tone, string> = {
  butler: '管家秘书',
  friend: '挚友',
  minimal: '极简助理',
};

/**
 * Only butler is required, which is why the fallback in toneSay has a text to return.
 */
type Phrase = { butler: string } & Partial<Record<Exclude<Tone, 'butler'>, string>>;

/**
 * satisfies checks the rows but keeps their literal keys; annotating the constant instead would
 * widen PhraseKey to string.
 */
const PHRASES = {
  aiLabel: { butler: '管家青柚', friend: '青柚', minimal: '青柚' },
  'todo.draftLead': {
    butler: '好，已为您拟出来——',
    friend: '嗯，我给您整了一版——',
    minimal: '识别如下：',
  },
  'todo.draftHint': {
    butler: '（点任意字段可修改）',
    friend: '（点字段就能改）',
    minimal: '（点字段可改）',
  },
  'todo.afterAsk': {
    butler: '顺道一问——这场<b>是否要建为正式包间预订</b>？我可帮您一并订一桌。',
    friend: '顺嘴问一句——<b>要不要顺手订一席</b>？我现在就能给您订。',
    minimal: '是否同时订包间？',
  },
  'booking.aiPrefill': {
    butler: '上次宾客席间提到"忌生蒜、偏淮扬"——已为您预填到备注。',
    friend: '上次宾客说他忌生蒜偏淮扬，我先给您填上了。',
    minimal: '已预填上次备注。',
  },
  'notif.birthdayBlessing': {
    butler: '管家已拟好三句祝福，请挑一句',
    friend: '帮您备了三句，挑一个？',
    minimal: '三句备选已生成',
  },
  'notif.bookingReminder': {
    butler: '提前 60 分钟提醒 · 请准备出发',
    friend: '差不多该出发了',
    minimal: '60 分钟后开席',
  },
} satisfies Record<string, Phrase>;

export type PhraseKey = keyof typeof PHRASES;

/** The phrase in that tone, or the butler's where the row has none for it. */
export function toneSay(tone: Tone, key: PhraseKey): string {
  const row: Phrase = PHRASES[key];
  // The cast only pleases the index type: for butler the lookup finds row.butler directly.
  return row[tone as Exclude<Tone, 'butler'>] ?? row.butler;
}
