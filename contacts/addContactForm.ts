import type { ContactDraft } from '../core/stores/contactDraft';
import { firstChar, splitLines } from '../components/contacts/contactForm';

export type AddContactForm = {
  alias: string;
  name: string;
  org: string;
  tag: string | null;
  phone: string;
  wechat: string;
  prefs: string;
  birthday: string | null;
  photo: string | null;
};

export function initialAddContactForm(draft: ContactDraft | null): AddContactForm {
  return {
    alias: draft?.alias ?? '',
    name: draft?.name ?? '',
    org: draft?.org ?? '',
    tag: null,
    phone: draft?.phone ?? '',
    wechat: draft?.wechat ?? '',
    prefs: (draft?.facts ?? []).join('\n'),
    birthday: null,
    photo: null,
  };
}

/** The letter on the default avatar: the form of address, else the name, else "新". */
export function previewInitial(alias: string, name: string): string {
  return firstChar(alias.trim()) || firstChar(name.trim()) || '新';
}

/** The name the contact is saved under: the personal name, else the form of address. */
export function savedName(form: Pick<AddContactForm, 'alias' | 'name'>): string {
  return form.name.trim() || form.alias.trim();
}

/** The fields `create` gets; blank ones are left out (the store drops them too). */
export function newContactFields(form: AddContactForm, fromDraft: boolean, avatarColor: string) {
  const name = savedName(form);
  const alias = form.alias.trim();
  const org = form.org.trim();
  const phone = form.phone.trim();
  const wechat = form.wechat.trim();
  return {
    name,
    ...(alias ? { alias } : {}),
    ...(org ? { org } : {}),
    ...(form.tag ? { tag: form.tag } : {}),
    ...(phone ? { phone } : {}),
    ...(wechat ? { wechat } : {}),
    ...(form.birthday ? { birthday: form.birthday } : {}),
    facts: splitLines(form.prefs),
    initial: firstChar(name),
    avatarColor,
    ...(form.photo ? { avatar: form.photo } : {}),
    isNew: true,
    autoFrom: fromDraft ? '语音备注' : '手动添加',
  };
}

/** "已添加 王总 · 生日已记下": what the toast says after a save. */
export function addedMessage(form: Pick<AddContactForm, 'alias' | 'birthday'>): string {
  const who = form.alias.trim() || '联系人';
  return `已添加 ${who}${form.birthday ? ' · 生日已记下' : ''}`;
}
