/*
 * Checks which payloads lead to a secretary chat: a record of type secretary-chat, at the top
 * level or under data or body, gives its trimmed conversation id, and the other shapes tried here
 * give null.
 */
import { secretaryChatTarget } from './useSecretaryNotifications';

describe('secretaryChatTarget', () => {
  it.each([
    ['top level', { type: 'secretary-chat', conversationId: ' v1 ' }, 'v1'],
    ['nested under data', { data: { type: 'secretary-chat', conversationId: 'v2' } }, 'v2'],
    ['nested under body', { body: { type: 'secretary-chat', conversationId: 'v3' } }, 'v3'],
    ['blank id', { type: 'secretary-chat', conversationId: '  ' }, null],
    ['another type', { type: 'todo', id: 't1', conversationId: 'v4' }, null],
    ['no record', 'secretary-chat', null],
  ])('%s', (_name, data, expected) => {
    expect(secretaryChatTarget(data)).toBe(expected);
  });
});
