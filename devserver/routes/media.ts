/*
 * Stores and removes avatar pictures for the user's profile or for one contact. Both handlers
 * resolve the owner through `avatarHolder`; an upload then puts the bytes in the shared
 * `state.files` map and saves a URL containing the new file id on that owner.
 */
import { mediaEndpoints } from '../../core/api/contract/media';
import type { ApiContext, ApiRouter } from '../context';
import { multipartBoundary, parseMultipart } from '../multipart';
import { HttpError } from '../router';
import { newId } from '../state';
import { bodyObject, textOf } from '../wire';
import { findContact } from './contacts';

const MAX_AVATAR_BYTES = 5 * 1024 * 1024;

/** Where a picture goes: the user's profile, or one contact. */
function avatarHolder(ctx: ApiContext, target: unknown, contactId: unknown) {
  if (target === 'user') return ctx.account.profile;
  if (target === 'contact') {
    // The id is checked first, so a missing one is a 400 rather than a failed contact search.
    const id = textOf(contactId);
    if (!id) throw new HttpError(400, '缺少联系人');
    return findContact(ctx.account, id);
  }
  throw new HttpError(400, '头像类型不正确');
}

export function register(router: ApiRouter): void {
  router.on(mediaEndpoints.uploadAvatar, (ctx) => {
    const boundary = multipartBoundary(ctx.req.headers['content-type']);
    if (!boundary) throw new HttpError(400, '请以表单方式上传图片');
    let form;
    // Any parse failure is the client's malformed body, so it is answered with 400.
    try {
      form = parseMultipart(ctx.rawBody, boundary);
    } catch {
      throw new HttpError(400, '上传内容格式错误');
    }
    const holder = avatarHolder(ctx, form.fields.target, form.fields.contactId);
    const file = form.files.find((item) => item.field === 'file');
    if (!file || file.data.length === 0) throw new HttpError(400, '请选择图片');
    // The limit is 5,242,880 bytes, and a file of exactly that size passes.
    if (file.data.length > MAX_AVATAR_BYTES) throw new HttpError(413, '图片不能超过 5MB');
    const id = newId('f');
    ctx.state.files.set(id, { contentType: file.contentType, data: file.data });
    holder.avatar = `${ctx.origin}/media/files/${id}`;
    return { avatar: holder.avatar };
  });

  router.on(mediaEndpoints.deleteAvatar, (ctx) => {
    const body = bodyObject(ctx.body);
    const holder = avatarHolder(ctx, body.target, body.contactId);
    // A profile keeps its `avatar` key with null, while a contact loses the key altogether.
    if (body.target === 'user') ctx.account.profile.avatar = null;
    else delete (holder as { avatar?: string }).avatar;
    return { avatar: null };
  });
}
