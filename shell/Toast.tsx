import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useVoice } from '../core/useVoice';
import { Icon } from '../kit/Icon';
import { Txt } from '../kit/Txt';

export const TOAST_MS = 1800;

/** The app-wide one-line notice; placed once, above every screen and overlay. */
export function Toast() {
  const toast = useVoice((s) => s.toast);
  const insets = useSafeAreaInsets();

  // Keyed on the text itself: the same text set again does not restart the countdown.
  useEffect(() => {
    if (!toast) return;
    const timer = setTimeout(() => useVoice.getState().clearToast(), TOAST_MS);
    return () => clearTimeout(timer);
  }, [toast]);

  if (!toast) return null;
  return (
    <View testID="app-toast-layer" style={[styles.strip, { bottom: insets.bottom + 96 }]}>
      <View style={styles.pill} testID="app-toast">
        <Icon name="check" size={14} color={WHITE} />
        <Txt style={styles.text}>{toast}</Txt>
      </View>
    </View>
  );
}

const WHITE = '#FFFFFF';

const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    zIndex: 200,
    // Taps go through to the screen beneath.
    pointerEvents: 'none',
  },
  pill: {
    maxWidth: '85%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 10,
    paddingHorizontal: 18,
    borderRadius: 999,
    backgroundColor: 'rgba(0,0,0,0.85)',
    boxShadow: '0px 12px 16px rgba(0, 0, 0, 0.3)',
  },
  text: { flexShrink: 1, fontSize: 13, fontWeight: '500', color: WHITE },
});
