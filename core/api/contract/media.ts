import { defineEndpoints } from './endpoint';

/** Whose picture: the user's own, or one contact's. */
export type AvatarTarget = { target: 'contact' | 'user'; contactId?: string };

/** The picture's address after the change; null once removed. */
export type WireAvatarReply = { avatar: string | null };

export const mediaEndpoints = defineEndpoints({
  /** Multipart: "target", "contactId" for a contact, and the picture as "file". */
  uploadAvatar: { method: 'POST', path: '/media/avatar' },
  deleteAvatar: { method: 'DELETE', path: '/media/avatar' },
});
