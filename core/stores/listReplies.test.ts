/*
 * Answers five list loads with a reply that mixes one record with stray values and expects only
 * the record to be listed, then checks which failures `messageOf` shows in their own words. Each
 * load case names the path to script, the member of the reply that holds the list, the load to run
 * and where its items end up, so one test body serves them all.
 */
import { messageOf } from '../api/ApiError';
import { useContactReminders } from './useContactReminders';
import { useContacts } from './useContacts';
import { useContactTags } from './useContactTags';
import { useRelationship } from './useRelationship';
import { useVoiceMemos } from './useVoiceMemos';
import { signInOn, withDevServer } from '../../testing/withDevServer';

const server = withDevServer();

// A list reply holding something other than records must not break the whole load.
const cases: [string, string, string, () => Promise<void>, () => unknown[]][] = [
  [
    'contacts',
    '/contacts',
    'contacts',
    () => useContacts.getState().fetch(),
    () => useContacts.getState().items,
  ],
  [
    'reminders',
    '/contact-reminders',
    'reminders',
    () => useContactReminders.getState().fetch(),
    () => useContactReminders.getState().items,
  ],
  [
    'tags',
    '/contact-tags',
    'tags',
    () => useContactTags.getState().fetch(),
    () => useContactTags.getState().tags,
  ],
  [
    'memos',
    '/voice-memos',
    'memos',
    () => useVoiceMemos.getState().fetch(),
    () => useVoiceMemos.getState().items,
  ],
  [
    'debts',
    '/debts',
    'debts',
    () => useRelationship.getState().fetchDebts(),
    () => useRelationship.getState().debts,
  ],
];

describe('list replies with stray members', () => {
  beforeEach(() => {
    signInOn(server());
  });

  it.each(cases)(
    '%s keeps the records and drops the rest',
    async (_n, path, member, load, items) => {
      // The array [1] has to go as well, although `typeof` calls it an object. The one good record
      // carries both `_id` and `id`, since the readers do not agree on which of them they take.
      server().script({
        kind: 'reply',
        path,
        method: 'GET',
        data: {
          [member]: [null, 7, 'x', [1], { _id: 'r1', id: 'r1', name: '王总', contactId: 'c1' }],
        },
      });
      await load();
      expect(items()).toHaveLength(1);
    },
  );
});

describe('messageOf', () => {
  // Of these cases only the plain Error with a message keeps its own words; the others give the
  // fallback passed in. The phone's cut-off request is an ordinary Error too, so it can be told
  // apart only by its name, AbortError, and not by its class.
  it.each([
    [
      'a failure meant for the user',
      new Error('网络连接失败，请检查网络'),
      '网络连接失败，请检查网络',
    ],
    [
      'a runtime fault',
      new TypeError("Cannot read properties of null (reading 'name')"),
      '加载失败',
    ],
    [
      'a request the browser cancelled',
      new DOMException('signal is aborted without reason', 'AbortError'),
      '加载失败',
    ],
    // How the phone's fetch reports a staff call cut off by its 30 s limit.
    [
      'a request cut off on the phone',
      Object.assign(new Error('Aborted'), { name: 'AbortError' }),
      '加载失败',
    ],
    [
      'a request that timed out',
      new DOMException('The operation timed out.', 'TimeoutError'),
      '加载失败',
    ],
    ['a failure without a message', new Error(''), '加载失败'],
    ['something that is not an error', 'boom', '加载失败'],
  ])('%s', (_n, error, expected) => {
    expect(messageOf(error, '加载失败')).toBe(expected);
  });
});
