import { LinearGradient } from 'expo-linear-gradient';
import { useMemo, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  StyleSheet,
  View,
  type KeyboardAvoidingViewProps,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { backgroundGradient, useAppearance } from '../core/stores/useAppearance';
import { SheetSurfaceContext, type SheetSurfaceRenderer } from '../kit/sheetSurface';

const RADIUS_KEYS = [
  'borderRadius',
  'borderTopLeftRadius',
  'borderTopRightRadius',
  'borderBottomLeftRadius',
  'borderBottomRightRadius',
] as const;

type Radii = Pick<ViewStyle, (typeof RADIUS_KEYS)[number]>;

function radiiOf(style: StyleProp<ViewStyle>): Radii {
  const flat = StyleSheet.flatten(style) ?? {};
  const radii: Radii = {};
  for (const key of RADIUS_KEYS) {
    if (flat[key] !== undefined) radii[key] = flat[key];
  }
  return radii;
}

const START = { x: 0.5, y: 0 };
const END = { x: 0.5, y: 1 };
const STOPS = [0, 0.6, 1] as const;

export type SurfaceGradientProps = { color: string; style?: StyleProp<ViewStyle> };

/** The page fade behind a surface's content: full colour at the top, near white at 60 %. */
export function SurfaceGradient({ color, style }: SurfaceGradientProps) {
  const colors = useMemo(() => backgroundGradient(color), [color]);
  return (
    <LinearGradient
      testID="surface-gradient"
      colors={colors}
      locations={STOPS}
      start={START}
      end={END}
      style={[styles.gradient, style]}
    />
  );
}

export type AppSurfaceProps = ViewProps & {
  /** A plain fill instead of the server-chosen colour and its gradient. */
  fixedColor?: string;
  children?: ReactNode;
};

/** The ground screens and sheets stand on, in the colour the back end chose. */
export function AppSurface({ fixedColor, style, children, ...rest }: AppSurfaceProps) {
  const color = useAppearance((s) => fixedColor || s.backgroundColor);
  const radii = useMemo(() => radiiOf(style), [style]);
  return (
    <View {...rest} style={[style, { backgroundColor: color }]}>
      {fixedColor ? null : <SurfaceGradient color={color} style={radii} />}
      <AppSurfaceProvider>{children}</AppSurfaceProvider>
    </View>
  );
}

export type AppKeyboardSurfaceProps = KeyboardAvoidingViewProps & { children?: ReactNode };

/** `AppSurface` on a container that makes room for the keyboard; always the server's colour. */
export function AppKeyboardSurface({ style, children, ...rest }: AppKeyboardSurfaceProps) {
  const color = useAppearance((s) => s.backgroundColor);
  const radii = useMemo(() => radiiOf(style), [style]);
  return (
    <KeyboardAvoidingView {...rest} style={[style, { backgroundColor: color }]}>
      <SurfaceGradient color={color} style={radii} />
      <AppSurfaceProvider>{children}</AppSurfaceProvider>
    </KeyboardAvoidingView>
  );
}

const appSheetSurface: SheetSurfaceRenderer = (props) => <AppSurface {...props} />;

/**
 * Makes the kit's sheet panels app surfaces. Every surface sets it up for what it holds; the
 * root layout wraps the stack in it so a sheet placed anywhere gets the same.
 */
export function AppSurfaceProvider({ children }: { children?: ReactNode }) {
  return (
    <SheetSurfaceContext.Provider value={appSheetSurface}>{children}</SheetSurfaceContext.Provider>
  );
}

const styles = StyleSheet.create({
  gradient: {
    ...StyleSheet.absoluteFill,
    overflow: 'hidden',
    pointerEvents: 'none',
  },
});
