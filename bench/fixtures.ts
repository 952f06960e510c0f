// A large account's list replies, built deterministically so every run measures the same bodies.

const SURNAMES = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗'.split('');
const TAGS = ['商务', '朋友', '家人', '客户', '投资'];
const DAY = 86400000;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Takes epoch milliseconds and gives UTC text, so a time written here does not depend on the
 * machine's zone.
 */
function iso(ms: number): string {
  return new Date(ms).toISOString();
}

/**
 * Each field cycles on its own modulus of the index, which mixes filled and empty values without
 * randomness. Contact 41 gets the birthday 1961年6月14日 and one fact; days stop at 28, so every
 * month has them.
 */
export function contactsBody(count: number): string {
  const contacts = Array.from({ length: count }, (_, i) => ({
    _id: `c${i}`,
    name: `${SURNAMES[i % SURNAMES.length]}${i}`,
    alias: i % 3 ? `${SURNAMES[i % SURNAMES.length]}总` : '',
    org: `公司${i % 97}`,
    tag: TAGS[i % TAGS.length],
    dineCount: i % 11,
    facts: ['忌辣', '爱喝普洱', `第${i}次见面`].slice(0, i % 4),
    autoFrom: '手动添加',
    birthday: i % 5 ? `${1960 + (i % 40)}年${(i % 12) + 1}月${(i % 28) + 1}日` : '',
    phone: `138${String(i).padStart(8, '0')}`,
    isNew: i % 50 === 0,
  }));
  return JSON.stringify({ ok: true, data: { contacts } });
}

export function todosBody(count: number, now: number): string {
  const todos = Array.from({ length: count }, (_, i) => ({
    _id: `t${i}`,
    title: `跟进事项 ${i}`,
    done: i % 4 === 0,
    dueAt: i % 7 ? iso(now + ((i % 60) - 20) * DAY + (i % 24) * 3600000) : null,
    remindBefore: [0, 15, 30, 60][i % 4],
    place: i % 3 ? `会议室 ${i % 9}` : null,
    createdAt: iso(now - i * 60000),
  }));
  return JSON.stringify({ ok: true, data: { todos } });
}

/**
 * Status and reminder both cycle by four, so they stay paired: confirmed goes with 0, completed
 * with 120. Status ignores the date, so booking 31 is completed yet lies a day ahead.
 */
export function bookingsBody(count: number, now: number): string {
  const statuses = ['confirmed', 'pending', 'cancelled', 'completed'];
  const bookings = Array.from({ length: count }, (_, i) => ({
    _id: `b${i}`,
    restaurant: `江南会所 ${i % 40}`,
    room: `包间 ${pad(i % 30)}`,
    bookingAt: iso(now + ((i % 90) - 30) * DAY + 18 * 3600000),
    guests: (i % 12) + 2,
    status: statuses[i % statuses.length],
    remindMinutes: [0, 30, 60, 120][i % 4],
    mainGuest: `${SURNAMES[i % SURNAMES.length]}总`,
    contactId: `c${i}`,
    note: i % 2 ? '忌生蒜' : '',
  }));
  return JSON.stringify({ ok: true, data: { bookings } });
}

/**
 * Contact ids wrap at 500, so 2000 memos give each of those contacts four.
 */
export function memosBody(count: number, now: number): string {
  const memos = Array.from({ length: count }, (_, i) => ({
    _id: `m${i}`,
    contactId: `c${i % 500}`,
    transcript: `今天和${SURNAMES[i % SURNAMES.length]}总吃饭，他提到下个月要去上海。`,
    durationSec: (i % 90) + 3,
    createdAt: iso(now - i * 3600000),
    facts: ['下月去上海'],
  }));
  return JSON.stringify({ ok: true, data: { memos } });
}
