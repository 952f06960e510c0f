/*
 * Checks that a stored booking city survives odd texts, unusable places and failing storage. The
 * first suite hands raw texts straight to the reader, which touches no storage; the second goes
 * through AsyncStorage with keys built from the back end's base and the staff id. Saving passes a
 * preference through the same reader before it writes, so the reader's table also settles what can
 * be stored. Both suites use the same sample place.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { overrideApiBaseForTests } from '../config';
import type { LocationPlace } from '../dining/locationPlace';
import {
  bookingCityKey,
  loadBookingLocation,
  readBookingLocationPreference,
  saveBookingLocation,
} from './bookingLocationPreference';

/**
 * Passes every check the reader makes on a place, so a row that spreads it and still gets a null
 * place does so because of the fields it overrides.
 */
const bund: LocationPlace = {
  id: 'p-bund',
  name: '外滩',
  address: '中山东一路',
  city: '上海市',
  district: '黄浦区',
  lat: 31.2397,
  lng: 121.4905,
  coordinateSystem: 'GCJ02',
  provider: 'tencent',
};

const stored = (city: string, place: unknown) => JSON.stringify({ city, place });

describe('readBookingLocationPreference', () => {
  // A null result means no usable city; a null place beside a city means that the place alone was
  // dropped. Text that fails to parse counts as a bare city name unless it starts with a brace, so
  // ' 杭州市 ' gives 杭州市 while the cut-off object gives null.
  it.each([
    ['nothing stored', null, null],
    ['a blank text', '  ', null],
    ['an older bare city name', ' 杭州市 ', { city: '杭州市', place: null }],
    ['a broken object', '{"city":"上海', null],
    ['a JSON list', '["上海"]', null],
    ['a JSON text', '"上海"', null],
    ['an object with a blank city', stored('  ', null), null],
    ['an object whose city is no text', '{"city":12}', null],
    ['a city and its place', stored(' 上海市 ', bund), { city: '上海市', place: bund }],
    [
      'a place without the final 市',
      stored('上海市', { ...bund, city: '上海' }),
      { city: '上海市', place: { ...bund, city: '上海' } },
    ],
    ['a place with 市 the city lacks', stored('上海', bund), { city: '上海', place: bund }],
    ['a place of another city', stored('北京市', bund), { city: '北京市', place: null }],
    [
      'a place of another provider',
      stored('上海市', { ...bund, provider: 'amap' }),
      { city: '上海市', place: null },
    ],
    [
      'a place at 0, 0',
      stored('上海市', { ...bund, lat: 0, lng: 0 }),
      { city: '上海市', place: null },
    ],
    [
      'a place past the pole',
      stored('上海市', { ...bund, lat: 90.1 }),
      { city: '上海市', place: null },
    ],
    [
      'a place with a blank name',
      stored('上海市', { ...bund, name: ' ' }),
      { city: '上海市', place: null },
    ],
    [
      'a place in another system',
      stored('上海市', { ...bund, coordinateSystem: 'WGS84' }),
      { city: '上海市', place: null },
    ],
  ])('%s', (_name, text, expected) => {
    expect(readBookingLocationPreference(text)).toEqual(expected);
  });

  it('copies only the nine fields of a place', () => {
    const read = readBookingLocationPreference(stored('上海市', { ...bund, token: 'x', extra: 1 }));
    // toEqual fails on a surplus key that holds a value, so token and extra must be gone from the
    // place.
    expect(read?.place).toEqual(bund);
  });
});

describe('the stored booking city', () => {
  beforeEach(() => AsyncStorage.clear());

  it('is kept per back end and per staff member, and not at all without a staff id', async () => {
    overrideApiBaseForTests('http://a.example/api');
    // The base is read when the key is built, so this key has to be taken before the second
    // override.
    const a = bookingCityKey('s-1');
    overrideApiBaseForTests('http://b.example/api');
    expect(a).toBe('qingyou.secretary.booking-city:http://a.example/api:s-1');
    expect(bookingCityKey('s-1')).not.toBe(a);
    expect(bookingCityKey('s-2')).not.toBe(bookingCityKey('s-1'));
    expect(bookingCityKey('')).toBeNull();
    await saveBookingLocation(null, { city: '上海市', place: null });
    // Storage was cleared before the test, so one key here would mean that the save with a null
    // key had written.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(await loadBookingLocation(null)).toBeNull();
  });

  it('reads back what it wrote, and a failing storage reads as nothing', async () => {
    const key = bookingCityKey('s-1');
    await saveBookingLocation(key, { city: ' 上海市 ', place: bund });
    expect(await loadBookingLocation(key)).toEqual({ city: '上海市', place: bund });
    // A place of another city is not written beside it.
    await saveBookingLocation(key, { city: '北京市', place: bund });
    expect(await loadBookingLocation(key)).toEqual({ city: '北京市', place: null });
    // Once limits the failure to the next read; the value saved above is still there, yet the load
    // gives null.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    expect(await loadBookingLocation(key)).toBeNull();
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk'));
    await expect(
      saveBookingLocation(key, { city: '杭州市', place: null }),
    ).resolves.toBeUndefined();
  });
});
