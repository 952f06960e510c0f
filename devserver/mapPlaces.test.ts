/*
 * Checks the map picker page as served over HTTP, and the place lookups by calling them directly.
 * The page tests read only the returned HTML text and run none of its script, so they look for
 * fragments that must or must not appear.
 */
import { withDevServer } from '../testing/withDevServer';
import { placeAt, placesIn } from './mapPlaces';

const server = withDevServer();

/**
 * The query goes into the address as given, so callers encode special characters themselves.
 */
async function page(query: string) {
  const response = await fetch(`${server().apiBase}/maps/picker?${query}`);
  return {
    status: response.status,
    type: response.headers.get('content-type'),
    body: await response.text(),
  };
}

describe("the stand-in's map page", () => {
  it('is served without a token and posts on the channel it reads from its own address', async () => {
    const map = await page('lat=31.2&lng=121.4&selected=1&edit=1&channel=abc');
    expect(map.status).toBe(200);
    expect(map.type).toMatch(/text\/html/);
    expect(map.body).toContain("q.get('channel')");
    expect(map.body).toContain("type:'ready'");
    expect(map.body).toContain("type:'point'");
  });

  it('writes no query text into its script and takes no point clicks when not editable', async () => {
    const map = await page(
      `lat=${encodeURIComponent('1;alert(1)')}&lng=121&edit=0&channel=${encodeURIComponent('</script><script>x()</script>')}`,
    );
    // Either string would appear here if `lat` or `channel` were copied into the page.
    expect(map.body).not.toContain('alert(1)');
    expect(map.body).not.toContain('x()');
    expect(map.body).not.toContain("type:'point'");
  });
});

describe("the stand-in's places", () => {
  // The city works with or without 市, and a place in Shanghai is not found from Beijing.
  it.each([
    ['上海市', '外滩', ['外滩', '外滩酒店']],
    ['上海', '静安', ['静安寺']],
    ['北京市', '外滩', []],
  ])('in %s for %s', (city, q, names) => {
    expect(placesIn(city, q).map((p) => p.name)).toEqual(names);
  });

  it('names the nearest place at a point, or the point itself far from any', () => {
    expect(placeAt(31.2398, 121.4906, '上海市').id).toBe('p-bund');
    // The fallback name drops 市 from the city, and the point keeps its own coordinates.
    expect(placeAt(31.0, 121.0, '上海市')).toMatchObject({ name: '上海选点', lat: 31, lng: 121 });
  });
});
