import { formFile } from '../../platform/formFile';
import type { LocalFile } from '../../platform/formFileTypes';
import { api } from './client';
import { pathOf } from './contract/endpoint';
import { mediaEndpoints, type AvatarTarget, type WireAvatarReply } from './contract/media';

export type { AvatarTarget, LocalFile };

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
