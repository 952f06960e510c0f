/*
 * Checks which addresses the web views accept and how a video address is written into the player
 * page. All functions are pure, so each case compares a returned value directly.
 */
import { isHttpAddress, panoramaAllows, restaurantVideoHtml, videoAllows } from './webPages';

// The three flags are web address, panorama and video, in that order. Only about:blank tells the
// last two apart from the first.
it.each([
  ['https://vr.test/room', true, true, false],
  ['HTTP://VR.TEST/ROOM', true, true, false],
  ['about:blank', false, true, true],
  ['weixin://dl/chat', false, false, false],
  ['intent://x#Intent;end', false, false, false],
  ['javascript:alert(1)', false, false, false],
  ['vr.test/room', false, false, false],
  ['', false, false, false],
])('%s', (address, http, panorama, video) => {
  expect([isHttpAddress(address), panoramaAllows(address), videoAllows(address)]).toEqual([
    http,
    panorama,
    video,
  ]);
});

describe('restaurantVideoHtml', () => {
  it('is a whole page with one inline, autoplaying video that cannot be zoomed', () => {
    const html = restaurantVideoHtml('https://v.test/a.mp4');
    expect(html.startsWith('<!DOCTYPE html>')).toBe(true);
    expect(html).toContain('maximum-scale=1');
    expect(html).toMatch(
      /<video src="https:\/\/v\.test\/a\.mp4" controls autoplay playsinline webkit-playsinline/,
    );
    expect(html).toContain('object-fit:contain');
    expect(html.match(/<video/g)).toHaveLength(1);
  });

  // A raw quote would end the src attribute and let the rest be read as markup.
  it('keeps an address with markup inside its attribute', () => {
    const html = restaurantVideoHtml('https://v.test/a.mp4?x=1&y="><script>alert(1)</script>');
    expect(html).toContain(
      'src="https://v.test/a.mp4?x=1&amp;y=&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;"',
    );
    expect(html).not.toContain('<script>');
  });

  // The browser decodes &amp;lt; back to the literal &lt; of the address, not to a < sign.
  it('escapes the ampersand first, so entities are not escaped twice', () => {
    expect(restaurantVideoHtml('https://v.test/?q=&lt;')).toContain('?q=&amp;lt;"');
  });
});
