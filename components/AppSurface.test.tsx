/*
 * Renders the surfaces and the kit's bottom sheet, then changes the colour in the appearance store
 * to see whether what is already mounted repaints. Fills are read from flattened styles, where the
 * last entry wins, and gradients are found by component type. The store outlives a single test, so
 * it is reset before each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text } from 'react-native';

import {
  DEFAULT_BACKGROUND_COLOR,
  resetAppearanceForTests,
  useAppearance,
} from '../core/stores/useAppearance';
import { BottomSheet } from '../kit/BottomSheet';
import { tokens } from '../kit/tokens';
import { AppKeyboardSurface, AppSurface, AppSurfaceProvider } from './AppSurface';

const paint = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const gradients = () => screen.UNSAFE_queryAllByType(LinearGradient);
/**
 * Mounted surfaces subscribe to the store, so the change runs inside `act` and they have rendered
 * again before the next assertion.
 */
const serverColor = (backgroundColor: string) =>
  act(() => useAppearance.setState({ backgroundColor }));

beforeEach(() => {
  resetAppearanceForTests();
});

describe('AppSurface', () => {
  it('starts in the kit background colour', () => {
    expect(DEFAULT_BACKGROUND_COLOR).toBe(tokens.bg);
  });

  it('paints the server-chosen colour over the caller style, with its gradient behind the content', () => {
    render(
      <AppSurface testID="page" style={{ flex: 1, backgroundColor: '#00FF00' }}>
        <Text>内容</Text>
      </AppSurface>,
    );
    serverColor('#E53935');
    // The surface puts its colour after the caller's style: the green loses while `flex: 1`
    // survives.
    expect(paint('page')).toMatchObject({ flex: 1, backgroundColor: '#E53935' });
    const [gradient] = gradients();
    // The first colour is the store's own and the other two are derived from it. Equal x values
    // with y from 0 to 1 make the fade run straight down.
    expect(gradient.props).toMatchObject({
      colors: ['#E53935', '#FCE7E7', '#F3A6A4'],
      locations: [0, 0.6, 1],
      start: { x: 0.5, y: 0 },
      end: { x: 0.5, y: 1 },
    });
    expect(StyleSheet.flatten(gradient.props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      bottom: 0,
      pointerEvents: 'none',
    });
    // Siblings paint in order, so being the first child is what puts the gradient behind the text.
    const tree = screen.toJSON() as { children: { props: { testID?: string } }[] };
    expect(tree.children[0].props.testID).toBe('surface-gradient');
    expect(screen.getByText('内容')).toBeTruthy();
  });

  it('with a fixed colour is a plain fill that the server colour never reaches', () => {
    render(<AppSurface testID="card" fixedColor="#FFFFFF" />);
    // Changed after mounting, so a surface that still listened to the store would turn black here.
    serverColor('#000000');
    expect(paint('card').backgroundColor).toBe('#FFFFFF');
    expect(gradients()).toHaveLength(0);
  });

  it.each([
    [
      'rounded top corners',
      { borderTopLeftRadius: 24, borderTopRightRadius: 24 },
      { borderTopLeftRadius: 24, borderTopRightRadius: 24 },
    ],
    [
      'one common radius and a corner of its own',
      [{ borderRadius: 12 }, { borderBottomRightRadius: 4 }],
      { borderRadius: 12, borderBottomRightRadius: 4 },
    ],
  ])('clips the gradient to %s', (_name, style, radii) => {
    // Only radius keys are handed from the caller's style to the gradient. The second case is an
    // array and has to be flattened first, so that both the common 12 and the single corner's 4
    // arrive.
    render(<AppSurface style={style} />);
    expect(StyleSheet.flatten(gradients()[0].props.style)).toMatchObject({
      ...radii,
      overflow: 'hidden',
    });
  });
});

describe('AppKeyboardSurface', () => {
  it('always uses the server colour and the gradient, and passes keyboard settings on', () => {
    render(
      <AppKeyboardSurface testID="form" behavior="padding" style={{ backgroundColor: '#FFFFFF' }}>
        <Text>表单</Text>
      </AppKeyboardSurface>,
    );
    serverColor('#000000');
    // This surface has no fixed colour option, so the white passed as a plain style loses to the
    // store's black.
    expect(paint('form').backgroundColor).toBe('#000000');
    expect(gradients()[0].props.colors).toEqual(['#000000', '#E0E0E0', '#8C8C8C']);
    expect(screen.getByText('表单')).toBeTruthy();
  });
});

describe('sheet panels', () => {
  // The same element serves all the cases below; only what is wrapped around it decides how the
  // panel is drawn.
  const sheet = (
    <BottomSheet visible onClose={() => {}} style={{ backgroundColor: '#00FF00' }}>
      <Text>选项</Text>
    </BottomSheet>
  );

  it.each([
    ['inside a surface', <AppSurface key="s">{sheet}</AppSurface>],
    ['under the provider', <AppSurfaceProvider key="p">{sheet}</AppSurfaceProvider>],
  ])('are app surfaces %s', (_name, tree) => {
    render(tree);
    serverColor('#123456');
    expect(paint('bottom-sheet-panel').backgroundColor).toBe('#123456');
    // In the first case the outer surface draws a gradient too, so the colour is sought among all
    // of them instead of at a fixed position.
    expect(gradients().map((g) => g.props.colors[0])).toContain('#123456');
  });

  it('are plain kit background without one', () => {
    render(sheet);
    serverColor('#123456');
    // With no provider above it the panel ignores the store, and the caller's green does not win
    // either.
    expect(paint('bottom-sheet-panel').backgroundColor).toBe(tokens.bg);
  });
});
