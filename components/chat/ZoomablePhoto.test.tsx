/*
 * Drives the photo viewer's pinch, pan and tap handlers with synthetic gesture events and reads
 * back the transform the image is drawn with. Each reading rerenders the component, so a patched
 * Reanimated mock keeps the shared values across renders. Within one test the gestures build on
 * each other, because the saved scale and offsets carry over from one to the next.
 */
import { render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { pinchScale, ZoomablePhoto } from './ZoomablePhoto';

type MakeValue = (init: unknown) => unknown;

// The stock mock makes a new shared value on every render; a photo's zoom must outlive one.
jest.mock('react-native-reanimated', () => {
  const mock = jest.requireActual<Record<string, unknown>>('react-native-reanimated/mock');
  // Required here rather than imported, because Jest hoists this factory above the file's imports.
  const { useRef } = jest.requireActual<typeof import('react')>('react');
  const makeValue = mock.useSharedValue as MakeValue;
  return {
    ...mock,
    useSharedValue: (init: unknown) => {
      const held = useRef<unknown>(null);
      // The first render's value is kept; later renders return it and ignore their `init`.
      held.current ??= makeValue(init);
      return held.current;
    },
  };
});

function show() {
  const view = render(<ZoomablePhoto uri="https://img.example/a.jpg" onError={() => {}} />);
  /** The photo's transform as drawn now (a render reads the animated values again). */
  return () => {
    // The uri stays the same, so the effect that resets a new photo does not run and the zoom
    // survives.
    view.rerender(<ZoomablePhoto uri="https://img.example/a.jpg" onError={() => {}} />);
    const style = StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style);
    // The transform is a list of one-key objects; merging them gives a single object with
    // `translateX`, `translateY` and `scale`.
    return Object.assign({}, ...(style.transform as object[])) as Record<string, number>;
  };
}

/**
 * `scale` is the factor relative to this pinch's own start, not the resulting scale of the photo.
 */
const pinch = (scale: number) =>
  fireGestureHandler(getByGestureTestId('zoomable-photo-pinch'), [
    { state: State.BEGAN, scale: 1 },
    { state: State.ACTIVE, scale: 1 },
    { state: State.ACTIVE, scale },
    { state: State.END, scale },
  ]);
const drag = (translationX: number, translationY: number) =>
  fireGestureHandler(getByGestureTestId('zoomable-photo-pan'), [
    { state: State.BEGAN, translationX: 0, translationY: 0 },
    { state: State.ACTIVE, translationX: 0, translationY: 0 },
    { state: State.ACTIVE, translationX, translationY },
    { state: State.END, translationX, translationY },
  ]);
const doubleTap = () =>
  fireGestureHandler(getByGestureTestId('zoomable-photo-tap'), [
    { state: State.BEGAN },
    { state: State.ACTIVE },
    { state: State.END },
  ]);

describe('ZoomablePhoto gestures', () => {
  it.each([
    [7, 5],
    [0.5, 1],
    [1.01, 1],
    [1.5, 1.5],
  ])('a pinch released at a factor of %p leaves the scale at %p', (factor, scale) => {
    // A factor of 1.01 lies within the allowed range but not above the snap-back limit of 1.02, so
    // its release returns to 1.
    const transform = show();
    pinch(factor);
    expect(transform().scale).toBe(scale);
  });

  it('a drag at scale 1 does not move the photo; zoomed it does, and a small pinch recentres', () => {
    const transform = show();
    drag(40, 30);
    expect(transform()).toEqual({ translateX: 0, translateY: 0, scale: 1 });

    pinch(2);
    drag(40, 30);
    expect(transform()).toEqual({ translateX: 40, translateY: 30, scale: 2 });

    // 2 × 0.505 = 1.01, which is under the snap-back limit, so the release clears the offsets
    // along with the scale.
    pinch(0.505);
    expect(transform()).toEqual({ translateX: 0, translateY: 0, scale: 1 });
  });

  it('a double tap zooms to 2.5 from the whole photo and resets when zoomed', () => {
    const transform = show();
    doubleTap();
    expect(transform().scale).toBe(2.5);
    doubleTap();
    expect(transform().scale).toBe(1);

    // At 1.5, reached by a pinch, the double tap still resets instead of going on to 2.5.
    pinch(1.5);
    doubleTap();
    expect(transform().scale).toBe(1);
  });
});

describe('pinchScale', () => {
  it.each([
    [1, 7, 5],
    [1, 0.5, 1],
    [2, 1.5, 3],
    [2.5, 0.2, 1],
  ])('from %p with a factor %p is %p', (saved, factor, scale) => {
    expect(pinchScale(saved, factor)).toBe(scale);
  });
});
