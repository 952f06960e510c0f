/*
 * Feeds literal addresses, spends, hours and picture lists to the functions that build a
 * restaurant's short texts, and compares whole results. The functions keep no state, so the cases
 * run in any order. Unreadable input is expected to give null, an empty text or an empty list,
 * never an exception.
 */
import {
  districtOf,
  restaurantHours,
  restaurantImages,
  restaurantPrice,
  restaurantTags,
} from './restaurantText';

describe('districtOf', () => {
  // The province and then text ending in 市 are cut before the district is read. 苏州市工业园区 leaves
  // 工业园区, refused for its ending; 杭州西湖区 has no 市, so the city stays in the result; 东区 has one
  // character before 区 where two are needed.
  it.each([
    ['广东省广州市天河区珠江新城', '天河区'],
    ['北京市朝阳区建国路', '朝阳区'],
    ['上海市浦东新区陆家嘴环路', '浦东新区'],
    ['内蒙古自治区鄂尔多斯市伊金霍洛旗', '伊金霍洛旗'],
    ['海南省陵水黎族自治县', '陵水黎族自治县'],
    ['香港特别行政区中西区', '中西区'],
    ['杭州西湖区北山街', '杭州西湖区'],
    ['江苏省苏州市工业园区星湖街', null],
    ['广州市 天河区', null],
    ['东区某路', null],
    ['福田区，深南大道', '福田区'],
    ['某路\n广东省天河区', null],
  ])('%s', (addr, expected) => {
    expect(districtOf(addr)).toBe(expected);
  });
});

describe('restaurantTags', () => {
  const base = { tags: [] as string[], addr: '' };
  // The spend goes through Number after trimming, so '' reads as 0 and is dropped, while '1,200'
  // is NaN. 1e21 prints as "1e+21" and is padded to 22 digits.
  it.each([
    ['no spend given', { ...base, cpi: undefined }, []],
    ['a spend of 0', { ...base, cpi: '0' }, []],
    ['an empty spend', { ...base, cpi: '' }, []],
    ['a spend with a word', { ...base, cpi: '约100' }, []],
    ['a grouped spend', { ...base, cpi: '1,200' }, []],
    ['a spend with blanks and zeros', { ...base, cpi: ' 128.00 ' }, ['人均 ¥128']],
    ['a spend with a fraction', { ...base, cpi: '88.50' }, ['人均 ¥88.5']],
    ['a hexadecimal spend', { ...base, cpi: '0x10' }, ['人均 ¥16']],
    ['a spend in exponent form', { ...base, cpi: '1e21' }, ['人均 ¥1000000000000000000000']],
  ])('%s', (_name, restaurant, expected) => {
    expect(restaurantTags(restaurant)).toEqual(expected);
  });

  // The spend and district are appended after the tags, so the equal tags win and keep their
  // earlier places.
  it('trims tags, drops empty ones and keeps each text where it first shows', () => {
    expect(
      restaurantTags({
        tags: [' 粤菜 ', '', '人均 ¥128', '天河区'],
        cpi: '128',
        addr: '广州市天河区珠江新城',
      }),
    ).toEqual(['粤菜', '人均 ¥128', '天河区']);
  });
});

describe('restaurantHours', () => {
  // One unreadable end drops the whole period, and the separator goes with it.
  it.each([
    [
      'both periods',
      {
        start_time_am: '11:00',
        end_time_am: '14:00',
        start_time_pm: '17:00',
        end_time_pm: '21:30',
      },
      '11:00–14:00 / 17:00–21:30',
    ],
    [
      'a one-digit hour drops its period',
      { start_time_am: '9:00', end_time_am: '14:00', start_time_pm: '17:00', end_time_pm: '21:30' },
      '17:00–21:30',
    ],
    ['an hour of 24', { start_time_am: '11:00', end_time_am: '24:00' }, ''],
    ['nothing readable', {}, ''],
    ['no hours', undefined, ''],
  ])('%s', (_name, time, expected) => {
    expect(restaurantHours(time)).toBe(expected);
  });
});

it.each([
  [128, '人均 ¥128.00'],
  ['99.5', '人均 ¥99.50'],
  [0, ''],
  [-5, ''],
  ['', ''],
  ['abc', ''],
  [undefined, ''],
])('restaurantPrice(%p)', (cpi, expected) => {
  expect(restaurantPrice(cpi)).toBe(expected);
});

// Duplicates are compared as written, and kept addresses are not normalised.
it('keeps only https pictures without credentials, each once, in order', () => {
  expect(
    restaurantImages([
      'https://img.test/logo.png',
      'http://img.test/plain.png',
      'https://user:pw@img.test/secret.png',
      'https://img.test/logo.png',
      undefined,
      'not a url',
      'HTTPS://IMG.TEST/B.PNG',
      'javascript:alert(1)',
    ]),
  ).toEqual(['https://img.test/logo.png', 'HTTPS://IMG.TEST/B.PNG']);
});
