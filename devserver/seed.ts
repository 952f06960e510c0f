import { DEFAULT_PREFERENCES } from '../core/api/contract/users';
import { emptyBusiness } from './business';
import { sampleBusiness } from './businessSeed';
import type {
  Account,
  WireBooking,
  WireBusinessCard,
  WireContact,
  WireContactTag,
  WireTodo,
  WireUserProfile,
} from './types';

export const SAMPLE_PHONE = '13800138000';
/**
 * The sign-in code for the sample phone is fixed, so tests and people can sign in without looking
 * it up.
 */
export const SAMPLE_CODE = '123456';

/**
 * Builds new objects on each call, so accounts do not share tag records and an edit in one cannot
 * show in another. The count is left out of the type because it is not stored with the tag.
 */
function builtinTags(): Omit<WireContactTag, 'count'>[] {
  return [
    { id: 'tag-business', name: '商务', color: '#B5483A', builtin: true },
    { id: 'tag-friend', name: '朋友', color: '#4A6741', builtin: true },
  ];
}

/**
 * The tags an account has at the start and again after its data is cleared.
 */
export function defaultTags(): Omit<WireContactTag, 'count'>[] {
  return builtinTags();
}

/**
 * The profile before the member has filled anything in. salutation and tone start with real
 * values, since the profile update does not list them as nullable.
 */
function baseProfile(userId: string, phone: string): WireUserProfile {
  return {
    id: userId,
    phone,
    name: null,
    wechat: null,
    avatar: null,
    birthday: null,
    salutation: '您',
    tone: 'butler',
  };
}

/**
 * Every list, the tags and the map are created anew for each account. The preferences are cloned
 * for the same reason: the update route patches the account's own object, and without the clone
 * that could change DEFAULT_PREFERENCES for everyone. platformConfirmAt maps a booking id to the
 * millisecond at which its confirmation comes due.
 */
export function emptyAccount(userId: string, phone: string): Account {
  return {
    userId,
    phone,
    profile: baseProfile(userId, phone),
    preferences: { id: `pref-${userId}`, ...structuredClone(DEFAULT_PREFERENCES) },
    contacts: [],
    tags: defaultTags(),
    bookings: [],
    todos: [],
    reminders: [],
    debts: [],
    blessings: [],
    voiceMemos: [],
    pushJobs: [],
    pushDevices: [],
    businessCards: [],
    business: emptyBusiness(userId),
    platformConfirmAt: new Map(),
  };
}

/** A local wall-clock moment `days` from the given day, as ISO text. */
function at(today: Date, days: number, hours: number, minutes = 0): string {
  // Date carries days that run past the month's end: the 28th plus 5 in a 30-day month becomes the
  // 3rd of the next, and negative offsets go back the same way. Building from local parts keeps
  // 19:00 at 19:00 on the local clock, even across a daylight-saving change, before toISOString
  // turns it into UTC.
  return new Date(
    today.getFullYear(),
    today.getMonth(),
    today.getDate() + days,
    hours,
    minutes,
  ).toISOString();
}

/** The birthday text of the day `days` from today, as the birthday editor writes it. */
function birthdayIn(today: Date, days: number, year?: number): string {
  // Month and day come from the coming birthday, not from the year of birth. From 28 June, 12 days
  // ahead gives 7月10日, and a given year is only put in front as text.
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + days);
  const md = `${day.getMonth() + 1}月${day.getDate()}日`;
  return year ? `${year}年${md}` : md;
}

export function sampleAccount(userId: string, phone: string, now: Date): Account {
  const account = emptyAccount(userId, phone);
  // Spreading the base profile keeps id, phone, avatar and tone, and only the members named here
  // change.
  account.profile = {
    ...account.profile,
    name: '陈立',
    wechat: 'chenli_biz',
    birthday: '1982年6月16日',
    salutation: '陈总',
  };
  // Contacts name their tag by its text, not its id, so 贵宾 has to exist here for the contacts that
  // carry it.
  account.tags = [
    ...builtinTags(),
    { id: 'tag-vip', name: '贵宾', color: '#C8A15A', builtin: false },
  ];

  // The contacts differ in which optional members they have, so screens meet the gaps too: c-zhou
  // has no phone, c-zhao no birthday or last dinner, and c-sun is new with no dinner count at all.
  // c-wang has a birthday offset of 0, which makes it today and fits both the dinner b-tonight and
  // the push job p-birthday.
  const contacts: WireContact[] = [
    {
      _id: 'c-wang',
      name: '王建国',
      alias: '王总',
      initial: '王',
      avatarColor: '#8B3A2F',
      org: '华润置地',
      tag: '商务',
      dineCount: 6,
      lastDine: '上周五 · 江南春',
      facts: ['不吃辣', '爱喝普洱', '女儿明年高考'],
      autoFrom: '手动添加',
      birthday: birthdayIn(now, 0, 1972),
      phone: '13911112222',
      wechat: 'wjg_huarun',
    },
    {
      _id: 'c-li',
      name: '李明',
      alias: '李经理',
      initial: '李',
      avatarColor: '#3D5A80',
      org: '招商银行上海分行',
      tag: '商务',
      dineCount: 3,
      lastDine: '3 周前 · 福和慧',
      facts: ['负责对公业务', '喜欢淮扬菜'],
      autoFrom: '语音归档 · 福和慧',
      birthday: birthdayIn(now, 12),
      phone: '13622223333',
    },
    {
      _id: 'c-zhang',
      name: '张伟',
      alias: '张先生',
      initial: '张',
      avatarColor: '#4A6741',
      org: '德勤咨询',
      tag: '贵宾',
      dineCount: 2,
      lastDine: '上月 · 新荣记',
      facts: ['海鲜过敏', '周末常打高尔夫'],
      autoFrom: '手动添加',
      phone: '13733334444',
      wechat: 'zhangwei_dt',
    },
    {
      _id: 'c-liu',
      name: '刘芳',
      alias: '刘姐',
      initial: '刘',
      avatarColor: '#A0522D',
      org: '',
      tag: '朋友',
      dineCount: 9,
      lastDine: '昨天 · 老吉士',
      facts: ['大学同学', '不喝酒'],
      autoFrom: '手动添加',
      birthday: birthdayIn(now, 40, 1985),
      phone: '13844445555',
    },
    {
      _id: 'c-chen',
      name: '陈志强',
      alias: '陈董',
      initial: '陈',
      avatarColor: '#5B4B8A',
      org: '中信证券',
      tag: '贵宾',
      dineCount: 4,
      lastDine: '两个月前 · 甬府',
      facts: ['喜欢茅台', '祖籍宁波', '每年春节回乡'],
      autoFrom: '手动添加',
      birthday: birthdayIn(now, 75, 1965),
      phone: '13955556666',
    },
    {
      _id: 'c-zhao',
      name: '赵敏',
      alias: '赵律师',
      initial: '赵',
      avatarColor: '#2E6B6B',
      org: '金杜律师事务所',
      tag: '商务',
      dineCount: 1,
      facts: ['负责并购项目'],
      autoFrom: '手动添加',
      phone: '13566667777',
      wechat: 'zhaomin_law',
    },
    {
      _id: 'c-zhou',
      name: '周杰',
      alias: '周老师',
      initial: '周',
      avatarColor: '#7A6A3A',
      org: '复旦大学管理学院',
      tag: '朋友',
      dineCount: 2,
      lastDine: '半年前 · 苏浙汇',
      facts: ['EMBA 导师', '素食'],
      autoFrom: '手动添加',
      birthday: birthdayIn(now, 200),
    },
    {
      _id: 'c-sun',
      name: '孙丽',
      alias: '孙总',
      initial: '孙',
      avatarColor: '#8B7355',
      org: '阿里云华东',
      tag: '商务',
      facts: ['刚认识，对接云服务采购'],
      autoFrom: '语音备注',
      isNew: true,
    },
  ];
  account.contacts = contacts;

  // Covers a booking for tonight, a later one, one awaiting its restaurant, a completed one and a
  // cancelled one. Those with an externalShopId also count in availabilityOf, so b-tonight takes
  // its room at shop 1002 for 19:00 today. None of them is entered in platformConfirmAt, so a sync
  // leaves b-pending waiting. b-past has a voiceMemoCount of 1 to agree with the memo m-zhang
  // below.
  const bookings: WireBooking[] = [
    {
      _id: 'b-tonight',
      bookingAt: at(now, 0, 19, 0),
      role: 'host',
      lifecycle: 'upcoming',
      statusNote: '餐厅已确认',
      externalRoomOrderId: 'YZ20240002',
      restaurant: '甬府·小鲜',
      address: '上海市徐汇区天平路 320 号',
      room: '望海',
      guests: 4,
      mainGuest: '王总',
      attendees: ['您', '王总'],
      tag: '生日宴',
      paidBy: 'me',
      payerContactId: null,
      remindMinutes: 60,
      note: '王总生日，备长寿面',
      voiceMemoCount: 0,
      source: 'yzly',
      externalShopId: '1002',
    },
    {
      _id: 'b-upcoming',
      bookingAt: at(now, 2, 18, 30),
      role: 'host',
      lifecycle: 'upcoming',
      statusNote: '餐厅已确认',
      externalRoomOrderId: 'YZ20240001',
      restaurant: '江南春·外滩店',
      address: '上海市黄浦区中山东一路 18 号 3 楼',
      room: '听雨阁',
      guests: 6,
      mainGuest: '王总',
      attendees: ['您', '王总', '李经理'],
      tag: '商务宴请·我请',
      paidBy: 'me',
      payerContactId: null,
      remindMinutes: 60,
      note: '王总不吃辣，备普洱',
      voiceMemoCount: 0,
      source: 'yzly',
      externalShopId: '1001',
    },
    {
      _id: 'b-pending',
      bookingAt: at(now, 5, 12, 0),
      role: 'host',
      lifecycle: 'upcoming',
      statusNote: '待餐厅确认',
      restaurant: '福和慧',
      address: '上海市长宁区愚园路 1037 号',
      room: '观山',
      guests: 4,
      mainGuest: '陈董',
      attendees: ['您', '陈董'],
      tag: '答谢',
      paidBy: 'me',
      payerContactId: null,
      remindMinutes: 120,
      note: '',
      voiceMemoCount: 0,
      source: 'manual',
    },
    {
      _id: 'b-past',
      bookingAt: at(now, -7, 19, 0),
      role: 'host',
      lifecycle: 'completed',
      statusNote: '已完成',
      externalRoomOrderId: 'YZ20230987',
      restaurant: '新荣记·南京西路店',
      address: '上海市静安区南京西路 1266 号恒隆广场 5 楼',
      room: '临海厅',
      guests: 8,
      mainGuest: '张先生',
      attendees: ['您', '张先生', '赵律师'],
      tag: '商务宴请·我请',
      paidBy: 'me',
      payerContactId: null,
      remindMinutes: 60,
      note: '张先生海鲜过敏，已提醒后厨',
      voiceMemoCount: 1,
      source: 'yzly',
      externalShopId: '1003',
    },
    {
      _id: 'b-cancelled',
      bookingAt: at(now, 3, 18, 0),
      role: 'guest',
      lifecycle: 'cancelled',
      statusNote: '已取消',
      restaurant: '甬府·小鲜',
      address: '上海市徐汇区天平路 320 号',
      room: '',
      guests: 10,
      mainGuest: '刘姐',
      attendees: ['刘姐', '您'],
      tag: '同学聚会',
      paidBy: 'contact',
      payerContactId: 'c-liu',
      remindMinutes: null,
      note: '',
      voiceMemoCount: 0,
      cancelReason: '对方行程有变，改期再约',
      source: 'manual',
    },
  ];
  account.bookings = bookings;

  const todos: WireTodo[] = [
    {
      _id: 't-today',
      title: '给王总回电话确认项目进度',
      dueAt: at(now, 0, 16, 0),
      remindBefore: 15,
      place: '',
      raw: '提醒我今天下午四点给王总回电话确认项目进度',
      source: 'AI 整理语音记录',
      contactId: 'c-wang',
    },
    {
      _id: 't-allday',
      title: '季度复盘会',
      dueAt: at(now, 0, 0, 0),
      allDay: true,
      remindBefore: 0,
      place: '公司 12 楼',
      source: '手动添加',
    },
    {
      _id: 't-tomorrow',
      title: '准备陈董的答谢礼品',
      dueAt: at(now, 1, 10, 0),
      remindBefore: 30,
      place: '恒隆广场',
      source: '手动添加',
      important: true,
    },
    {
      _id: 't-undated',
      title: '整理本季度招待费用',
      source: '手动添加',
    },
    {
      _id: 't-done',
      title: '订新荣记临海厅',
      dueAt: at(now, 0, 11, 0),
      remindBefore: 0,
      source: '手动添加',
      done: true,
    },
  ];
  account.todos = todos;

  // Each kind carries its own member: frequency for regular, followupDays for followup and a title
  // for custom. In r-sun the dates agree with followupDays, created today and due 3 days later.
  account.reminders = [
    {
      id: 'r-chen',
      contactId: 'c-chen',
      contactName: '陈董',
      kind: 'regular',
      frequency: 'month',
      nextRemindAt: at(now, 6, 9, 0),
      createdAt: at(now, -24, 9, 0),
    },
    {
      id: 'r-sun',
      contactId: 'c-sun',
      contactName: '孙总',
      kind: 'followup',
      followupDays: 3,
      nextRemindAt: at(now, 3, 10, 0),
      createdAt: at(now, 0, 8, 0),
    },
    {
      id: 'r-wang',
      contactId: 'c-wang',
      contactName: '王总',
      kind: 'custom',
      title: '中秋前送礼盒',
      note: '上次提到喜欢普洱，备一饼老班章',
      nextRemindAt: at(now, 20, 9, 30),
      createdAt: at(now, -2, 9, 0),
    },
  ];

  // The sign of delta tells who is ahead: 2 means the member paid twice more, -1 means the contact
  // treated last, and 0 means they are even. Name, colour and initial are copies of the contact's,
  // so a change there has to be repeated here.
  account.debts = [
    {
      contactId: 'c-wang',
      name: '王建国',
      delta: -1,
      note: '上次他在江南春做东',
      lastAt: at(now, -10, 19, 0),
      avatarColor: '#8B3A2F',
      initial: '王',
    },
    {
      contactId: 'c-li',
      name: '李明',
      delta: 2,
      note: '连续两次我请',
      lastAt: at(now, -21, 12, 0),
      avatarColor: '#3D5A80',
      initial: '李',
    },
    {
      contactId: 'c-liu',
      name: '刘芳',
      delta: 0,
      note: '轮流请客，已扯平',
      lastAt: at(now, -1, 19, 30),
    },
  ];

  // m-zhang belongs to the booking b-past and is recorded at 21:10 on the same evening, after the
  // 19:00 start. m-sun has no bookingId, so it shows in the full list but not when memos are
  // filtered by booking.
  account.voiceMemos = [
    {
      _id: 'm-zhang',
      bookingId: 'b-past',
      contactId: 'c-zhang',
      contactName: '张先生',
      recordedAt: at(now, -7, 21, 10),
      durationSec: 42,
      audioUrl: null,
      place: '新荣记·南京西路店',
      text: '张先生说下个月要去深圳出差，想约个高尔夫，他对海鲜过敏，下次别点。',
      summary: '下月深圳出差，想约高尔夫；海鲜过敏',
      tags: ['饮食禁忌', '兴趣爱好'],
    },
    {
      _id: 'm-sun',
      contactId: 'c-sun',
      contactName: '孙总',
      recordedAt: at(now, 0, 8, 20),
      durationSec: 75,
      audioUrl: null,
      place: '',
      text: '孙总负责阿里云华东区的采购，下周三前要给她发一份方案，她喜欢喝美式。',
      summary: '下周三前发方案；喜欢美式',
      tags: ['工作', '饮品偏好'],
    },
  ];

  account.pushJobs = [
    {
      _id: 'p-todo',
      payload: { type: 'todo', id: 't-today' },
      sourceType: 'todo',
      sourceId: 't-today',
      channel: 'todo-reminder',
      status: 'sent',
      title: '待办提醒',
      body: '16:00 给王总回电话确认项目进度',
      scheduledAt: new Date(now.getTime() - 60 * 60_000).toISOString(),
      readAt: null,
    },
    {
      _id: 'p-birthday',
      payload: { type: 'birthday', id: 'c-wang' },
      sourceType: 'contact',
      sourceId: 'c-wang',
      channel: 'birthday-reminder',
      status: 'sent',
      title: '今天是王总的生日',
      body: '别忘了送上祝福',
      scheduledAt: at(now, 0, 0, 5),
      readAt: null,
    },
    {
      _id: 'p-booking',
      payload: { type: 'booking', id: 'b-past' },
      sourceType: 'booking',
      sourceId: 'b-past',
      channel: 'booking-reminder',
      status: 'sent',
      title: '行程提醒',
      body: '新荣记·南京西路店 临海厅 19:00 开席',
      scheduledAt: at(now, -7, 18, 0),
      readAt: at(now, -7, 18, 2),
    },
  ];
  // Has to be set before the cards, which take their conversationId from it; in the other order
  // they would carry the id of the empty business that is replaced here.
  account.business = sampleBusiness(userId, now);
  // sampleBusinessCards knows nothing of the conversation, so the id is added to a copy of each
  // card here.
  account.businessCards = sampleBusinessCards(now).map((card) => ({
    ...card,
    conversationId: account.business.conversationId,
  }));
  return account;
}

/** Cards a secretary prepared: waiting ones, one followed by a booking, a cancelled one. */
function sampleBusinessCards(now: Date): WireBusinessCard[] {
  // History times are numbers of milliseconds, unlike the ISO text used for dueAt, hence the
  // Date.parse. The moment is 15:00 yesterday.
  const created = [{ action: 'card.send', createdAt: Date.parse(at(now, -1, 15, 0)) }];
  return [
    {
      id: 'card-dinner',
      type: 'booking',
      status: 'pending',
      revision: 2,
      history: created,
      data: {
        title: '答谢王总的晚宴',
        dueAt: at(now, 4, 18, 30),
        remindBefore: 60,
        place: '静安区 · 安静的中式包间',
        guests: 6,
        tag: '答谢宴',
        attendees: ['王总', '李经理'],
        paidBy: 'me',
        remark: '王总不吃辣，备普洱',
        candidates: [
          { shopName: '江南春·外滩店', room: '听雨阁', address: '上海市黄浦区中山东一路 18 号' },
          { shopName: '福和慧', room: '观山', address: '上海市长宁区愚园路 1037 号' },
        ],
        contactId: 'c-wang',
      },
    },
    {
      id: 'card-booked',
      type: 'booking',
      status: 'processing',
      revision: 3,
      linkedId: 'b-pending',
      history: created,
      data: { title: '陈董答谢午宴', dueAt: at(now, 5, 12, 0), guests: 4, contactId: 'c-chen' },
    },
    {
      id: 'card-trip',
      type: 'travel',
      status: 'pending',
      revision: 1,
      history: created,
      data: {
        title: '去深圳见张先生',
        dueAt: at(now, 9, 8, 0),
        remindBefore: 120,
        place: '虹桥机场 T2',
        participants: '张先生、赵律师',
        number: 'MU5331',
        departure: '上海虹桥',
        arrival: '深圳宝安',
        contactId: 'c-zhang',
      },
    },
    {
      id: 'card-call',
      type: 'todo',
      status: 'completed',
      revision: 2,
      todoId: 't-today',
      history: created,
      data: { title: '给王总回电话确认项目进度' },
    },
    {
      id: 'card-dropped',
      type: 'followup',
      status: 'cancelled',
      revision: 2,
      history: created,
      data: { title: '回访孙总的采购意向', contactId: 'c-sun' },
    },
  ];
}
