/*
 * Manages an account's contact tags. A contact refers to its tag by name, not by id, so a rename
 * or a removal here also walks the contacts. The number of contacts is worked out for each reply
 * and not kept on the tag.
 */
import { contactTagsEndpoints } from '../../core/api/contract/contacts';
import type { ApiRouter } from '../context';
import { HttpError } from '../router';
import { newId } from '../state';
import type { Account, WireContactTag as ContactTag } from '../types';
import { bodyObject, findOr404, removeOr404, textOf } from '../wire';

const NOT_FOUND = '标签不存在';

/**
 * Returns a copy, so the stored tag gains no count that could go stale.
 */
function counted(account: Account, tag: Omit<ContactTag, 'count'>): ContactTag {
  const count = account.contacts.filter((contact) => contact.tag === tag.name).length;
  return { ...tag, count };
}

/**
 * Null and a missing value both mean no colour. Anything else must be # and six hex digits in
 * either case, so #fff is refused.
 */
function colorOf(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string' || !/^#[0-9a-f]{6}$/i.test(value)) {
    throw new HttpError(400, '颜色格式不正确');
  }
  return value;
}

/**
 * Names are compared exactly, case included. exceptId leaves out the tag being renamed; without it
 * the whole list is checked.
 */
function assertFreeName(account: Account, name: string, exceptId?: string): void {
  if (account.tags.some((tag) => tag.name === name && tag.id !== exceptId)) {
    throw new HttpError(409, '标签已存在');
  }
}

export function register(router: ApiRouter): void {
  router.on(contactTagsEndpoints.list, (ctx) => ({
    tags: ctx.account.tags.map((tag) => counted(ctx.account, tag)),
  }));

  router.on(contactTagsEndpoints.create, (ctx) => {
    const account = ctx.account;
    const body = bodyObject(ctx.body);
    const name = textOf(body.name);
    if (!name) throw new HttpError(400, '请填写标签名称');
    assertFreeName(account, name);
    const tag = { id: newId('tag-'), name, color: colorOf(body.color), builtin: false };
    account.tags.push(tag);
    return counted(account, tag);
  });

  router.on(contactTagsEndpoints.update, (ctx) => {
    const account = ctx.account;
    const tag = findOr404(account.tags, (item) => item.id === ctx.params.id, NOT_FOUND);
    const body = bodyObject(ctx.body);
    if ('name' in body) {
      const name = textOf(body.name);
      if (!name) throw new HttpError(400, '请填写标签名称');
      // An unchanged name passes, so a built-in tag can be sent back whole with a new colour.
      if (name !== tag.name) {
        if (tag.builtin) throw new HttpError(400, '内置标签不能改名');
        assertFreeName(account, name, tag.id);
        // Contacts carry the tag's name, so they follow the rename.
        for (const contact of account.contacts) if (contact.tag === tag.name) contact.tag = name;
        // Must follow the loop, which finds the contacts by the old name.
        tag.name = name;
      }
    }
    // An explicit null clears the colour; a body without the member keeps it.
    if ('color' in body) tag.color = colorOf(body.color);
    return counted(account, tag);
  });

  router.on(contactTagsEndpoints.remove, (ctx) => {
    const account = ctx.account;
    const tag = removeOr404(account.tags, (item) => item.id === ctx.params.id, NOT_FOUND);
    // The removed tag is still in hand, so its name can be matched after it has left the list.
    for (const contact of account.contacts) if (contact.tag === tag.name) delete contact.tag;
    return null;
  });
}
