import { act, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { deferred, forgetDeferredPartsForTests, type Parts } from './deferred';

// The browser's loader: a chunk that arrives (or fails) when the test says so.
const mockFetchParts = jest.fn<Parts | Promise<Parts>, []>();
jest.mock('./deferredPartsLoader', () => ({ fetchDeferredParts: () => mockFetchParts() }));

function Greeting({ name }: { name: string }) {
  return <Text>你好，{name}</Text>;
}
const parts = { TodayScreen: Greeting } as unknown as Parts;
const pickGreeting = (loaded: Parts) => loaded.TodayScreen as unknown as typeof Greeting;

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <Text>加载失败</Text> : this.props.children;
  }
}

function chunk() {
  let settle!: { resolve: (p: Parts) => void; reject: (e: Error) => void };
  const promise = new Promise<Parts>((resolve, reject) => {
    settle = { resolve, reject };
  });
  return { promise, ...settle };
}

beforeEach(() => {
  mockFetchParts.mockReset();
  forgetDeferredPartsForTests();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('deferred', () => {
  it('draws the loading state until the chunk arrives, then the part with its props', async () => {
    const next = chunk();
    mockFetchParts.mockReturnValue(next.promise);
    const Deferred = deferred(pickGreeting);
    render(<Deferred name="王总" />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();

    // React holds a shown fallback briefly before it reveals the content.
    await act(async () => next.resolve(parts));
    expect(await screen.findByText('你好，王总')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  it('loads the chunk once for every part and draws later parts at once', async () => {
    const next = chunk();
    mockFetchParts.mockReturnValue(next.promise);
    const First = deferred(pickGreeting);
    const Second = deferred(pickGreeting, null);
    render(<First name="甲" />);
    await act(async () => next.resolve(parts));

    render(<Second name="乙" />);
    expect(screen.getByText('你好，乙')).toBeTruthy();
    expect(mockFetchParts).toHaveBeenCalledTimes(1);
  });

  it('draws at once where the parts are in the bundle already', () => {
    mockFetchParts.mockReturnValue(parts);
    const Deferred = deferred(pickGreeting);
    render(<Deferred name="丙" />);
    expect(screen.getByText('你好，丙')).toBeTruthy();
  });

  it('hands a failed load to the error boundary and tries again at the next use', async () => {
    const failing = chunk();
    mockFetchParts.mockReturnValueOnce(failing.promise).mockReturnValueOnce(parts);
    const Deferred = deferred(pickGreeting);
    const first = render(
      <Boundary>
        <Deferred name="丁" />
      </Boundary>,
    );
    await act(async () => failing.reject(new Error('chunk failed')));
    expect(await screen.findByText('加载失败')).toBeTruthy();
    first.unmount();

    render(<Deferred name="丁" />);
    expect(screen.getByText('你好，丁')).toBeTruthy();
    expect(mockFetchParts).toHaveBeenCalledTimes(2);
  });
});
