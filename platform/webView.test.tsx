/*
 * Renders the phone's WebFrame over a fake WebView that draws nothing and records its props. The
 * tests then call the recorded handlers as the native side would, and read back what the adapter
 * passed on.
 */
import { render } from '@testing-library/react-native';

// The setup gives every other test the fake frame; this one tests the real adapter.
jest.unmock('./webView');
/**
 * Loaded with requireActual so that the real adapter comes back, while its own import of
 * react-native-webview still gets the fake below.
 */
const { WebFrame } = jest.requireActual<typeof import('./webView')>('./webView');

const seen: { props: Record<string, unknown> | null } = { props: null };

// The fake touches the recorder only when it renders, not when this factory runs.
jest.mock('react-native-webview', () => ({
  WebView: (props: Record<string, unknown>) => {
    seen.props = props;
    return null;
  },
}));

/**
 * The url is optional so that the test can send a message without an address.
 */
type NativeMessage = { nativeEvent: { data: string; url?: string } };

describe('the phone web frame', () => {
  it('gives each message with the address of the page that sent it, and never shares a position', () => {
    const onMessage = jest.fn();
    render(
      <WebFrame
        source={{ uri: 'https://api.example.com/api/maps/picker?channel=c' }}
        allowNavigation={() => true}
        origins={['https://api.example.com']}
        onMessage={onMessage}
      />,
    );
    const send = seen.props!.onMessage as (event: NativeMessage) => void;
    send({ nativeEvent: { data: 'hi', url: 'https://api.example.com/api/maps/picker?channel=c' } });
    // A bridge without an address counts as no page the app knows.
    send({ nativeEvent: { data: 'x' } });
    // The missing address arrives as an empty string, so a handler comparing it with a known page
    // finds no match.
    expect(onMessage.mock.calls).toEqual([
      ['hi', 'https://api.example.com/api/maps/picker?channel=c'],
      ['x', ''],
    ]);
    expect(seen.props).toMatchObject({
      originWhitelist: ['https://api.example.com'],
      geolocationEnabled: false,
    });
  });

  it('allows any origin when none are named, asking navigation by navigation', () => {
    // Answering false shows that the callback's own verdict is returned, since a handler that
    // ignored it could still answer true.
    const allowNavigation = jest.fn(() => false);
    render(
      <WebFrame source={{ uri: 'https://vr.example.com/1' }} allowNavigation={allowNavigation} />,
    );
    const ask = seen.props!.onShouldStartLoadWithRequest as (r: { url: string }) => boolean;
    expect(ask({ url: 'https://elsewhere.example/' })).toBe(false);
    expect(allowNavigation).toHaveBeenCalledWith('https://elsewhere.example/');
    // With origins left out the adapter falls back to its wildcard list, leaving the decision to
    // allowNavigation.
    expect(seen.props!.originWhitelist).toEqual(['*']);
  });
});
