/*
 * Exercises the contact tag store against the dev server, including its one side effect on another
 * store: a rename or removal makes the contacts reload. For most tests the contacts store's fetch
 * is replaced by a mock, so reloads can be counted without real requests. Tags are loaded before
 * each test, so the tests begin with the server's list in place. The last group checks that
 * replies to an ended session change neither the tags nor the contacts.
 */
import { waitFor } from '@testing-library/react-native';

import { signInOn, withDevServer } from '../../testing/withDevServer';
import { ApiError } from '../api/ApiError';
import { useContactTags } from './useContactTags';
import { useContacts } from './useContacts';

const server = withDevServer();
const OTHER_PHONE = '13900139000';

const store = () => useContactTags.getState();
/**
 * Taken while the module loads, before beforeEach puts the mock in its place. The removal test
 * needs the real one back.
 */
const realContactsFetch = useContacts.getState().fetch;
const contactsFetch = jest.fn(() => Promise.resolve());

beforeEach(async () => {
  store().reset();
  contactsFetch.mockClear();
  // Set again before each test because the removal test swaps the real fetch in, and the stores
  // outlive a single test.
  useContacts.setState({ fetch: contactsFetch });
  signInOn(server());
  await store().fetch();
});

describe('useContactTags', () => {
  it('loads the tags in the server order, with their counts', () => {
    const account = [...server().state.accounts.values()].find((a) => a.phone === '13800138000')!;
    expect(store().tags.map((t) => t.id)).toEqual(account.tags.map((t) => t.id));
    expect(store().tags.some((t) => t.count > 0)).toBe(true);
    expect(store()).toMatchObject({ loading: false, loaded: true, error: null });
  });

  it('creates with the name only and appends the reply at the end', async () => {
    const tag = await store().create('球友');
    expect(store().tags.at(-1)).toEqual(tag);
    expect(server().requests.at(-1)?.body).toEqual({ name: '球友' });
  });

  it('throws the ApiError of a refused create and changes nothing', async () => {
    // Reusing the name of a listed tag is what makes the server answer 409. The toBe check below
    // then shows that the array was not rewritten.
    const before = store().tags;
    const error = await store()
      .create(before[0].name)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).status).toBe(409);
    expect(store().tags).toBe(before);
  });

  // The last column says whether contacts must reload. The word 'same' is a marker, replaced in
  // the test by the created tag's own name, so a patch can carry a name that changes nothing.
  it.each([
    ['a new name reloads the contacts', { name: '老友' }, true],
    ['the same name does not', 'same', false],
    ['a colour only does not', { color: '#123456' }, false],
    ['a cleared colour does not', { color: null }, false],
    ['a new name with a colour does', { name: '老友', color: '#123456' }, true],
  ] as const)('updates in place: %s', async (_case, change, reloads) => {
    const created = await store().create('球友');
    const index = store().tags.findIndex((t) => t.id === created.id);
    const patch = change === 'same' ? { name: created.name } : change;
    const updated = await store().update(created.id, patch);
    expect(store().tags[index]).toEqual(updated);
    // Creating a tag does not reload contacts, so the count belongs to the update alone.
    expect(contactsFetch).toHaveBeenCalledTimes(reloads ? 1 : 0);
  });

  it('sends a null colour so the server clears it', async () => {
    const created = await store().create('球友');
    // A colour is set first so that the null has something to clear.
    await store().update(created.id, { color: '#123456' });
    const cleared = await store().update(created.id, { color: null });
    expect(server().requests.at(-1)?.body).toEqual({ color: null });
    expect(cleared.color).toBeNull();
  });

  it('removes a tag and reloads the contacts, whose tag names follow', async () => {
    useContacts.setState({ fetch: realContactsFetch });
    await useContacts.getState().fetch();
    // A count above zero means some contact carries this tag, so the later check that its name is
    // gone cannot pass on an empty match.
    const used = store().tags.find((t) => t.count > 0)!;
    expect(useContacts.getState().items.some((c) => c.tag === used.name)).toBe(true);
    await store().remove(used.id);
    expect(store().tags.map((t) => t.id)).not.toContain(used.id);
    // remove() does not wait for the contacts to reload, so the result has to be polled for.
    await waitFor(() =>
      expect(useContacts.getState().items.some((c) => c.tag === used.name)).toBe(false),
    );
  });

  it('ignores a failing contacts reload', async () => {
    contactsFetch.mockRejectedValueOnce(new Error('down'));
    const created = await store().create('球友');
    await expect(store().remove(created.id)).resolves.toBeUndefined();
  });
});

describe('replies from a session that is over', () => {
  const actions: [string, (id: string) => Promise<unknown>][] = [
    ['fetch', () => store().fetch()],
    ['create', () => store().create('球友')],
    ['update', (id) => store().update(id, { name: '老友' })],
    ['remove', (id) => store().remove(id)],
  ];
  const endings: [string, () => void][] = [
    ['a reset', () => store().reset()],
    ['a new access token', () => signInOn(server(), OTHER_PHONE)],
  ];

  describe.each(endings)('after %s', (_ending, end) => {
    it.each(actions)('drop the %s reply', async (_action, act) => {
      // Gives update and remove a tag that exists on the server, so that their replies would have
      // something to change.
      const target = await store().create('旧账号的标签');
      const pending = act(target.id).catch(() => undefined);
      end();
      // A copy under the same id: a late update would replace it and a late removal would filter
      // it out, and either would break the toBe check below.
      const next = { tags: [{ ...target }], loading: false };
      useContactTags.setState(next);
      await pending;
      expect(store().tags).toBe(next.tags);
      expect(store().loading).toBe(false);
      // The update row really changes the name, so it would reload contacts if the ended session's
      // reply were still acted on.
      expect(contactsFetch).not.toHaveBeenCalled();
    });
  });
});
