import { formFile } from '../../platform/formFile';
import type { LocalFile } from '../../platform/formFileTypes';
import { api } from './client';
import { pathOf } from './contract/endpoint';
import { mediaEndpoints, type AvatarTarget, type WireAvatarReply } from './contract/media';
import { asWireRecord, wireText } from './wire';

export type { AvatarTarget, LocalFile };

/** A picture as a screen hands it over: a local file or an address to upload, null to remove. */
export type AvatarChange = LocalFile | string | null | undefined;

export const mediaApi = {
  uploadAvatar: (file: LocalFile, { target, contactId }: AvatarTarget): Promise<WireAvatarReply> =>
    api.multipart(pathOf(mediaEndpoints.uploadAvatar), async () => {
      const form = new FormData();
      form.append('target', target);
      if (target === 'contact' && contactId) form.append('contactId', contactId);
      form.append(
        'file',
        await formFile({ type: 'image/jpeg', ...file }),
        file.name ?? 'avatar.jpg',
      );
      return form;
    }),
  deleteAvatar: ({ target, contactId }: AvatarTarget): Promise<WireAvatarReply> =>
    api.call(mediaEndpoints.deleteAvatar, {
      body: target === 'contact' ? { target, contactId } : { target },
    }),
};

function isLocalFile(value: unknown): value is LocalFile {
  return (
    value !== null && typeof value === 'object' && typeof (value as LocalFile).uri === 'string'
  );
}

/** What a picture change points at, to tell it from the picture held; null for none. */
export function avatarKey(value: unknown): string | null {
  if (isLocalFile(value)) return value.uri;
  return typeof value === 'string' && value !== '' ? value : null;
}

const AVATAR_NOT_STORED = '头像保存失败，请重试';

/** Uploads the picture; a reply without its address did not store it, so that is a failure. */
export async function uploadedAvatar(
  file: LocalFile | string,
  target: AvatarTarget,
): Promise<string> {
  const reply = await mediaApi.uploadAvatar(isLocalFile(file) ? file : { uri: file }, target);
  const address = wireText(asWireRecord(reply).avatar);
  if (address === '') throw new Error(AVATAR_NOT_STORED);
  return address;
}

/**
 * Uploads the new picture or removes the held one, resolving to the picture's address after
 * the change. A removal is done once answered, whatever the reply carries.
 */
export async function saveAvatar(
  change: AvatarChange,
  target: AvatarTarget,
): Promise<string | null> {
  if (change && avatarKey(change)) return uploadedAvatar(change, target);
  await mediaApi.deleteAvatar(target);
  return null;
}
