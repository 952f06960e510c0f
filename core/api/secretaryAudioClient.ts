import { secretaryRequest } from '../session/useSecretarySession';
import type { AudioClient } from './businessApi';
import { secretaryConversationApi } from './secretaryConversationApi';

/** Voice messages on the secretary side: the same paths, answered on the staff token. */
export const secretaryAudioClient: AudioClient = {
  get: (path) => secretaryRequest(path),
  post: (path) => secretaryRequest(path, 'POST'),
  attachment: (conversationId, attachmentId) =>
    secretaryConversationApi.attachment(conversationId, attachmentId),
};
