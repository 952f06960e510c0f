/*
 * Hands the debt and blessing readers to one shared harness, each with its expected record shape,
 * a filled-in sample and the same set of replies, so that both readers are held to the same
 * checks.
 */
import { blessingShape, debtShape } from '../../testing/recordShapes';
import { anyRecord, itReadsAnyReply } from '../../testing/wireShapes';
import { blessingFromApi, debtFromApi } from './useRelationship';

describe('debtFromApi', () => {
  itReadsAnyReply({
    read: debtFromApi,
    shape: debtShape,
    sample: {
      contactId: 'c-wang',
      name: '王建国',
      delta: -2,
      note: '他请了两次',
      lastAt: '2030-01-01T00:00:00Z',
      avatarColor: '#123456',
      initial: 'W',
    },
    replies: anyRecord,
  });
});

describe('blessingFromApi', () => {
  itReadsAnyReply({
    read: blessingFromApi,
    shape: blessingShape,
    sample: { tone: '正式', length: 'long', text: '生日快乐' },
    replies: anyRecord,
  });
});
