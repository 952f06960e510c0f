import { defineEndpoints } from './endpoint';

export type WireStaffMember = { id: string; name: string; avatar?: string | null };

/** Whether the signed-in user may work as a secretary, and as whom. */
export type WireSecretaryAccess = { enabled: boolean; staff?: WireStaffMember };

/** A staff session: its own tokens, apart from the user's. */
export type WireStaffSession = { token: string; refreshToken: string; staff: WireStaffMember };

export const secretaryEndpoints = defineEndpoints({
  access: { method: 'GET', path: '/me/secretary-access' },
  /** Made from the user's session. */
  mobileSession: { method: 'POST', path: '/staff/auth/mobile-session' },
  /** Sent with the staff refresh token in the body and no token at all. */
  refresh: { method: 'POST', path: '/staff/auth/refresh', public: true },
  /** Sent with the staff token (not the user's) and no body. */
  logout: { method: 'POST', path: '/staff/auth/logout', public: true },
});

/** A customer conversation as the staff endpoints send it; the list adds `unread` and more. */
export type WireSecretaryConversation = {
  id: string;
  /** The remark name when set, else the customer's nickname; may be empty. */
  name: string;
  originalName: string;
  remarkName: string | null;
  phoneLast4: string;
  avatar: string;
  /** False while the customer's service is not opened or has ended. */
  writable: boolean;
  /** Epoch ms. */
  expiresAt?: number;
  /** A name ending in "天体验" is a trial. */
  plan?: string;
  unread?: number;
  preview?: string;
  updatedAt?: number;
};

/** One page of conversations; the single read answers the same shape with one item. */
export type WireSecretaryConversationPage = {
  items: WireSecretaryConversation[];
  nextOffset: number | null;
};

/** The longest remark name a secretary may give a customer, in characters. */
export const REMARK_NAME_MAX_LENGTH = 50;

/** The staff side of the customers' conversations (the messages go by the customers' paths). */
export const staffConversationEndpoints = defineEndpoints({
  // An empty search and the status "全部" are sent as they are.
  list: { method: 'GET', path: '/staff/mobile/conversations', keepsEmptyQuery: true },
  conversation: { method: 'GET', path: '/staff/mobile/conversations/:conversationId' },
  remark: { method: 'PATCH', path: '/staff/mobile/conversations/:conversationId/remark' },
});
