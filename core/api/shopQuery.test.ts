/*
 * Compares whole query strings, so the order of the pairs and their escaping are fixed along with
 * the values.
 */
import { shopQuery } from './shopQuery';

describe('shopQuery', () => {
  it.each([
    [
      'lists repeat with escaped brackets; facilities and empty values stay out',
      { q: '江南', cuisine: ['川菜', '粤菜'], facilities: ['停车'], city: '' },
      2,
      'page=2&page_size=15&q=%E6%B1%9F%E5%8D%97&cuisine%5B%5D=%E5%B7%9D%E8%8F%9C&cuisine%5B%5D=%E7%B2%A4%E8%8F%9C',
    ],
    [
      'members travel in filter order, numbers in shortest form, spaces as plus',
      { cpi_max: 300, lat: 31.2, date: '2027-01-02', time: '18:30', q: 'a b*c~', category: [] },
      1,
      'page=1&page_size=15&date=2027-01-02&time=18%3A30&q=a+b*c%7E&lat=31.2&cpi_max=300',
    ],
  ])('%s', (_name, filters, page, expected) => {
    // The second row passes cpi_max first, yet date follows the paging pairs, because order comes
    // from SELECTION_FILTER_ORDER; its empty category list adds no pair.
    expect(shopQuery(filters, page)).toBe(expected);
  });
});
