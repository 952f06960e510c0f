import { BlurTargetView, BlurView } from 'expo-blur';
import type { RefObject } from 'react';
import type { StyleProp, View, ViewProps, ViewStyle } from 'react-native';

export type BlurBackdropProps = {
  target: RefObject<View | null>;
  intensity: number;
  style?: StyleProp<ViewStyle>;
};

/** A light blur of the target view's content; Android needs its native blur method for it. */
export function BlurBackdrop({ target, intensity, style }: BlurBackdropProps) {
  return (
    <BlurView
      blurTarget={target}
      tint="light"
      intensity={intensity}
      blurMethod="dimezisBlurViewSdk31Plus"
      style={style}
    />
  );
}

/** The container whose content a `BlurBackdrop` samples. */
export function BlurTarget({ ref, ...props }: ViewProps & { ref?: RefObject<View | null> }) {
  return <BlurTargetView ref={ref} {...props} />;
}
