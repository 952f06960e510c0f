// A busy account for the browser roads and the bench that measure lists and chats at length:
// the sample account grown by generated contacts, todos, bookings, notices and chat history.
import type { Account, WireBooking, WireContact, WireTodo } from './types';

export interface AccountSizes {
  contacts: number;
  todos: number;
  /** Of `todos`, how many fall due today (timed, spread over the day). */
  todosToday: number;
  bookings: number;
  /** Of `bookings`, how many are today. */
  bookingsToday: number;
  notifications: number;
  /** Of `notifications`, how many were sent today. */
  notificationsToday: number;
}

/** The large account the lists are measured with. */
export const LARGE_ACCOUNT: AccountSizes = {
  contacts: 1000,
  todos: 300,
  todosToday: 200,
  bookings: 200,
  bookingsToday: 20,
  notifications: 200,
  notificationsToday: 20,
};

/**
 * The small account the large one is measured against: the sample account grown to about ten of
 * each, with about ten entries on Today.
 */
export const SMALL_ACCOUNT: AccountSizes = {
  contacts: 10,
  todos: 10,
  todosToday: 5,
  bookings: 10,
  bookingsToday: 2,
  notifications: 10,
  notificationsToday: 3,
};

const SURNAMES =
  '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘于蒋蔡余杜叶程苏魏吕丁任沈姚卢姜崔钟谭陆汪范金石廖贾夏韦付方白邹孟熊秦邱江尹薛闫段雷侯龙史陶黎贺顾毛郝龚邵万钱严覃武戴莫孔向汤';
const TITLES = ['总', '经理', '董', '律师', '老师', '先生', '女士', '主任'];
const ORGS = ['华润置地', '招商银行', '德勤咨询', '中信证券', '金杜律师事务所', '阿里云', ''];
const TAGS = ['商务', '朋友', '贵宾'];
const COLORS = ['#8B3A2F', '#3D5A80', '#4A6741', '#A0522D', '#5B4B8A', '#2E6B6B', '#7A6A3A'];
const RESTAURANTS = ['江南春·外滩店', '甬府·小鲜', '福和慧', '新荣记·南京西路店', '老吉士'];

/** Four digits, so generated ids sort as they were made: `bulk-0001` … */
function pad(index: number): string {
  return String(index).padStart(4, '0');
}

function localAt(today: Date, days: number, minutes: number): string {
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + days);
  return new Date(day.getTime() + minutes * 60_000).toISOString();
}

/** The generated contact `index` (1-based), id `c-bulk-0001` and so on. */
export function bulkContact(index: number): WireContact {
  const surname = SURNAMES[(index - 1) % SURNAMES.length];
  const title = TITLES[Math.floor((index - 1) / SURNAMES.length) % TITLES.length];
  return {
    _id: `c-bulk-${pad(index)}`,
    name: `${surname}${pad(index)}`,
    alias: `${surname}${title}${index}`,
    initial: surname,
    avatarColor: COLORS[index % COLORS.length],
    org: ORGS[index % ORGS.length],
    tag: TAGS[index % TAGS.length],
    dineCount: index % 9,
    facts: index % 3 === 0 ? ['不吃辣'] : [],
    autoFrom: '手动添加',
  };
}

/** Grows `account` (the sample one, say) by generated records up to `sizes`, beside its own. */
export function growAccount(account: Account, now: Date, sizes: AccountSizes = LARGE_ACCOUNT) {
  for (let i = account.contacts.length + 1; i <= sizes.contacts; i += 1) {
    account.contacts.push(bulkContact(i));
  }

  const todos: WireTodo[] = [];
  for (let i = account.todos.length + 1; i <= sizes.todos; i += 1) {
    const n = todos.length;
    const today = n < sizes.todosToday;
    // Today's spread from 07:00 in steps of 4 minutes; the rest over the next weeks or undated.
    const dueAt = today
      ? localAt(now, 0, 7 * 60 + n * 4)
      : n % 4 === 3
        ? undefined
        : localAt(now, 1 + (n % 30), 9 * 60 + (n % 8) * 60);
    todos.push({
      _id: `t-bulk-${pad(i)}`,
      title: `待办事项 ${i}`,
      ...(dueAt ? { dueAt, remindBefore: 0 } : {}),
      source: '手动添加',
      ...(n % 10 === 9 ? { done: true } : {}),
    });
  }
  account.todos.push(...todos);

  const bookings: WireBooking[] = [];
  for (let i = account.bookings.length + 1; i <= sizes.bookings; i += 1) {
    const n = bookings.length;
    const today = n < sizes.bookingsToday;
    const past = !today && n % 3 === 2;
    const days = today ? 0 : past ? -1 - (n % 60) : 1 + (n % 60);
    const restaurant = RESTAURANTS[n % RESTAURANTS.length];
    bookings.push({
      _id: `b-bulk-${pad(i)}`,
      bookingAt: localAt(now, days, today ? 11 * 60 + n * 30 : 18 * 60 + (n % 4) * 30),
      role: 'host',
      lifecycle: past ? 'completed' : 'upcoming',
      statusNote: past ? '已完成' : '餐厅已确认',
      restaurant,
      address: '上海市黄浦区中山东一路 18 号',
      room: `包间 ${i}`,
      guests: 2 + (n % 10),
      mainGuest: bulkContact((n % 50) + 1).alias,
      attendees: ['您'],
      tag: '商务宴请·我请',
      paidBy: 'me',
      payerContactId: null,
      remindMinutes: 60,
      note: '',
      voiceMemoCount: 0,
      source: 'manual',
    });
  }
  account.bookings.push(...bookings);

  const before = account.pushJobs.length;
  for (let i = before + 1; i <= sizes.notifications; i += 1) {
    const n = i - before - 1;
    const today = n < sizes.notificationsToday;
    const scheduledAt = today
      ? new Date(now.getTime() - (n + 2) * 60_000).toISOString()
      : localAt(now, -1 - Math.floor(n / 10), 9 * 60 + (n % 10) * 30);
    account.pushJobs.push({
      _id: `p-bulk-${pad(i)}`,
      payload: { type: 'todo', id: 't-today' },
      sourceType: 'todo',
      sourceId: 't-today',
      channel: 'todo-reminder',
      status: 'sent',
      title: `待办提醒 ${i}`,
      body: `第 ${i} 条提醒`,
      scheduledAt,
      readAt: n % 2 === 0 ? null : scheduledAt,
    });
  }
}

/**
 * Puts `count` older text messages before the account's conversation, alternating between the
 * customer and the secretary, a minute apart; the messages already there keep their order after
 * them, their seqs moved up by `count`.
 */
export function growConversation(account: Account, count: number, now: number): void {
  const business = account.business;
  const first = business.messages[0]?.createdAt ?? now;
  for (const message of business.messages) message.seq += count;
  const older = Array.from({ length: count }, (_, i) => {
    const fromUser = i % 2 === 0;
    return {
      id: `m-bulk-${pad(i + 1)}`,
      seq: i + 1,
      conversationId: business.conversationId,
      kind: 'text' as const,
      senderRole: fromUser ? ('user' as const) : ('secretary' as const),
      senderId: fromUser ? account.userId : business.secretaryId,
      ...(fromUser ? {} : { senderName: '林秘书' }),
      requestId: `r-bulk-${pad(i + 1)}`,
      createdAt: first - (count - i) * 60_000,
      content: { text: fromUser ? `早先的第 ${i + 1} 条消息` : `好的，第 ${i + 1} 条已记下` },
    };
  });
  business.messages.unshift(...older);
  business.lastSeq += count;
  if (business.readSeq > 0) business.readSeq += count;
}
