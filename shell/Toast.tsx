import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useToast } from '../core/stores/useToast';
import { Icon } from '../kit/Icon';
import { TOAST_INK, ToastStrip, toastLook } from '../kit/ToastStrip';
import { Txt } from '../kit/Txt';

export const TOAST_MS = 1800;

/** The app-wide one-line notice; placed once, above every screen and overlay. */
export function Toast() {
  const toast = useToast((s) => s.toast);

  // Keyed on the text itself: the same text set again does not restart the countdown.
  useEffect(() => {
    if (!toast) return;
    const timer = setTimeout(() => useToast.getState().clearToast(), TOAST_MS);
    return () => clearTimeout(timer);
  }, [toast]);

  if (!toast) return null;
  return (
    <ToastStrip testID="app-toast-layer" lift={96} touches="none">
      <View style={[toastLook.pill, styles.pill]} testID="app-toast">
        <Icon name="check" size={14} color={TOAST_INK} />
        <Txt style={toastLook.message}>{toast}</Txt>
      </View>
    </ToastStrip>
  );
}

const styles = StyleSheet.create({
  pill: {
    maxWidth: '85%',
    gap: 6,
    paddingVertical: 10,
    paddingHorizontal: 18,
    backgroundColor: 'rgba(0,0,0,0.85)',
  },
});
