/*
 * Checks that a platform reply with wrong, missing or extra members is reduced to a record of the
 * expected shape. Each reader goes through itReadsAnyReply with a shape and a sample, and the
 * hand-written cases pin down what a shape does not show, such as which ids survive or whether a
 * key is present at all. The single-shop cases spread a good sample and override one member, so a
 * failure points at that member.
 */
import {
  availabilityShape,
  bannerShape,
  filterOptionsShape,
  roomShape,
  shopDetailShape,
  shopPageShape,
  shopShape,
} from '../../testing/recordShapes';
import { roomWire, shopWire } from '../../testing/wireSamples';
import { anyRecord, itReadsAnyReply, type Shape } from '../../testing/wireShapes';
import {
  availabilityFromApi,
  bannerFromApi,
  filterOptionsFromApi,
  roomFromApi,
  shopDetailFromApi,
  shopFromApi,
  shopPageFromApi,
} from './diningFromApi';

describe('shopFromApi', () => {
  itReadsAnyReply({ read: shopFromApi, shape: shopShape, sample: shopWire, replies: anyRecord });

  // The last column is the value read, with undefined for a key that must be absent. A list of the
  // wrong type is left out whole, while a list with bad entries keeps the rest: ['a.jpg', 7, null]
  // reads as ['a.jpg']. A null distance stays null, unlike the object, which is dropped.
  it.each([
    ['categories', 5, 'categories', undefined],
    ['images', {}, 'images', undefined],
    ['concept', 123, 'concept', undefined],
    ['signatureDishes', [null], 'signatureDishes', []],
    ['signatureDishes', [{ name: 5, picture: 'p.jpg' }], 'signatureDishes', [{ picture: 'p.jpg' }]],
    ['parkingImages', 'a.jpg', 'parkingImages', undefined],
    ['parkingImages', ['a.jpg', 7, null], 'parkingImages', ['a.jpg']],
    ['distance', { km: 1 }, 'distance', undefined],
    ['distance', null, 'distance', null],
    ['cpi', Number.NaN, 'cpi', undefined],
    ['businessTime', { start_time_am: 9 }, 'businessTime', {}],
  ])('reads %s %p as %s %p', (member, value, key, expected) => {
    const shop = shopFromApi({ ...shopWire, [member]: value })!;
    expect(shop[key as keyof typeof shop]).toEqual(expected);
    // toEqual with undefined passes whether the key is absent or held as undefined, so its
    // presence is checked separately.
    expect(key in shop).toBe(expected !== undefined);
  });

  // '012' fails for its leading zero and 1.5 for its fraction; a numeric text is not enough by
  // itself.
  it.each([[0], [-3], ['012'], ['abc'], [1.5], [null], [{}]])('drops a shop with id %p', (id) => {
    expect(shopFromApi({ ...shopWire, id })).toBeNull();
  });

  it('leaves out members the record does not know', () => {
    expect(shopFromApi({ ...shopWire, secret: 'x' })).not.toHaveProperty('secret');
  });
});

describe('roomFromApi', () => {
  itReadsAnyReply({ read: roomFromApi, shape: roomShape, sample: roomWire, replies: anyRecord });
});

describe('replies holding shops', () => {
  const page = { shops: [shopWire, { ...shopWire, id: 'x' }], page: 2, hasMore: true, total: 40 };
  const detail = { shop: shopWire, rooms: [roomWire, null, { ...roomWire, id: 0 }] };

  describe('shopPageFromApi', () => {
    itReadsAnyReply({
      read: (data: unknown) => shopPageFromApi(data, 1),
      shape: shopPageShape,
      sample: page,
    });

    it('keeps only the shops with an id, and counts every entry the page held', () => {
      expect(shopPageFromApi(page, 1).shops.map((s) => s.id)).toEqual([12]);
      // The shop with id 'x' is dropped from the list but still counted.
      expect(shopPageFromApi(page, 1).entries).toBe(2);
    });
  });

  describe('shopDetailFromApi', () => {
    // A detail without a usable shop is a failed load, with its message.
    const read = (data: unknown) => {
      try {
        return shopDetailFromApi(data);
      } catch (e) {
        // A throw with any other message fails here instead of passing for a failed load.
        expect((e as Error).message).toBe('餐厅加载失败，请重试');
        return null;
      }
    };
    itReadsAnyReply({ read, shape: shopDetailShape, sample: detail });

    // The sample's shop has id 12, so 13 must fail both as a number and as text.
    it.each([[13], ['13']])('fails a detail of another shop than %p', (asked) => {
      expect(() => shopDetailFromApi(detail, asked)).toThrow('餐厅加载失败，请重试');
    });

    it('reads the detail of the shop asked for', () => {
      expect(shopDetailFromApi(detail, '12').shop.id).toBe(12);
    });

    it('keeps only the rooms with an id', () => {
      expect(shopDetailFromApi(detail).rooms.map((r) => r.id)).toEqual([301]);
    });
  });
});

// The availability sample mixes 301 and '302', as room ids may come in either form.
describe.each<[string, (data: unknown) => object, Shape, object]>([
  [
    'availabilityFromApi',
    availabilityFromApi,
    availabilityShape,
    { status: 'available', availableRoomIds: [301, '302'] },
  ],
  [
    'filterOptionsFromApi',
    filterOptionsFromApi,
    filterOptionsShape,
    { cuisines: ['素食'], categories: ['商务宴请'], facilities: ['停车'] },
  ],
  ['bannerFromApi', bannerFromApi, bannerShape, { enabled: true, imageUrl: 'https://b.jpg' }],
])('%s', (_name, read, shape, sample) => {
  itReadsAnyReply({ read, shape, sample });
});
