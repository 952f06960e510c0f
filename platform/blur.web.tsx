import { BlurView } from 'expo-blur';
import type { RefObject } from 'react';
import { View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

export type BlurBackdropProps = {
  target: RefObject<View | null>;
  intensity: number;
  style?: StyleProp<ViewStyle>;
};

// The browser blurs whatever lies behind through backdrop-filter; no target is needed.
export function BlurBackdrop({ intensity, style }: BlurBackdropProps) {
  return <BlurView tint="light" intensity={intensity} style={style} />;
}

export function BlurTarget({ ref, ...props }: ViewProps & { ref?: RefObject<View | null> }) {
  return <View ref={ref} {...props} />;
}
