/*
 * Checks the wording picked for a tone and how the chosen tone is stored and restored. The
 * restoring tests clear the storage and reset the store first, because hydrate takes the stored
 * value only once until that reset.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { TONE_LABELS, TONE_OPTIONS, toneSay } from './tone';
import { resetToneForTests, TONE_STORAGE_KEY, useTone } from './useTone';

describe('toneSay', () => {
  it.each([
    ['friend', 'aiLabel', '青柚'],
    ['butler', 'aiLabel', '管家青柚'],
    ['minimal', 'todo.afterAsk', '是否同时订包间？'],
    ['butler', 'booking.aiPrefill', '上次宾客席间提到"忌生蒜、偏淮扬"——已为您预填到备注。'],
    ['friend', 'notif.birthdayBlessing', '帮您备了三句，挑一个？'],
  ] as const)('%s %s', (tone, key, expected) => {
    expect(toneSay(tone, key)).toBe(expected);
  });

  it('names the tones alike in the sheet and the labels', () => {
    for (const option of TONE_OPTIONS) expect(TONE_LABELS[option.k]).toBe(option.l);
  });
});

describe('useTone', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    resetToneForTests();
  });

  // Only the bare tone text is accepted: the JSON-quoted form and an unknown word both end as
  // butler.
  it.each([
    ['friend', 'friend'],
    ['"friend"', 'butler'],
    ['loud', 'butler'],
  ])('restores the stored %s as %s', async (stored, expected) => {
    await AsyncStorage.setItem(TONE_STORAGE_KEY, stored);
    await useTone.getState().hydrate();
    expect(useTone.getState().tone).toBe(expected);
  });

  it('stores the bare tone text and restores only once', async () => {
    useTone.getState().setTone('minimal');
    // setTone does not hand back its write, so one turn of the event loop lets it land.
    await new Promise((r) => setImmediate(r));
    expect(await AsyncStorage.getItem(TONE_STORAGE_KEY)).toBe('minimal');
    // This call uses up the one restore, so the butler stored below must not replace the local
    // friend.
    await useTone.getState().hydrate();
    useTone.getState().setLocalTone('friend');
    await AsyncStorage.setItem(TONE_STORAGE_KEY, 'butler');
    await useTone.getState().hydrate();
    expect(useTone.getState().tone).toBe('friend');
  });
});
