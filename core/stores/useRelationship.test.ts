/*
 * Runs the relationship store against a dev server, from the mapping of wire records to what the
 * lists, flags and error hold after success, failure or a late reply. Every test begins with a
 * reset store and a signed-in server, and steers a reply by scripting the server before making the
 * call. The later groups start a call without awaiting it, change the list or the session
 * meanwhile, and then check that the late reply changed nothing.
 */
import { signInOn, withDevServer } from '../../testing/withDevServer';
import { blessingFromApi, debtFromApi, useRelationship } from './useRelationship';

const server = withDevServer();
const OTHER_PHONE = '13900139000';
const REQUEST = { contactId: 'c-wang', name: '王建国', alias: '王总', relation: '客户' };

const store = () => useRelationship.getState();

beforeEach(() => {
  // The store and its counters live as long as the module. The reset also invalidates both reply
  // guards, so a call left running by one test cannot write into the next.
  store().reset();
  signInOn(server());
});

describe('debtFromApi', () => {
  const base = { contactId: 'c1', name: '王建国', delta: -2, note: '他请了两次' };
  it.each([
    ['fills what is absent', base, { lastAt: '', avatarColor: '#8B7355', initial: '王' }],
    [
      'keeps what is given',
      { ...base, lastAt: '2030-01-01T00:00:00Z', avatarColor: '#123456', initial: 'W' },
      { lastAt: '2030-01-01T00:00:00Z', avatarColor: '#123456', initial: 'W' },
    ],
    ['has no initial for an empty name', { ...base, name: '' }, { initial: '' }],
  ])('%s', (_case, wire, expected) => {
    // The name comes from the row's own wire record because base's name would be wrong for the
    // empty-name row. The initial is cut from the name only when the wire has none: '王建国' gives
    // '王', and '' gives ''.
    expect(debtFromApi(wire)).toMatchObject({ ...base, ...expected, name: wire.name });
  });

  it('keeps a blessing as it is', () => {
    // toEqual rejects extra keys, so the stray x proves that only the three known fields are
    // copied.
    expect(blessingFromApi({ tone: '正式', length: 'long', text: '生日快乐', x: 1 })).toEqual({
      tone: '正式',
      length: 'long',
      text: '生日快乐',
    });
  });
});

describe('useRelationship', () => {
  it('loads the debts, normalised', async () => {
    await store().fetchDebts();
    expect(store().debts.map((d) => d.contactId)).toEqual(['c-wang', 'c-li', 'c-liu']);
    expect(store().debts[2]).toMatchObject({ avatarColor: '#8B7355', initial: '刘' });
    expect(store()).toMatchObject({ loadingDebts: false, debtsLoaded: true, error: null });
  });

  it.each([
    ['fetchDebts', '/debts', () => store().fetchDebts(), { loadingDebts: false }],
    ['fetchBlessings', '/blessings', () => store().fetchBlessings(), { loadingBlessings: false }],
  ])(
    '%s keeps the list and reports the server message on failure',
    async (_a, path, load, flags) => {
      // The script has to be in place before the load starts. Its msg must win over the store's
      // own fallback text.
      server().script({ kind: 'server-error', path, msg: '服务维护中' });
      await load();
      expect(store()).toMatchObject({ ...flags, error: '服务维护中', debts: [], blessings: [] });
    },
  );

  it('generates blessings that replace the list, and loads them back', async () => {
    const generated = await store().generateBlessings(REQUEST);
    expect(generated.length).toBeGreaterThan(0);
    expect(store()).toMatchObject({
      blessings: generated,
      blessingsLoaded: true,
      loadingBlessings: false,
    });
    // Emptying the store first means the blessings compared below can only have come from the
    // server.
    store().reset();
    await store().fetchBlessings();
    expect(store().blessings).toEqual(generated);
  });

  it('a failed generation keeps the old list, returns none and reports the message', async () => {
    const old = await store().generateBlessings(REQUEST);
    server().script({ kind: 'not-ok', path: '/blessings/generate', msg: '祝福语生成繁忙' });
    // A failed generation resolves to an empty list instead of rejecting, so a caller learns the
    // reason from the store's error field.
    await expect(store().generateBlessings(REQUEST)).resolves.toEqual([]);
    expect(store()).toMatchObject({
      blessings: old,
      loadingBlessings: false,
      error: '祝福语生成繁忙',
    });
  });

  it('rewrites one blessing in its place and returns it', async () => {
    const old = await store().generateBlessings(REQUEST);
    // The old blessing supplies the tone, length and text to rewrite. Its position is not in the
    // request; it goes to the store as the separate index 1.
    const rewrite = { ...REQUEST, action: 'refresh' as const, ...old[1] };
    const next = await store().rewriteBlessing(1, rewrite);
    expect(next?.text).not.toBe(old[1].text);
    expect(store().blessings).toEqual([old[0], next, ...old.slice(2)]);
  });

  it('a failed rewrite keeps the list, returns null and reports the message', async () => {
    const old = await store().generateBlessings(REQUEST);
    server().script({ kind: 'server-error', path: '/blessings/rewrite', msg: '改写繁忙' });
    const rewrite = { ...REQUEST, action: 'shorten' as const, ...old[0] };
    await expect(store().rewriteBlessing(0, rewrite)).resolves.toBeNull();
    expect(store()).toMatchObject({ blessings: old, loadingBlessings: false, error: '改写繁忙' });
  });

  // The store wraps the single blessing in a one-item list and applies the same filter as for
  // whole lists. Each row leaves that list empty, and as the request itself succeeded there is no
  // server message, so the store's fixed text is reported.
  it.each([
    ['no blessing', {}],
    ['a blessing that is no record', { blessing: '生日快乐' }],
    ['a blessing without words', { blessing: { tone: '正式', length: 'short', text: 5 } }],
  ])('a rewrite reply with %s fails and keeps the old blessing', async (_case, data) => {
    const old = await store().generateBlessings(REQUEST);
    server().script({ kind: 'reply', path: '/blessings/rewrite', data });
    const rewrite = { ...REQUEST, action: 'refresh' as const, ...old[1] };
    await expect(store().rewriteBlessing(1, rewrite)).resolves.toBeNull();
    expect(store()).toMatchObject({
      blessings: old,
      loadingBlessings: false,
      error: '改写祝福语失败',
    });
  });

  it('does not drop a debts load because of a blessings call', async () => {
    // Both calls are in flight together. With one guard for both, starting the generation would
    // make the debts reply stale and debtsLoaded would stay false.
    await Promise.all([store().fetchDebts(), store().generateBlessings(REQUEST)]);
    expect(store().debtsLoaded).toBe(true);
    expect(store().blessingsLoaded).toBe(true);
  });
});

describe('blessings belong to the contact they were written for', () => {
  const LI = { contactId: 'c-li', name: '李明', alias: '李经理', relation: '商务' };

  it('marks the list with its contact', async () => {
    await store().generateBlessings(REQUEST);
    expect(store().blessingsFor).toBe('c-wang');
    store().reset();
    expect(store().blessingsFor).toBeNull();
  });

  it("drops the reply for a contact the user left when the next one's came first", async () => {
    // The first generation takes this delay, so the second one, started later, is answered first.
    server().script({ kind: 'delay', path: '/blessings/generate', ms: 150 });
    const left = store().generateBlessings(REQUEST);
    const chosen = await store().generateBlessings(LI);
    // Each generation takes the next number and lands only if that number is still the latest. If
    // this one took 5, the other took 6, so this one returns an empty list.
    await expect(left).resolves.toEqual([]);
    expect(store().blessingsFor).toBe('c-li');
    expect(store().blessings).toEqual(chosen);
    expect(store().blessings[0].text).toContain('李经理');
    expect(store().loadingBlessings).toBe(false);
  });

  it('keeps the loading flag while a newer generation still runs', async () => {
    // The two delays are used up in order: 0 ms for the first generation and 200 ms for the
    // second.
    server().script({ kind: 'delay', path: '/blessings/generate', ms: 0 });
    server().script({ kind: 'delay', path: '/blessings/generate', ms: 200 });
    const first = store().generateBlessings(REQUEST);
    const second = store().generateBlessings(LI);
    await first;
    // Two calls were running and one has ended, so the count is 1 and the shared flag must stay
    // on.
    expect(store().loadingBlessings).toBe(true);
    await second;
    expect(store()).toMatchObject({ loadingBlessings: false, blessingsFor: 'c-li' });
  });

  // In the first row the contact is unchanged, so only the generation number shows that the list
  // is newer. In the second row the contact differs as well.
  it.each([
    ['a new list for the same contact', () => store().generateBlessings(REQUEST)],
    ['a list for another contact', () => store().generateBlessings(LI)],
  ])('a rewrite does not land in %s', async (_case, regenerate) => {
    const old = await store().generateBlessings(REQUEST);
    server().script({ kind: 'delay', path: '/blessings/rewrite', ms: 150 });
    const rewrite = store().rewriteBlessing(1, { ...REQUEST, action: 'refresh', ...old[1] });
    const fresh = await regenerate();
    await expect(rewrite).resolves.toBeNull();
    expect(store().blessings).toEqual(fresh);
  });
});

describe('replies from a session that is over', () => {
  const actions: [string, () => Promise<unknown>][] = [
    ['fetchDebts', () => store().fetchDebts()],
    ['fetchBlessings', () => store().fetchBlessings()],
    ['generateBlessings', () => store().generateBlessings(REQUEST)],
    [
      'rewriteBlessing',
      () =>
        store().rewriteBlessing(0, {
          ...REQUEST,
          action: 'refresh',
          tone: '正式',
          length: 'long',
          text: '',
        }),
    ],
  ];
  // The second ending makes no call on the store here, so dropping the reply then rests on the
  // reply guards.
  const endings: [string, () => void][] = [
    ['a reset', () => store().reset()],
    ['a new access token', () => signInOn(server(), OTHER_PHONE)],
  ];

  describe.each(endings)('after %s', (_ending, end) => {
    it.each(actions)('drop the %s reply', async (_action, act) => {
      // Gives the store a list for REQUEST's contact. After a mere change of token the rewrite
      // still matches that list's contact and generation, so only the guard can stop it.
      await store().generateBlessings(REQUEST);
      const pending = act();
      end();
      // Stands for what the next session has loaded. The flags and error are set too, so a late
      // write to them would show.
      const next = {
        debts: [debtFromApi({ contactId: 'c-next', name: '下一位', delta: 0, note: '' })],
        blessings: [{ tone: '温暖', length: 'medium', text: '下一位的祝福' }],
        loadingDebts: false,
        loadingBlessings: false,
        error: null,
      };
      useRelationship.setState(next);
      await pending;
      expect(store()).toMatchObject(next);
      // Compares identity, because a late reply with equal contents would pass the check above.
      expect(store().debts).toBe(next.debts);
      expect(store().blessings).toBe(next.blessings);
    });
  });
});
