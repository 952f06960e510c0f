import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export const TOAST_INK = '#FFFFFF';

export type ToastStripProps = {
  /** Points between the strip's bottom edge and the bottom safe-area inset. */
  lift: number;
  /** 'none': every tap goes through to the screen; 'box-none': only the strip itself lets them. */
  touches: 'none' | 'box-none';
  testID?: string;
  children: ReactNode;
};

/** The full-width strip a notice floats in near the bottom, above the screen's content. */
export function ToastStrip({ lift, touches, testID, children }: ToastStripProps) {
  const insets = useSafeAreaInsets();
  return (
    <View
      testID={testID}
      style={[styles.strip, { pointerEvents: touches, bottom: insets.bottom + lift }]}
    >
      {children}
    </View>
  );
}

/** The dark pill and its text; each notice adds its own spacing and shade. */
export const toastLook = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 999,
    boxShadow: '0px 12px 16px rgba(0, 0, 0, 0.3)',
  },
  message: { flexShrink: 1, fontSize: 13, fontWeight: '500', color: TOAST_INK },
});

const styles = StyleSheet.create({
  strip: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 200 },
});
