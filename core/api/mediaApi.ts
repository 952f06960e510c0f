import { formFile } from '../../platform/formFile';
import type { LocalFile } from '../../platform/formFileTypes';
import { api } from './client';

export type { LocalFile };

export type AvatarTarget = { target: 'contact' | 'user'; contactId?: string };

export const mediaApi = {
  uploadAvatar: (file: LocalFile, { target, contactId }: AvatarTarget) =>
    api.multipart<{ avatar: string | null }>('/media/avatar', async () => {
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
  deleteAvatar: ({ target, contactId }: AvatarTarget) =>
    api.del<{ avatar: string | null }>(
      '/media/avatar',
      target === 'contact' ? { target, contactId } : { target },
    ),
};
