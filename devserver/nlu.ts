// Rule-based language understanding: small, deterministic patterns over the text, so tests know
// what comes back. Times are worked out on the wall clock of the request's `occurredAt` (its own
// offset when it names one, this machine's zone for "Z" or none).

import type { NluTodo } from '../core/api/contract/nlu';

export interface NluRequest {
  text: string;
  context: string;
  occurredAt?: string;
  contactId?: string;
  contactName?: string;
}

export interface NluContact {
  name: string;
  /**
   * The form of address as heard, such as 王总, or the request's contact name. It is empty when only
   * a full name was heard.
   */
  alias: string;
  org: string;
  phone: string;
  wechat: string;
  /**
   * Written like 5月20日, without a year or leading zeros, and empty when not heard.
   */
  birthday: string;
  facts: string[];
}

export type { NluTodo } from '../core/api/contract/nlu';

export interface NluBooking {
  /**
   * Details that were not heard are left out of a booking, not set to null.
   */
  bookingAt?: string;
  guests?: number;
  tag?: string;
  restaurant?: string;
  mainGuest?: string;
  attendees?: string[];
}

export interface NluExtraction {
  summary: string;
  source: string;
  contacts: NluContact[];
  todos: NluTodo[];
  bookings: NluBooking[];
}

/**
 * A date and time as read off a wall clock. `mo` counts from 0 as in Date, and `d` may run past
 * the end of the month until `toMs` rolls it over.
 */
interface Wall {
  y: number;
  mo: number;
  d: number;
  h: number;
  mi: number;
}

class Clock {
  /**
   * Minutes east of UTC, or null to use this machine's zone.
   */
  private readonly offsetMin: number | null;
  /**
   * The moment the text was spoken, in epoch ms. A missing or unreadable `occurredAt` gives the
   * current time.
   */
  readonly base: number;

  constructor(occurredAt: string | undefined) {
    const parsed = occurredAt ? Date.parse(occurredAt) : NaN;
    this.base = Number.isNaN(parsed) ? Date.now() : parsed;
    const offset = occurredAt ? /([+-])(\d{2}):?(\d{2})$/.exec(occurredAt) : null;
    // The sign applies to hours and minutes together: "+08:00" is 480 and "-03:30" is -210.
    this.offsetMin = offset ? (offset[1] === '-' ? -1 : 1) * (+offset[2] * 60 + +offset[3]) : null;
  }

  wall(ms: number): Wall {
    if (this.offsetMin === null) {
      const t = new Date(ms);
      return {
        y: t.getFullYear(),
        mo: t.getMonth(),
        d: t.getDate(),
        h: t.getHours(),
        mi: t.getMinutes(),
      };
    }
    // Shifting the moment and then reading the UTC fields keeps this machine's zone out of it:
    // 02:00 UTC with an offset of 480 reads as 10:00.
    const t = new Date(ms + this.offsetMin * 60_000);
    return {
      y: t.getUTCFullYear(),
      mo: t.getUTCMonth(),
      d: t.getUTCDate(),
      h: t.getUTCHours(),
      mi: t.getUTCMinutes(),
    };
  }

  /**
   * The inverse of `wall`. Both branches accept a day beyond the month's end, so March 32 becomes
   * April 1, and `findWhen` depends on that when it adds days.
   */
  toMs({ y, mo, d, h, mi }: Wall): number {
    if (this.offsetMin === null) return new Date(y, mo, d, h, mi).getTime();
    return Date.UTC(y, mo, d, h, mi) - this.offsetMin * 60_000;
  }

  /** Day of the week of a wall date, Monday 1 to Sunday 7. */
  weekday(wall: Wall): number {
    const day = new Date(Date.UTC(wall.y, wall.mo, wall.d)).getUTCDay();
    return day === 0 ? 7 : day;
  }
}

const DIGITS: Record<string, number> = {
  零: 0,
  一: 1,
  二: 2,
  两: 2,
  三: 3,
  四: 4,
  五: 5,
  六: 6,
  七: 7,
  八: 8,
  九: 9,
};

/** "3", "十", "十二", "二十五", "半" and the like; NaN when it is none of them. */
export function numberOf(text: string): number {
  if (/^\d+$/.test(text)) return Number(text);
  if (text === '半') return 0.5;
  const ten = text.indexOf('十');
  if (ten < 0) return text.length === 1 && text in DIGITS ? DIGITS[text] : NaN;
  // A missing digit before 十 counts as one ten and a missing digit after it as zero: 十二 is 1 * 10
  // + 2, 二十五 is 2 * 10 + 5.
  const tens = ten === 0 ? 1 : DIGITS[text.slice(0, ten)];
  const ones = ten === text.length - 1 ? 0 : DIGITS[text.slice(ten + 1)];
  return tens === undefined || ones === undefined ? NaN : tens * 10 + ones;
}

const NUM = '\\d{1,2}|[零一二两三四五六七八九十]{1,3}';
/**
 * A lone 一 counts as an hour only when no word such as 早 or 快 stands before it, because 一点 also
 * means "a little". 十一 is matched by its own branch.
 */
const HOUR = '\\d{1,2}|二十[一二三]?|十[一二]?|[二两三四五六七八九]|(?<![有快早晚慢多少好差])一';

type Part = 'dawn' | 'morning' | 'noon' | 'afternoon' | 'evening';

/**
 * The first pattern in this order that matches wins, wherever its word stands in the text. 今早, 明早,
 * 今晚 and 明晚 also count as day words in `findWhen`.
 */
const PART_WORDS: [RegExp, Part][] = [
  [/凌晨/, 'dawn'],
  [/早上|早晨|上午|今早|明早/, 'morning'],
  [/中午|午饭|午餐|午宴/, 'noon'],
  [/下午/, 'afternoon'],
  [/傍晚|晚上|夜里|今晚|明晚|晚饭|晚餐|晚宴/, 'evening'],
];

const DEFAULT_HOUR: Record<Part, [number, number]> = {
  dawn: [6, 0],
  morning: [9, 0],
  noon: [12, 0],
  afternoon: [15, 0],
  evening: [18, 30],
};

interface When {
  /** Epoch ms of the moment heard, or null when no time was heard. */
  at: number | null;
  /** A clock time or a relative time was heard, not just a day. */
  clock: boolean;
  /** The words that gave the time, to be cut out of a todo's title. */
  words: string[];
}

/**
 * A relative time such as 半小时后 settles the matter at once. Otherwise day, part of day and clock
 * time are looked for separately and then combined, with gaps filled by defaults. `mealDefault`
 * says the text is about a meal: a part of the day alone then means today, and a day alone means
 * 18:30 instead of 9:00.
 */
function findWhen(text: string, clock: Clock, mealDefault: boolean): When {
  const words: string[] = [];
  const now = clock.wall(clock.base);

  const relative = new RegExp(`(${NUM}|半)\\s*个?\\s*(分钟|小时|天)\\s*(?:后|以后|之后)`).exec(
    text,
  );
  if (relative) {
    const amount = numberOf(relative[1]);
    const unit = relative[2] === '分钟' ? 60_000 : relative[2] === '小时' ? 3_600_000 : 86_400_000;
    // The pattern also matches digit runs that `numberOf` cannot read, such as 三五. Those fall
    // through to the other rules.
    if (!Number.isNaN(amount)) {
      return { at: clock.base + amount * unit, clock: true, words: [relative[0]] };
    }
  }

  let dayOffset: number | null = null;
  let date: { mo: number; d: number } | null = null;
  const dayWord = /大后天|后天|今天|今日|今晚|今早|明天|明日|明晚|明早/.exec(text);
  if (dayWord) {
    const word = dayWord[0];
    dayOffset = word === '大后天' ? 3 : word === '后天' ? 2 : word.startsWith('今') ? 0 : 1;
    words.push(word);
  }
  const week = /(下下|下个?|这个?|本)?(?:周|星期|礼拜)([一二三四五六日天1-7])/.exec(text);
  // A day word beats a weekday, and a weekday beats an explicit date, because each step runs only
  // while `dayOffset` is still null.
  if (dayOffset === null && week) {
    const target = '一二三四五六'.includes(week[2])
      ? '一二三四五六'.indexOf(week[2]) + 1
      : /[日天]/.test(week[2])
        ? 7
        : Number(week[2]);
    const today = clock.weekday(now);
    // Without a prefix it is the next such day, today included: on a Wednesday (3), 周五 is 2 days
    // on and 周一 is (1 - 3 + 7) % 7 = 5. 这 and 本 stay within the current Monday-to-Sunday week and
    // may give a past day. 下周一 is 7 - 3 + 1 = 5 days on, and 下下 adds another week.
    if (!week[1]) dayOffset = (target - today + 7) % 7;
    else if (/^(这|本)/.test(week[1])) dayOffset = target - today;
    else dayOffset = 7 - today + target + (week[1] === '下下' ? 7 : 0);
    words.push(week[0]);
  }
  // A date right after 生日 is the contact's birthday, not an appointment.
  const explicit = /(?<!生日(?:是|在)?\s*)(\d{1,2})月(\d{1,2})[日号]/.exec(text);
  if (dayOffset === null && explicit) {
    date = { mo: +explicit[1] - 1, d: +explicit[2] };
    words.push(explicit[0]);
  }

  let part: Part | null = null;
  for (const [pattern, name] of PART_WORDS) {
    const found = pattern.exec(text);
    if (found) {
      part = name;
      // Meal words such as 午饭 set the part of the day but stay in the title, since they also say
      // what is to be done. 明早 may already be listed as the day word.
      if (!words.includes(found[0]) && !/饭|餐|宴/.test(found[0])) words.push(found[0]);
      break;
    }
  }

  let hour: number | null = null;
  let minute = 0;
  const colon = /([01]?\d|2[0-3])[:：]([0-5]\d)/.exec(text);
  // "早一点" is not one o'clock, and in "7点6个人" the 6 is guests, not minutes.
  const dot = new RegExp(
    '(' +
      HOUR +
      ')\\s*[点时](?:\\s*(半|一刻|三刻|\\d{2}(?!\\s*[位个人])|[二三四五]十[一二三四五六七八九]?|(?:\\d{1,2}|[一二三四五六七八九十]{1,3})分))?',
  ).exec(text);
  if (colon) {
    hour = +colon[1];
    minute = +colon[2];
    words.push(colon[0]);
  } else if (dot) {
    hour = numberOf(dot[1]);
    const m = dot[2];
    // Dropping 分 lets 二十分 go through `numberOf` as 二十.
    const bare = m?.replace(/分$/, '');
    minute = !bare
      ? 0
      : bare === '半'
        ? 30
        : bare === '一刻'
          ? 15
          : bare === '三刻'
            ? 45
            : numberOf(bare);
    // An unreadable or out-of-range clock time counts as not heard, and the default hours below
    // can take over.
    if (Number.isNaN(hour) || hour > 24 || Number.isNaN(minute) || minute > 59) hour = null;
    else words.push(dot[0]);
  }
  if (hour !== null) {
    // 下午3点 becomes 15 while 15 stays as it is. 中午1点 becomes 13, but 11 and 12 are kept. With no
    // part of the day, 1 to 6 are taken as afternoon hours, so 3点 is 15:00 and 9点 stays 9:00.
    if ((part === 'afternoon' || part === 'evening') && hour < 12) hour += 12;
    else if (part === 'noon' && hour < 11) hour += 12;
    else if (part === null && hour >= 1 && hour <= 6) hour += 12;
    if (hour === 24) hour = 0;
  }

  // Outside a meal, a word like 晚上 alone is too vague to be a time.
  if (dayOffset === null && date === null && hour === null) {
    if (part === null || !mealDefault) return { at: null, clock: false, words };
    dayOffset = 0;
  }
  if (hour === null) [hour, minute] = part ? DEFAULT_HOUR[part] : mealDefault ? [18, 30] : [9, 0];

  let wall: Wall;
  if (date) {
    wall = { y: now.y, mo: date.mo, d: date.d, h: hour, mi: minute };
    // A date more than 24 hours past means next year. Spoken on March 5 at 10:00, 3月4日上午9点 moves
    // to next year, while 3月5日上午9点 stays in this one.
    if (clock.toMs(wall) < clock.base - 86_400_000) wall.y += 1;
  } else {
    wall = { y: now.y, mo: now.mo, d: now.d + (dayOffset ?? 0), h: hour, mi: minute };
    // A bare clock time that has passed today means tomorrow.
    if (dayOffset === null && clock.toMs(wall) <= clock.base) wall.d += 1;
  }
  return { at: clock.toMs(wall), clock: colon !== null || dot !== null, words };
}

const SURNAMES =
  '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘蒋蔡余杜叶程苏魏吕丁任沈姚卢姜崔钟谭陆汪范金石廖贾夏韦傅方邹孟熊秦邱江尹薛闫段雷侯龙史陶黎贺顾毛郝龚邵万钱严覃武戴莫孔向汤';
/**
 * Longer titles come before the shorter ones they begin with, because the pattern takes the first
 * that fits: with 总 ahead of 总监, 王总监 would be cut to 王总.
 */
const TITLES = [
  '总经理',
  '董事长',
  '总监',
  '经理',
  '先生',
  '女士',
  '小姐',
  '老师',
  '主任',
  '局长',
  '处长',
  '科长',
  '院长',
  '校长',
  '律师',
  '医生',
  '教授',
  '老板',
  '书记',
  '部长',
  '行长',
  '总',
  '董',
  '姐',
  '哥',
];
/**
 * The global flag is there for `matchAll`. Using this pattern with `test` or `exec` would carry
 * `lastIndex` over from one call to the next.
 */
const ALIAS = new RegExp(`([${SURNAMES}])(${TITLES.join('|')})|([老小])([${SURNAMES}])`, 'g');
const FULL_NAME = /(?:叫|名叫|姓名是?)([\u4e00-\u9fa5]{2,3})/;
const ORG =
  /(?:在|来自|是|就职于)([\u4e00-\u9fa5A-Za-z]{2,12}?(?:公司|集团|银行|证券|科技|地产|置地|事务所|医院|大学|研究院))/;
const PHONE = /1[3-9]\d{9}/;
const WECHAT = /微信(?:号)?(?:是|为|：|:)?\s*([A-Za-z][-_A-Za-z0-9]{5,19})/;
/**
 * `findWhen` skips a date that follows the same 生日 wording. Keep the two in step, or a birthday
 * also turns into an appointment.
 */
const BIRTHDAY = /生日(?:是|在)?\s*(\d{1,2})月(\d{1,2})[日号]/;
const FACT_WORDS =
  /喜欢|爱喝|爱吃|不吃|不喝|忌口|忌|过敏|偏好|口味|老家|祖籍|女儿|儿子|孩子|太太|夫人|爱人/;

const REMIND_WORDS = /提醒|记得|别忘|不要忘|待办|要记/;
/**
 * A bare 订 counts as a booking unless a ticket, hotel, car or the like follows it.
 */
const BOOKING_WORDS =
  /预订|预定|订(?!机票|票|酒店|车|高铁|阅|单)|包间|包厢|宴请|请客|吃饭|饭局|聚餐|晚宴|午宴|家宴|设宴|接风|饯行/;
/**
 * The lookahead keeps a sum such as 50人民币 from being read as fifty guests.
 */
const GUESTS = new RegExp(`(${NUM})\\s*(?:位|个人|人)(?!民)`);
/**
 * The first match in this order gives the tag, so a birthday dinner for a client is 生日 and not
 * 商务宴请.
 */
const OCCASIONS: [RegExp, string][] = [
  [/生日/, '生日'],
  [/寿宴|祝寿/, '寿宴'],
  [/答谢|感谢/, '答谢'],
  [/接风/, '接风'],
  [/饯行|送行/, '饯行'],
  [/庆功/, '庆功'],
  [/家宴|家庭聚餐|家里人/, '家宴'],
  [/同学|聚会|老友/, '聚会'],
  [/宴请|客户|商务|谈/, '商务宴请'],
];
/**
 * The first group takes the words between 在 and a dining word, as in 在江南春订; the second takes a
 * name that ends in a word like 酒家. Only one of them is set per match.
 */
const RESTAURANT =
  /在([\u4e00-\u9fa5A-Za-z0-9·]{2,12}?)(?:订|吃|请|聚|摆|设宴|的包间|包间|包厢)|([\u4e00-\u9fa5A-Za-z0-9·]{2,8}?(?:酒家|饭店|酒楼|食府|餐厅))/;
const PLACE = /在([\u4e00-\u9fa5A-Za-z0-9·]{2,12}?)(?:见面|开会|碰头|会面|见|吃饭|喝茶|集合|签约)/;
const REMIND_BEFORE = new RegExp(`提前\\s*(${NUM}|半)\\s*个?\\s*(分钟|小时|天)`);

function clauses(text: string): string[] {
  return text
    .split(/[，。,.;；！!？?\n]/)
    .map((clause) => clause.trim())
    .filter(Boolean);
}

function findContacts(request: NluRequest, text: string): NluContact[] {
  const aliases: string[] = [];
  for (const match of text.matchAll(ALIAS)) {
    if (!aliases.includes(match[0])) aliases.push(match[0]);
  }
  const facts = clauses(text).filter((clause) => FACT_WORDS.test(clause));
  const name = FULL_NAME.exec(text)?.[1] ?? '';
  const contextName = request.contactName?.trim() ?? '';
  if (!aliases.length && !name) {
    // A memo about a known contact still carries what was said about them.
    if (contextName && facts.length) aliases.push(contextName);
    else return [];
  }
  const birthday = BIRTHDAY.exec(text);
  // When only a full name was heard, the single empty alias still yields one contact to carry it.
  const contacts = (aliases.length ? aliases : ['']).map((alias) => ({
    name: '',
    alias,
    org: '',
    phone: '',
    wechat: '',
    birthday: '',
    facts: [] as string[],
  }));
  // Name, company, phone, WeChat and birthday are searched in the whole text and go to the first
  // contact, even when several people are mentioned.
  const first = contacts[0];
  first.name = name;
  first.org = ORG.exec(text)?.[1] ?? '';
  first.phone = PHONE.exec(text)?.[0] ?? '';
  first.wechat = WECHAT.exec(text)?.[1] ?? '';
  first.birthday = birthday ? `${+birthday[1]}月${+birthday[2]}日` : '';
  for (const fact of facts) {
    // A fact goes to the first listed contact whose alias it contains. The empty alias is skipped
    // because every string includes it.
    const owner =
      contacts.find((contact) => contact.alias && fact.includes(contact.alias)) ?? first;
    owner.facts.push(fact);
  }
  return contacts;
}

/**
 * 半小时 gives 0.5 * 60 = 30. No match or an unreadable number gives 0.
 */
function minutesOf(match: RegExpExecArray | null): number {
  if (!match) return 0;
  const amount = numberOf(match[1]);
  if (Number.isNaN(amount)) return 0;
  return Math.round(amount * (match[2] === '天' ? 1440 : match[2] === '小时' ? 60 : 1));
}

/**
 * Reminder and time words are cut first and the edges trimmed last, since cutting can leave
 * punctuation there. Each cut removes one occurrence. 提醒我明天下午3点给王总打电话 loses 提醒我, 明天, 下午 and 3点,
 * leaving 给王总打电话. If nothing remains, the whole text is the title.
 */
function todoTitle(text: string, cut: string[]): string {
  let title = text.replace(/^(?:请|麻烦)?(?:帮我|给我)?/, '');
  title = title.replace(/提醒我?|记得|别忘了?|不要忘了?|要记得/g, '');
  for (const words of cut) title = title.replace(words, '');
  title = title.replace(/^[\s，。,.、：:]+|[\s，。,.、！!？?]+$/g, '').replace(/\s+/g, ' ');
  return title || text;
}

const pad = (n: number) => String(n).padStart(2, '0');

export function extract(request: NluRequest): NluExtraction {
  const text = request.text.trim();
  const context = request.context;
  const empty: NluExtraction = {
    summary: '',
    source: 'rules',
    contacts: [],
    todos: [],
    bookings: [],
  };
  if (!text) return empty;

  const clock = new Clock(request.occurredAt);
  const bookingHeard = BOOKING_WORDS.test(text);
  const when = findWhen(text, clock, bookingHeard || context === 'booking');
  const contacts = findContacts(request, text);
  const aliases = contacts.map((contact) => contact.alias).filter(Boolean);

  const bookings: NluBooking[] = [];
  // The booking context drafts one even without a time. Elsewhere both a booking word and a time
  // are needed.
  if (context === 'booking' || (bookingHeard && when.at !== null)) {
    const booking: NluBooking = {};
    if (when.at !== null) booking.bookingAt = new Date(when.at).toISOString();
    const guests = GUESTS.exec(text);
    if (guests && !Number.isNaN(numberOf(guests[1]))) booking.guests = numberOf(guests[1]);
    const occasion = OCCASIONS.find(([pattern]) => pattern.test(text));
    if (occasion) booking.tag = occasion[1];
    const restaurant = RESTAURANT.exec(text);
    if (restaurant) booking.restaurant = restaurant[1] ?? restaurant[2];
    if (aliases.length) {
      booking.mainGuest = aliases[0];
      booking.attendees = aliases;
    }
    bookings.push(booking);
  }

  const todos: NluTodo[] = [];
  const wantsTodo =
    context === 'todo' || REMIND_WORDS.test(text) || (when.clock && bookings.length === 0);
  if (wantsTodo) {
    const before = REMIND_BEFORE.exec(text);
    todos.push({
      title: todoTitle(text, before ? [...when.words, before[0]] : when.words),
      dueAt: when.at === null ? null : new Date(when.at).toISOString(),
      remindBefore: minutesOf(before),
      place: PLACE.exec(text)?.[1] ?? null,
      raw: text,
      pending: false,
      confidence: when.at === null ? 0.4 : 0.7,
    });
  }

  const summary: string[] = [];
  for (const booking of bookings) {
    // `bookingAt` is in UTC, so it is turned back into the speaker's wall clock for the summary,
    // giving for example 3月7日 18:30 商务宴请 · 李经理.
    const at = booking.bookingAt ? clock.wall(Date.parse(booking.bookingAt)) : null;
    const time = at ? `${at.mo + 1}月${at.d}日 ${pad(at.h)}:${pad(at.mi)} ` : '';
    const guest = booking.mainGuest ? ` · ${booking.mainGuest}` : '';
    summary.push(`${time}${booking.tag ?? '订餐'}${guest}`);
  }
  for (const todo of todos) summary.push(todo.title);
  // Reached when the text only told something about people, so the summary says whose details were
  // noted.
  if (!summary.length && aliases.length) summary.push(`记录${aliases.join('、')}的信息`);
  return { summary: summary.join('；'), source: 'rules', contacts, todos, bookings };
}
