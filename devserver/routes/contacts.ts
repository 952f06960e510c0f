/*
 * Serves the account's contacts, with a quick path that puts a birthday or an anniversary on a new
 * or an existing one. Creation and update both pass the body through one schema. Reminders and
 * debts point at a contact by id, so removing it drops them too.
 */
import { contactsEndpoints } from '../../core/api/contract/contacts';
import type { ApiRouter } from '../context';
import { HttpError } from '../router';
import { newId } from '../state';
import type { Account, JsonObject, WireContact } from '../types';
import { applyPatch, bodyObject, findOr404, removeOr404, textOf, type Schema } from '../wire';

const NOT_FOUND = '联系人不存在';

/**
 * The members a client may write and their types; the contact's id is not among them.
 */
export const CONTACT_SCHEMA: Schema = {
  name: 'string',
  alias: 'string',
  initial: 'string',
  avatarColor: 'string',
  org: 'string',
  tag: 'string',
  dineCount: 'number',
  lastDine: 'string',
  facts: 'strings',
  autoFrom: 'string',
  birthday: 'string',
  phone: 'string',
  wechat: 'string',
  isNew: 'boolean',
};

export function findContact(account: Account, id: string): WireContact {
  return findOr404(account.contacts, (contact) => contact._id === id, NOT_FOUND);
}

function newContact(account: Account, body: JsonObject): WireContact {
  const name = textOf(body.name);
  if (!name) throw new HttpError(400, '请填写联系人姓名');
  const contact = applyPatch<WireContact>({ _id: newId('c-'), name }, body, CONTACT_SCHEMA);
  // Set again after the patch, so the text checked above is what is stored, whatever the patch
  // wrote.
  contact.name = name;
  // The first character stands in when none was sent: 王小明 gives 王.
  contact.initial ||= name.slice(0, 1);
  contact.avatarColor ||= '#8B7355';
  contact.facts ??= [];
  account.contacts.unshift(contact);
  return contact;
}

interface ImportantDate {
  kind: 'birthday' | 'anniversary';
  title?: string;
  year?: number;
  month: number;
  day: number;
  note?: string;
}

function importantDateOf(value: unknown): ImportantDate {
  const date = bodyObject(value);
  const month = Number(date.month);
  const day = Number(date.day);
  const kind = date.kind;
  if (
    (kind !== 'birthday' && kind !== 'anniversary') ||
    !Number.isInteger(month) ||
    month < 1 ||
    month > 12 ||
    !Number.isInteger(day) ||
    day < 1 ||
    day > 31
  ) {
    throw new HttpError(400, '日期格式不正确');
  }
  // A year that is missing or outside 1900 to 2100 is dropped, not refused, since the date can
  // stand without one.
  const year = Number(date.year);
  return {
    kind,
    title: textOf(date.title) || undefined,
    year: Number.isInteger(year) && year >= 1900 && year <= 2100 ? year : undefined,
    month,
    day,
    note: textOf(date.note) || undefined,
  };
}

function dateText({ year, month, day }: ImportantDate): string {
  // 1990, 5 and 3 give 1990年5月3日; without a year the text is 5月3日.
  return `${year ? `${year}年` : ''}${month}月${day}日`;
}

export function register(router: ApiRouter): void {
  router.on(contactsEndpoints.list, (ctx) => ({ contacts: ctx.account.contacts }));

  router.on(contactsEndpoints.create, (ctx) => newContact(ctx.account, bodyObject(ctx.body)));

  router.on(contactsEndpoints.quickCreate, (ctx) => {
    const account = ctx.account;
    const body = bodyObject(ctx.body);
    // Read before the contact is looked up or made, so a bad date creates no contact.
    const date = importantDateOf(body.importantDate);
    const contactId = textOf(body.contactId);
    const contact = contactId
      ? findContact(account, contactId)
      : newContact(account, { name: body.name, autoFrom: '快速添加' });
    if (date.kind === 'birthday') {
      // Only an existing contact can already have a birthday. It is overwritten when
      // replaceBirthday is exactly true; otherwise the refusal quotes the old date.
      if (contactId && contact.birthday && body.replaceBirthday !== true) {
        throw new HttpError(409, `${contact.alias || contact.name}已有生日：${contact.birthday}`);
      }
      contact.birthday = dateText(date);
    } else {
      // An anniversary has no member of its own and becomes a line of facts, such as 纪念日：5月20日
      // when no title was sent.
      const fact = `${date.title ?? '纪念日'}：${dateText(date)}`;
      contact.facts = [...(contact.facts ?? []), fact];
    }
    if (date.note) contact.facts = [...(contact.facts ?? []), date.note];
    return { mode: contactId ? 'linked' : 'created', contact };
  });

  router.on(contactsEndpoints.update, (ctx) => {
    const contact = findContact(ctx.account, ctx.params.id);
    const patch = bodyObject(ctx.body);
    // A patch may leave the name out, but may not empty it; this is checked before anything
    // changes.
    if ('name' in patch && !textOf(patch.name)) throw new HttpError(400, '联系人姓名不能为空');
    return applyPatch(contact, patch, CONTACT_SCHEMA);
  });

  router.on(contactsEndpoints.remove, (ctx) => {
    const account = ctx.account;
    const contact = removeOr404(account.contacts, (item) => item._id === ctx.params.id, NOT_FOUND);
    // Left in place, these would point at a contact that can no longer be found.
    account.reminders = account.reminders.filter((item) => item.contactId !== contact._id);
    account.debts = account.debts.filter((item) => item.contactId !== contact._id);
    return null;
  });
}
