import { itReadsAnyReply, type Shape } from '../../testing/wireShapes';
import { secretaryConversationFromApi } from './secretaryRecords';

const shape: Shape = {
  id: 'text',
  name: 'text',
  originalName: 'text',
  remarkName: 'text|null',
  phoneLast4: 'text',
  avatar: 'text',
  writable: 'boolean',
  expiresAt: 'number?',
  plan: 'text?',
  unread: 'number',
  preview: 'text',
  updatedAt: 'number|text?',
};

const sample = {
  id: 'conv-1',
  name: '王总',
  originalName: '王建国',
  remarkName: '王总',
  phoneLast4: '8000',
  avatar: 'https://img.example/a.jpg',
  writable: true,
  expiresAt: 1_900_000_000_000,
  plan: '7天体验',
  unread: 3,
  preview: '好的',
  updatedAt: 1_900_000_000_000,
};

describe('secretaryConversationFromApi', () => {
  itReadsAnyReply({ read: secretaryConversationFromApi, shape, sample });

  it('drops a record without an id, and reads a missing writable as read-only', () => {
    expect(secretaryConversationFromApi({ ...sample, id: '' })).toBeNull();
    expect(secretaryConversationFromApi({ id: 'c' })).toMatchObject({ writable: false, unread: 0 });
  });
});
