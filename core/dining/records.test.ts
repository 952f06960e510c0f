/*
 * Checks how platform shops and rooms become the records that the dining screens use, together
 * with the text cut that keeps long fields within their limits. The cut is tested alone first,
 * then through a shop's name and address, where trimming and the length limit also play a part.
 * The room cases turn on how the seat count and the kind share two caption fields.
 */
import type { PlatformShop } from '../api/diningTypes';
import { cutText } from './cutText';
import { roomToRoom, shopToRestaurant } from './records';

const shop = (over: Partial<PlatformShop> = {}): PlatformShop => ({
  id: 1001,
  title: '江南春',
  addr: '上海市黄浦区中山东一路 18 号',
  cuisine: ['本帮菜'],
  ...over,
});

describe('cutText', () => {
  // The emoji fills units 2 and 3 of 'ab😀c'. A limit of 3 falls between its halves, so the cut
  // moves back to 2; a limit of 4 falls after it, so it stays.
  it.each([
    ['shorter than the limit', 'abc', 5, 'abc'],
    ['exactly the limit', 'abcde', 5, 'abcde'],
    ['plain characters cut at the limit', '一二三四五六', 4, '一二三四'],
    ['an emoji across the limit is left out whole', 'ab😀c', 3, 'ab'],
    ['an emoji that ends at the limit stays', 'ab😀c', 4, 'ab😀'],
    ['a rare ideograph outside the basic plane', '𠀀𠀀', 3, '𠀀'],
  ])('%s', (_name, text, limit, expected) => {
    expect(cutText(text, limit)).toBe(expected);
  });
});

describe('shopToRestaurant', () => {
  it('names a shop from its trimmed title, cut to 100 units', () => {
    // Trimming has to come before the cut: the other way round, the two leading spaces would use
    // up part of the limit and leave only 98 characters.
    const title = `  ${'餐'.repeat(150)}  `;
    expect(shopToRestaurant(shop({ title })).name).toBe('餐'.repeat(100));
  });

  it('never leaves half an emoji at the cut of a long address', () => {
    // The emoji takes units 199 and 200, so a cut at 200 would split it; leaving it out whole
    // gives 199 units.
    const addr = `${'路'.repeat(199)}🏠号`;
    const cut = shopToRestaurant(shop({ addr })).addr;
    expect(cut).toBe('路'.repeat(199));
    expect(cut.length).toBeLessThanOrEqual(200);
  });

  it('keeps the first three cuisines in order and the fixed placeholders', () => {
    const r = shopToRestaurant(shop({ cuisine: ['粤菜', '川菜', '湘菜', '鲁菜', '徽菜'] }));
    // The numeric id 1001 becomes text, and the last two of the five cuisines are dropped.
    expect(r).toMatchObject({
      id: '1001',
      tags: ['粤菜', '川菜', '湘菜'],
      tint: ['#8b3a2f', '#4a1f1a'],
      visits: '',
      group: 'recent',
      thumb: '',
    });
  });

  it.each([
    ['a null distance', null, undefined],
    ['an absent distance', undefined, undefined],
    ['a text distance', '1.2km', '1.2km'],
  ])('%s', (_name, distance, expected) => {
    const r = shopToRestaurant(shop({ distance }));
    // Looks for the key itself, because reading an absent key and one set to undefined gives the
    // same value.
    expect('distance' in r).toBe(expected !== undefined);
    expect(r.distance).toBe(expected);
  });

  it('copies the platform fields unchanged', () => {
    const businessTime = { start_time_am: '11:00', end_time_am: '14:00' };
    const r = shopToRestaurant(
      shop({ cpi: '128', lat: 31.2, videoUrl: 'https://v', businessTime }),
    );
    expect(r).toMatchObject({ cpi: '128', lat: 31.2, videoUrl: 'https://v', businessTime });
  });
});

describe('roomToRoom', () => {
  // With seats, the count is the first caption and the kind moves to the second, minSpend. With
  // none, the kind takes the first place, the second stays empty and capacity is undefined; -3 is
  // handled like 0.
  it.each([
    ['no seats: the kind is the only caption', 0, '包间', '包间', '', undefined],
    ['seats and a kind', 10, '包间', '10 人', '包间', 10],
    ['seats without a kind', 10, '', '10 人', '', 10],
    ['negative seats count as none', -3, '大厅', '大厅', '', undefined],
  ])('%s', (_name, cap, category, first, second, capacity) => {
    const room = roomToRoom({ id: 7, title: ' 听雨阁 ', cap, category });
    expect(room).toMatchObject({ externalId: 7, name: '听雨阁', cap: first, minSpend: second });
    expect(room.capacity).toBe(capacity);
  });

  // The picture arrives as thumb and vrUrl as panorama, while status and tint have no source in
  // the input and are fixed values.
  it('carries the picture and the panorama, free for the viewer', () => {
    const room = roomToRoom({ id: 7, title: 'A', picture: 'p.png', vrUrl: 'https://vr' });
    expect(room).toMatchObject({
      thumb: 'p.png',
      panorama: 'https://vr',
      status: 'free',
      tint: ['#4a6741', '#2a3d27'],
    });
  });
});
