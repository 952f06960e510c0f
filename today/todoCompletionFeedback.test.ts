/*
 * Checks the completion feedback against fake ports that write every effect into one event list,
 * so the order of haptic, seek and sound can be compared as plain strings. The cases cover a first
 * run that writes the chime, a run that finds it already cached, and a cache that refuses to be
 * written. Playing is partly asynchronous, so a case lets pending promises finish before it reads
 * the events.
 */
import type { CacheFile } from '../platform/cacheFile';
import type { SoundPlayer } from '../platform/soundPlayer';
import { CHIME_FILE_NAME, createCompletionFeedback } from './todoCompletionFeedback';

type FakeFile = { bytes: Uint8Array | null; writes: number; failWrite?: boolean };

/**
 * The file object is shared with the caller, so a case can change failWrite halfway and the next
 * call sees it.
 */
function harness(file: FakeFile = { bytes: null, writes: 0 }) {
  const events: string[] = [];
  const players: SoundPlayer[] = [];
  const names: string[] = [];
  const cache = (name: string): CacheFile => {
    names.push(name);
    return {
      exists: () => file.bytes !== null,
      create: () => {
        if (file.failWrite) throw new Error('read-only');
        file.bytes = new Uint8Array(0);
      },
      write: (bytes) => {
        file.writes += 1;
        file.bytes = bytes;
      },
      uri: () => `file:///cache/${name}`,
    };
  };
  const feedback = createCompletionFeedback({
    file: cache,
    player: (uri) => {
      events.push(`player ${uri}`);
      const player: SoundPlayer = {
        setVolume: (v) => events.push(`volume ${v}`),
        seekTo: async (s) => {
          events.push(`seek ${s}`);
        },
        play: () => events.push('play'),
      };
      players.push(player);
      return player;
    },
    haptic: async () => {
      events.push('haptic');
    },
  });
  return { feedback, events, players, names, file };
}

/**
 * A zero timer fires after the queued promise callbacks, so the seek-then-play chain has run by
 * then.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

describe('completion feedback', () => {
  it('writes the chime once into the cache and keeps one player', async () => {
    const { feedback, events, players, names, file } = harness();
    feedback.warm();
    expect(names).toEqual([CHIME_FILE_NAME]);
    expect(file.writes).toBe(1);
    expect(file.bytes).toHaveLength(7982);
    expect(events).toEqual([`player file:///cache/${CHIME_FILE_NAME}`, 'volume 0.45']);

    // Emptied in place, because the fake ports hold this same array.
    events.length = 0;
    feedback.play();
    feedback.play();
    await settle();
    // Each call gives its haptic and starts its seek at once, but the sound waits for the seek's
    // promise, so both seeks come before either sound.
    expect(events).toEqual(['haptic', 'seek 0', 'haptic', 'seek 0', 'play', 'play']);
    expect(players).toHaveLength(1);
    expect(file.writes).toBe(1);
  });

  it('plays a chime file that already exists without writing it again', async () => {
    const { feedback, events, file } = harness({ bytes: new Uint8Array([1, 2, 3]), writes: 0 });
    feedback.play();
    await settle();
    expect(file.writes).toBe(0);
    expect(file.bytes).toEqual(new Uint8Array([1, 2, 3]));
    expect(events).toContain('play');
  });

  it('without a writable cache still gives the haptic, silently, and tries again next time', async () => {
    const fake: FakeFile = { bytes: null, writes: 0, failWrite: true };
    const { feedback, events } = harness(fake);
    expect(() => feedback.warm()).not.toThrow();
    expect(() => feedback.play()).not.toThrow();
    await settle();
    // The one haptic is from play(), which fires it before the player is asked for; warm() gives
    // none.
    expect(events).toEqual(['haptic']);

    fake.failWrite = false;
    feedback.play();
    await settle();
    // The first entry belongs to the failed attempt. Creating the player only now shows that the
    // failure was not remembered.
    expect(events.slice(1)).toEqual([
      'haptic',
      `player file:///cache/${CHIME_FILE_NAME}`,
      'volume 0.45',
      'seek 0',
      'play',
    ]);
  });
});
