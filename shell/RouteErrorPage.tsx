import { router, type ErrorBoundaryProps } from 'expo-router';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { tokens } from '../kit/tokens';
import { Txt } from '../kit/Txt';
import { withLoadedDeferredParts } from './deferred';

const ROUTE_ERROR_TITLE = '页面出错了';
const ROUTE_ERROR_HOME = '返回首页';

/**
 * What a render fault anywhere below the root layout shows in place of a blank app. The
 * error's own text is for the developer's log, never for the user.
 */
export function RouteErrorPage({ retry }: ErrorBoundaryProps) {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const goHome = () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    // The start page is asked for first, and the recorder card closed, so neither the screen
    // nor the card that failed is drawn again.
    router.replace('/');
    // Only the deferred parts record; when they have not loaded, nothing is recording.
    withLoadedDeferredParts((parts) => parts.cancelVoice());
    void retry();
  };

  return (
    <View style={styles.page} testID="route-error-page">
      <Txt style={styles.title} accessibilityRole="header">
        {ROUTE_ERROR_TITLE}
      </Txt>
      <Txt style={styles.text}>青柚遇到了一点问题，刚才的操作可能没有完成。</Txt>
      <Pressable
        onPress={goHome}
        disabled={busy}
        accessibilityRole="button"
        accessibilityLabel={ROUTE_ERROR_HOME}
        accessibilityState={{ disabled: busy, busy }}
        testID="route-error-home"
        style={styles.button}
      >
        {busy ? (
          <ActivityIndicator size="small" color={tokens.accentInk} />
        ) : (
          <Txt style={styles.buttonLabel}>{ROUTE_ERROR_HOME}</Txt>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 28,
    backgroundColor: tokens.bg,
  },
  title: { fontSize: 20, fontWeight: '700', color: tokens.ink },
  text: { marginTop: 10, fontSize: 14, lineHeight: 22, textAlign: 'center', color: tokens.ink3 },
  button: {
    marginTop: 24,
    minWidth: 160,
    minHeight: 48,
    padding: 14,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tokens.accent,
  },
  buttonLabel: { fontSize: 16, fontWeight: '600', color: tokens.accentInk },
});
