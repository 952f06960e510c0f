/**
 * @jest-environment jsdom
 * @jest-environment-options {"url": "http://127.0.0.1:8081/restaurant/1001"}
 */
import { act, render, screen } from '@testing-library/react-native';

import { panoramaAllows } from '../core/dining/webPages';
import { WebFrame } from './webView.web';

/**
 * A mutable holder, so a test can move the frame to another address after rendering.
 */
type Address = { href: string | null };

// The test renderer has no DOM: the frame's node stands in, with the address the page is at
// (null where the browser keeps it from the app).
function show(uri: string, at: Address = { href: null }) {
  const onLoadStart = jest.fn();
  render(
    <WebFrame
      source={{ uri }}
      allowNavigation={panoramaAllows}
      onLoadStart={onLoadStart}
      testID="frame"
    />,
    {
      // This object becomes the value of the iframe's ref, from which the frame reads its current
      // address on later loads.
      createNodeMock: () => ({
        contentWindow: {
          get location() {
            // Reading a cross-origin address throws in a browser; the frame catches that and
            // treats the address as unknown.
            if (at.href === null) throw new Error('cross-origin');
            return { href: at.href };
          },
        },
      }),
    },
  );
  // Looked up afresh on each call, because a reload changes the iframe's key and React then mounts
  // a new element with new props.
  const frame = () => screen.UNSAFE_getByType('iframe' as never);
  return { frame, onLoadStart };
}

describe('the browser web frame', () => {
  it.each([
    ['a page of another site', 'https://vr.example.com/pano/1', true],
    ['the same host on another port', 'http://127.0.0.1:9000/pano', true],
    ['a page of the app itself', 'http://127.0.0.1:8081/pano', false],
    ['the app itself, spelt in capitals', 'HTTP://127.0.0.1:8081/', false],
    ['a scheme the frame does not take', 'javascript:alert(1)', false],
  ])('%s (%s) loads: %s', (_n, uri, loads) => {
    const { frame } = show(uri);
    expect(frame().props.src).toBe(loads ? uri : 'about:blank');
    // Without this flag the sandbox would give the page an opaque origin, and its messages would
    // not match the origin the frame expects.
    if (loads) expect(frame().props.sandbox).toContain('allow-same-origin');
  });

  // Navigation is allowed throughout, so only the origins list decides. The host in capitals still
  // matches after lower-casing, but port 8443 is part of the origin and makes it differ.
  it.each([
    ['its page at an allowed origin', 'https://API.example.com/api/maps/picker?x=1', true],
    ['a page of another origin', 'https://vr.example.com/pano/1', false],
    ['the allowed host on another port', 'https://api.example.com:8443/api/maps/picker', false],
  ])('with a list of origins, %s loads: %s', (_n, uri, loads) => {
    render(
      <WebFrame
        source={{ uri }}
        allowNavigation={() => true}
        origins={['https://api.example.com']}
      />,
    );
    const frame = screen.UNSAFE_getByType('iframe' as never);
    expect(frame.props.src).toBe(loads ? uri : 'about:blank');
  });

  // The first load only reports its end. The second finds an unreadable address, which is no
  // reason to reload. The third reads the app's own origin, so the generation goes up, the iframe
  // is mounted again and onLoadStart runs a second time.
  it('loads its page again when it is led onto the app’s own origin', () => {
    const at: Address = { href: null };
    const { frame, onLoadStart } = show('https://vr.example.com/pano/1', at);
    act(() => frame().props.onLoad());
    // Another page of the panorama's site: the app cannot read where it is, and leaves it.
    act(() => frame().props.onLoad());
    // The one call so far comes from mounting; neither load has started the page again.
    expect(onLoadStart).toHaveBeenCalledTimes(1);
    at.href = 'http://127.0.0.1:8081/login';
    act(() => frame().props.onLoad());
    expect(onLoadStart).toHaveBeenCalledTimes(2);
    // The new iframe goes back to the source address, not to the one it was led to.
    expect(frame().props.src).toBe('https://vr.example.com/pano/1');
  });
});
