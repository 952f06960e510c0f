/*
 * Gathers what the speech recogniser should know before it listens: a language code, the chosen
 * dialects and jargon domains, and a capped list of hotwords. getSpeechHints reads the
 * preferences, contacts, restaurants, rooms and shops from their stores, and cleanWords reduces
 * the raw values to short, distinct strings. The order in which words are gathered matters,
 * because the cap keeps the ones that come first.
 */
import type { WireSpeechHints } from '../api/contract/nlu';
import { useContacts } from '../stores/useContacts';
import { useRestaurants } from '../stores/useRestaurants';
import { useUserSettings, type UserPreferences } from '../stores/useUserSettings';
import { useYzlyShops } from '../stores/useYzlyShops';

export type SpeechHints = WireSpeechHints;

export const BASE_HOTWORDS = ['青柚', '常用餐厅', '生日祝福', '人情账', '日程提醒', '语音备注'];

export const JARGON_WORDS: Readonly<Record<string, readonly string[]>> = {
  餐饮: [
    '包间',
    '包厢',
    '大厅',
    '主宾',
    '陪客',
    '做东',
    '买单',
    '忌口',
    '圆桌',
    '临窗',
    '低消',
    '宴请',
    '订座',
    '包房',
  ],
  商务: ['总经理', '负责人', '回访', '拜访', '跟进', '合同', '项目', '客户', '会议', '负责人'],
  投资: ['鹤汀创投', '基金', '合伙人', '路演', '融资', '尽调', '投委会', '股权', '估值'],
};

// Any of these among the language or dialects leaves the language to the recogniser.
const DIALECT_WORDS = ['粤语', '闽南', '川渝', '四川', '陕西', '上海', '冀鲁', '兰银', '江淮'];

const HOTWORD_CAP = 80;
const PREFERENCE_CAP = 12;
const WORD_MAX_LENGTH = 30;

/** Trimmed, non-empty, at most 30 UTF-16 units, first occurrence only, at most `cap` words. */
export function cleanWords(words: readonly unknown[], cap: number): string[] {
  const out: string[] = [];
  const seen = new Set<string>();
  for (const word of words) {
    if (out.length >= cap) break;
    if (typeof word !== 'string') continue;
    const trimmed = word.trim();
    if (!trimmed || trimmed.length > WORD_MAX_LENGTH || seen.has(trimmed)) continue;
    seen.add(trimmed);
    out.push(trimmed);
  }
  return out;
}

const hasAny = (text: string, words: readonly string[]) => words.some((w) => text.includes(w));

/** The recogniser's language code for a spoken-language preference; null lets it decide. */
export function asrLanguageFor(language: string, dialects: readonly string[]): string | null {
  const l = language || '普通话';
  // Cantonese gets its own code when it stands alone: '粤语' gives yue-CN, while '粤语和普通话' falls
  // through to the dialect check and gives null.
  if (hasAny(l, ['粤语', '广东话', '粤']) && !hasAny(l, ['普通话', '中英', '英文', '英语'])) {
    return 'yue-CN';
  }
  if (hasAny(l, ['英语', '英文']) && !hasAny(l, ['普通话', '中文', '中英'])) return 'en-US';
  const single: [string, string][] = [
    ['日语', 'ja-JP'],
    ['韩语', 'ko-KR'],
    ['法语', 'fr-FR'],
    ['德语', 'de-DE'],
    ['西班牙', 'es-MX'],
    ['葡萄牙', 'pt-BR'],
  ];
  // The order of the table decides, not the order in the text: '韩语和日语' gives ja-JP.
  for (const [word, code] of single) if (l.includes(word)) return code;
  if (hasAny(l, ['中英', '自动', '混合'])) return null;
  // One dialect beside plain Mandarin is enough for null. The joining space keeps two neighbouring
  // entries from forming a listed word between them.
  if (hasAny([l, ...dialects].join(' '), DIALECT_WORDS)) return null;
  return 'zh-CN';
}

function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** Built fresh from the stores at every call. */
export function getSpeechHints(): SpeechHints {
  // The server's record stands as given; members it lacks count as empty.
  const preferences: Partial<UserPreferences> = useUserSettings.getState().preferences ?? {};
  const language =
    typeof preferences.voiceLanguage === 'string' && preferences.voiceLanguage
      ? preferences.voiceLanguage
      : '普通话';
  const rawDialects = list(preferences.voiceDialects);
  const rawDomains = list(preferences.voiceJargonDomains);
  const jargonDomains = cleanWords(rawDomains, PREFERENCE_CAP);

  // Most important first. With the three known domains chosen, 6 + 14 + 9 + 9 = 38 distinct words
  // come before the stores, which leaves them 42 of the 80 places.
  const words: unknown[] = [...BASE_HOTWORDS];
  for (const domain of jargonDomains) {
    // An own-property check, so that a domain called 'constructor' is not mistaken for a table
    // entry. An unknown domain becomes a hotword itself.
    const known = Object.prototype.hasOwnProperty.call(JARGON_WORDS, domain);
    words.push(...(known ? JARGON_WORDS[domain] : [domain]));
  }
  // Values that are not strings may enter the list here; cleanWords drops them at the end.
  for (const c of useContacts.getState().items) words.push(c.name, c.alias, c.org, c.tag);
  const { restaurants, rooms } = useRestaurants.getState();
  for (const r of restaurants) words.push(r.name, r.addr, ...list(r.tags));
  for (const s of useYzlyShops.getState().results) words.push(s.name, s.addr, ...list(s.tags));
  for (const room of rooms) words.push(room.name);

  return {
    language,
    asrLanguage: asrLanguageFor(
      language,
      rawDialects.filter((d): d is string => typeof d === 'string'),
    ),
    dialects: cleanWords(rawDialects, PREFERENCE_CAP),
    jargonDomains,
    hotwords: cleanWords(words, HOTWORD_CAP),
  };
}

/** A shallow copy of the request carrying freshly built hints. */
export function withSpeechHints<T extends object>(request: T): T & { speechHints: SpeechHints } {
  // Spread first, so the fresh hints replace any the request already carried.
  return { ...request, speechHints: getSpeechHints() };
}
