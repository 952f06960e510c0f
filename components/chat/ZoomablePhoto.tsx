// The photo of the full-screen viewer: pinch to zoom between 1 and 5, drag while zoomed, and a
// double tap that zooms to 2.5 or resets.
import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';

export const MIN_SCALE = 1;
export const MAX_SCALE = 5;
export const DOUBLE_TAP_SCALE = 2.5;
/** A pinch released at or below this snaps back to the whole photo. */
export const SNAP_BACK_SCALE = 1.02;

/** The scale a pinch asks for, held between 1 and 5. */
export function pinchScale(saved: number, factor: number): number {
  'worklet';
  // A saved 2 with a factor of 1.5 gives 3; 1 with 7 is cut to 5, and 2.5 with 0.2 is raised from
  // 0.5 to 1.
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, saved * factor));
}

export type ZoomablePhotoProps = { uri: string; onError: () => void };

export function ZoomablePhoto({ uri, onError }: ZoomablePhotoProps) {
  // The plain values are what is drawn; the saved ones are the base for the next gesture, because
  // events report scale and translation relative to their own start.
  const scale = useSharedValue(1);
  const savedScale = useSharedValue(1);
  const translateX = useSharedValue(0);
  const translateY = useSharedValue(0);
  const savedX = useSharedValue(0);
  const savedY = useSharedValue(0);

  // Shared values keep their identity across renders, so the gestures are built once per mounted
  // photo. The effect below depends on that: a rebuilt object would reset the zoom.
  const gesture = useMemo(() => {
    const reset = () => {
      'worklet';
      // The drawn values spring back while the saved ones jump at once, so the next gesture
      // already counts from the whole photo.
      scale.set(withSpring(1));
      savedScale.set(1);
      translateX.set(withSpring(0));
      translateY.set(withSpring(0));
      savedX.set(0);
      savedY.set(0);
    };
    const pinch = Gesture.Pinch()
      .onUpdate((event) => {
        scale.set(pinchScale(savedScale.get(), event.scale));
      })
      .onEnd(() => {
        if (scale.get() <= SNAP_BACK_SCALE) reset();
        else savedScale.set(scale.get());
      })
      .withTestId('zoomable-photo-pinch');
    // One pointer only, so two fingers pinch without also dragging.
    const pan = Gesture.Pan()
      .maxPointers(1)
      .onUpdate((event) => {
        if (scale.get() <= 1) return;
        // With a saved 40, a translation of 10 draws at 50.
        translateX.set(savedX.get() + event.translationX);
        translateY.set(savedY.get() + event.translationY);
      })
      .onEnd(() => {
        savedX.set(translateX.get());
        savedY.set(translateY.get());
      })
      .withTestId('zoomable-photo-pan');
    const doubleTap = Gesture.Tap()
      .numberOfTaps(2)
      .onEnd((_event, success) => {
        if (!success) return;
        // Any zoom resets, including one reached by a pinch below 2.5.
        if (scale.get() > 1) {
          reset();
        } else {
          scale.set(withSpring(DOUBLE_TAP_SCALE));
          // Saved as the target without waiting for the spring, so a following pinch multiplies
          // 2.5.
          savedScale.set(DOUBLE_TAP_SCALE);
        }
      })
      .withTestId('zoomable-photo-tap');
    // `reset` is returned beside the gestures so that the effect can call it.
    return { reset, all: Gesture.Simultaneous(pinch, pan, doubleTap) };
  }, [scale, savedScale, translateX, translateY, savedX, savedY]);

  // Every new photo starts whole and centred.
  useEffect(() => {
    gesture.reset();
  }, [uri, gesture]);

  // Translation stands before scale, so the offsets are not multiplied by the zoom: a drag of 40
  // moves the photo by 40 at scale 1.5 as at 5.
  const transform = useAnimatedStyle(() => ({
    transform: [
      { translateX: translateX.get() },
      { translateY: translateY.get() },
      { scale: scale.get() },
    ],
  }));

  return (
    <GestureDetector gesture={gesture.all}>
      <View style={styles.viewport} testID="zoomable-photo">
        <Animated.Image
          source={{ uri }}
          resizeMode="contain"
          onError={onError}
          accessibilityIgnoresInvertColors
          style={[styles.photo, transform]}
        />
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  viewport: { flex: 1, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  photo: { width: '100%', height: '100%' },
});
