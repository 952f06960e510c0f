/*
 * Checks that location replies of any form are read into complete places or dropped, and that a
 * city's point is read under the same coordinate limits. One good sample serves as the base, and
 * the failing cases each spoil one aspect of it.
 */
import type { Shape } from '../../testing/wireShapes';
import { anyRecord, itReadsAnyReply } from '../../testing/wireShapes';
import { locationPlaceFromApi, locationPlacesFromApi, mapPointFromApi } from './locationPlace';

const placeShape: Shape = {
  id: 'text',
  name: 'text',
  address: 'text',
  city: 'text',
  district: 'text',
  lat: 'number',
  lng: 'number',
  coordinateSystem: { oneOf: ['GCJ02'] },
  provider: { oneOf: ['tencent'] },
};

const sample = {
  id: 'p-bund',
  name: '外滩',
  address: '上海市黄浦区中山东一路',
  city: '上海市',
  district: '黄浦区',
  lat: 31.2397,
  lng: 121.4905,
  coordinateSystem: 'GCJ02',
  provider: 'tencent',
};

describe('locationPlaceFromApi', () => {
  itReadsAnyReply({ read: locationPlaceFromApi, shape: placeShape, sample, replies: anyRecord });

  // The blank name fails only because names are trimmed before the check for empty.
  it.each([
    ['a blank name', { ...sample, name: '  ' }],
    ['a latitude past the pole', { ...sample, lat: 91 }],
    ['a longitude past 180', { ...sample, lng: -180.5 }],
    ['no point at all', { ...sample, lat: undefined, lng: undefined }],
  ])('drops a place with %s', (_name, wire) => {
    expect(locationPlaceFromApi(wire)).toBeNull();
  });

  it('keeps the usable places of a search reply and reads coordinates given as text', () => {
    // Two of the four entries survive: the second has no name and the third is not a record at
    // all. In the last, the text '31.5' becomes the number 31.5.
    const places = locationPlacesFromApi({
      locations: [sample, { ...sample, id: 'x', name: '' }, 'noise', { ...sample, lat: '31.5' }],
    });
    expect(places.map((p) => [p.id, p.lat])).toEqual([
      ['p-bund', 31.2397],
      ['p-bund', 31.5],
    ]);
    expect(locationPlacesFromApi(null)).toEqual([]);
  });

  // Text holding two numbers is not taken apart; a point needs separate lat and lng fields.
  it.each([
    [
      { lat: 31.2, lng: 121.4 },
      { lat: 31.2, lng: 121.4 },
    ],
    [{ lat: 95, lng: 121.4 }, null],
    [{ city: '上海' }, null],
    ['31.2,121.4', null],
  ])('reads the city point of %j as %j', (wire, expected) => {
    expect(mapPointFromApi(wire)).toEqual(expected);
  });
});
