/*
 * Mounts the real tab layout in an in-memory router with stub pages and checks it through roles,
 * labels, the path and the page text. Each test builds its own router with renderTabs, acts on the
 * screen, and then reads the path from the returned view or the page from the global screen.
 */
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { State } from 'react-native-gesture-handler';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useVoice } from '../core/speech/useVoice';
import { MIC_GESTURE_TEST_ID } from './TabBar';
import { TabsLayout } from './TabsLayout';

jest.mock('../platform/haptics', () => ({ hapticImpact: jest.fn(() => Promise.resolve()) }));

/**
 * The text is the name given here, not the route: the index route shows "page today".
 */
function page(name: string) {
  return function Page() {
    return <Text>{`page ${name}`}</Text>;
  };
}

function renderTabs(initialUrl = '/') {
  return renderRouter(
    {
      '(tabs)/_layout': TabsLayout,
      '(tabs)/index': page('today'),
      '(tabs)/booking': page('booking'),
      '(tabs)/contacts': page('contacts'),
      '(tabs)/me': page('me'),
      'todo-create': page('todo-create'),
    },
    { initialUrl },
  );
}

beforeEach(() => {
  // The store outlives a test. setState merges, so only the phase is put back.
  useVoice.setState({ phase: 'idle' });
});

describe('TabsLayout', () => {
  it('puts the four tabs in order in one tab list, with the microphone beside it', () => {
    renderTabs();
    // The tree holds composite and host elements, and both can carry the role; a string type keeps
    // the host ones.
    const [list] = screen.root.findAll(
      (n) => typeof n.type === 'string' && n.props.accessibilityRole === 'tablist',
    );
    const tabs = within(list).getAllByRole('tab');
    expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual([
      '今日',
      '预订',
      '通讯录',
      '我的',
    ]);
    // The whole screen has as many tabs as the list, so none stands outside it.
    expect(screen.getAllByRole('tab')).toHaveLength(tabs.length);
    // A tab list holds tabs only: the microphone, a button, stands outside it.
    const mic = screen.getByTestId('home-tab-mic-button');
    expect(list).not.toContainElement(mic);
    expect(screen.getByRole('button', { name: '底部麦克风' })).toBe(mic);
  });

  it.each([
    ['今日', '/', 'page today'],
    ['预订', '/booking', 'page booking'],
    ['通讯录', '/contacts', 'page contacts'],
    ['我的', '/me', 'page me'],
  ])('the cell %s switches to %s and is then the focused one', (label, path, text) => {
    // Starts on another tab, so the path has to change: 今日 is pressed from "/me", the others from
    // "/".
    const view = renderTabs(label === '今日' ? '/me' : '/');
    fireEvent.press(screen.getByRole('tab', { name: label }));
    expect(view.getPathname()).toBe(path);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByRole('tab', { name: label }).props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  it('the Me tab always wears the badge 2, and only it', () => {
    renderTabs();
    const badges = screen.getAllByTestId('tab-badge');
    expect(badges).toHaveLength(1);
    expect(badges[0]).toHaveTextContent('2');
    expect(screen.getByRole('tab', { name: '我的' })).toContainElement(badges[0]);
  });

  it('a tap on the microphone opens todo creation without parameters', () => {
    const view = renderTabs('/contacts');
    act(() =>
      fireGestureHandler(getByGestureTestId(MIC_GESTURE_TEST_ID), [
        { state: State.BEGAN },
        { state: State.END },
      ]),
    );
    // Compared with its query, so a stray parameter would fail here.
    expect(view.getPathnameWithParams()).toBe('/todo-create');
  });
});
