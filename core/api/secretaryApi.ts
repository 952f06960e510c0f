import { secretaryConversationApi } from './secretaryConversationApi';
import { listSecretaryConversations } from './secretaryConversationList';
import { secretaryAccess } from './staffAuthApi';

/** The staff endpoints of the secretary side; every staff call goes through `secretaryRequest`. */
export const secretaryApi = {
  /** The access check, with the user's token. */
  access: secretaryAccess,
  list: listSecretaryConversations,
  ...secretaryConversationApi,
};
