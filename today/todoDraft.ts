// The rules of conversational todo creation: the draft that language understanding fills, the
// labels drawn from it, the body that is saved, and what is said when a save fails.

import { ApiError } from '../core/api/ApiError';
import type { NluExtraction, NluTodo } from '../core/api/nluApi';
import type { Contact } from '../core/stores/useContacts';
import { DEFAULT_AVATAR_COLOR } from '../core/stores/useContacts';
import { hhmm, parseDateValue, relDay } from '../core/time/calendarLabels';

export type TodoTimingMode = 'timed' | 'allDay' | 'undated';

export type TodoDraft = {
  title: string;
  /** ISO text; kept in every mode, so choosing "定时" again brings it back. */
  dueAt: string;
  place: string;
  remindBefore: number;
};

export const SOURCE_SPOKEN = 'AI口述';
export const SOURCE_MANUAL = '手动创建';
export const SOURCE_ORGANISED = 'AI 整理语音记录';
export const EXTRACTION_FAILED = 'AI 拟稿失败，您仍可手动修改后保存';
export const MAX_CODE_POINTS = 200;

/** Tomorrow at 14:00 local time. */
export function defaultDue(now: Date = new Date()): string {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 14, 0, 0, 0).toISOString();
}

export function initialDraft(now: Date = new Date()): TodoDraft {
  return { title: '', dueAt: defaultDue(now), place: '', remindBefore: 30 };
}

/** The reply's first todo, or one made of its summary (or the words) without a time. */
export function firstTodoDraft(
  reply: Partial<NluExtraction> | null | undefined,
  raw: string,
): NluTodo {
  const first = Array.isArray(reply?.todos) ? reply.todos[0] : undefined;
  if (first) return first;
  const summary = typeof reply?.summary === 'string' ? reply.summary : '';
  return {
    title: summary || raw,
    dueAt: null,
    remindBefore: 0,
    place: null,
    raw,
    pending: true,
    confidence: 0.5,
  };
}

/** A reply's todo laid over the draft: empty parts leave the draft's own. */
export function mergeDraft(draft: TodoDraft, heard: NluTodo): TodoDraft {
  return {
    title: typeof heard.title === 'string' && heard.title !== '' ? heard.title : draft.title,
    dueAt: typeof heard.dueAt === 'string' && heard.dueAt !== '' ? heard.dueAt : draft.dueAt,
    place: typeof heard.place === 'string' && heard.place !== '' ? heard.place : draft.place,
    remindBefore: Number.isFinite(heard.remindBefore) ? heard.remindBefore : draft.remindBefore,
  };
}

export function modeOfHeard(heard: NluTodo): TodoTimingMode {
  return typeof heard.dueAt === 'string' && heard.dueAt !== '' ? 'timed' : 'undated';
}

const DAY_WORDS: Record<string, string> = { 今日: '今天', 明日: '明天', 后日: '后天' };

/** `relDay` with "今天", "明天" and "后天" for the first three. */
export function dayWord(date: Date, now: Date = new Date()): string {
  const word = relDay(date, now);
  return DAY_WORDS[word] ?? word;
}

const WEEKDAY_NAMES = '日一二三四五六';

function dueDate(draft: TodoDraft): Date | null {
  return parseDateValue(draft.dueAt);
}

export function timeRowValue(
  mode: TodoTimingMode,
  draft: TodoDraft,
  now: Date = new Date(),
): string {
  const due = dueDate(draft);
  if (mode === 'undated' || !due) return '无截止日期';
  return `${dayWord(due, now)} ${mode === 'allDay' ? '全天' : hhmm(due)}`;
}

export function timeRowSub(mode: TodoTimingMode, draft: TodoDraft): string {
  const due = dueDate(draft);
  if (mode === 'undated' || !due) return '可随时补充日期';
  return `${due.getMonth() + 1}月${due.getDate()}日 星期${WEEKDAY_NAMES[due.getDay()]}`;
}

export function reminderSummary(mode: TodoTimingMode, offset: number): string {
  if (mode === 'undated') return '无截止日期，不安排到点通知';
  if (mode === 'allDay') return '全天事项，不安排到点通知';
  if (offset === 0) return '到点提醒';
  if (offset < 60) return `提前 ${offset} 分钟`;
  if (offset < 1440) return `提前 ${offset / 60} 小时`;
  return `提前 ${offset / 1440} 天`;
}

export function reminderRowSub(
  mode: TodoTimingMode,
  draft: TodoDraft,
  now: Date = new Date(),
): string {
  const due = dueDate(draft);
  if (mode !== 'timed' || !due) return reminderSummary(mode, draft.remindBefore);
  const at = new Date(due.getTime() - draft.remindBefore * 60000);
  return `将于${dayWord(at, now)} ${hhmm(at)}提醒`;
}

/** Characters outside the basic plane count once. */
export function codePoints(text: string): number {
  return [...text].length;
}

/** The first reason a draft cannot be saved, as its toast. */
export function draftProblem(title: string, place: string): string | null {
  const trimmed = title.trim();
  if (trimmed === '') return '请填写提醒事项';
  if (codePoints(trimmed) > MAX_CODE_POINTS) return '提醒事项不能超过 200 个字，请精简后再试';
  if (codePoints(place.trim()) > MAX_CODE_POINTS) return '地点不能超过 200 个字，请精简后再试';
  return null;
}

export type TodoCreateBody = {
  title: string;
  dueAt: string | null;
  allDay: boolean;
  important: boolean;
  remindBefore: number;
  place?: string;
  raw?: string;
  source: string;
};

export function todoCreateBody(input: {
  draft: TodoDraft;
  mode: TodoTimingMode;
  important: boolean;
  utterances: readonly string[];
  source: string;
}): TodoCreateBody {
  const { draft, mode } = input;
  const body: TodoCreateBody = {
    title: draft.title.trim(),
    dueAt: mode === 'undated' ? null : draft.dueAt,
    allDay: mode === 'allDay',
    important: input.important,
    remindBefore: Number.isFinite(draft.remindBefore) ? draft.remindBefore : 0,
    source: input.source,
  };
  const place = draft.place.trim();
  const raw = input.utterances[input.utterances.length - 1];
  const { source, ...head } = body;
  // Named but without a value, so the store sends them as null.
  return { ...head, place: place || undefined, raw: raw || undefined, source };
}

const SAVE_FAILURES: Record<number, string> = {
  0: '网络连接失败，请检查网络后重试',
  400: '提醒信息不完整或格式有误，请检查后重试',
  401: '登录已过期，请重新登录后再试',
  403: '暂时无法创建提醒，请确认账号权限',
  429: '操作太频繁，请稍后再试',
};

export function saveFailureToast(error: unknown): string {
  if (error instanceof ApiError && error.status in SAVE_FAILURES)
    return SAVE_FAILURES[error.status];
  return '创建提醒失败，请稍后重试';
}

/** The first contact the title names whom the user has dined with and who has facts. */
export function factHintContact(contacts: readonly Contact[], title: string): Contact | null {
  if (title === '') return null;
  return (
    contacts.find((contact) => {
      const alias = contact.alias.trim();
      const named =
        (alias !== '' && title.includes(alias)) ||
        (contact.name !== '' && title.includes(contact.name));
      return named && contact.facts.length > 0 && (contact.dineCount ?? 0) > 0;
    }) ?? null
  );
}

/** The contacts whose alias the title holds; two or more call for a choice. */
export function aliasCandidates(contacts: readonly Contact[], title: string): Contact[] {
  return contacts.filter((contact) => {
    const alias = contact.alias.trim();
    return alias !== '' && title.includes(alias);
  });
}

/** The title with the first occurrence of the contact's alias spelled out. */
export function lockedTitle(title: string, contact: Contact): string {
  const alias = contact.alias.trim();
  return title.replace(alias, () => `${contact.name} · ${alias}`);
}

export function candidateColor(contact: Contact): string {
  return contact.avatarColor || DEFAULT_AVATAR_COLOR;
}

/** Splits a phrase at its "<b>…</b>" marks; the marked pieces are bold. */
export function boldPieces(phrase: string): { text: string; bold: boolean }[] {
  if (!phrase.includes('<b>')) return [{ text: phrase, bold: false }];
  const pieces: { text: string; bold: boolean }[] = [];
  const pattern = /<b>(.*?)<\/b>/g;
  let last = 0;
  for (const match of phrase.matchAll(pattern)) {
    if (match.index > last) pieces.push({ text: phrase.slice(last, match.index), bold: false });
    pieces.push({ text: match[1], bold: true });
    last = match.index + match[0].length;
  }
  if (last < phrase.length) pieces.push({ text: phrase.slice(last), bold: false });
  return pieces;
}
