import { router, useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { ActivityIndicator, AppState, Pressable, StyleSheet, View } from 'react-native';

import { secretaryAccess } from '../core/api/staffAuthApi';
import { setPreferredAppSide } from '../core/session/preferredAppSide';
import { useAuth } from '../core/session/useAuth';
import { enterSecretary } from '../core/session/useSecretarySession';
import { Icon } from '../kit/Icon';
import { useRunning } from '../kit/useRunning';
import { tokens } from '../kit/tokens';
import { Txt } from '../kit/Txt';
import { showAlert } from '../platform/alert';

export const ACCESS_POLL_MS = 30_000;

/** The Me tab's way into the secretary side; nothing at all unless the back end allows it. */
export function SecretaryModeEntry() {
  const token = useAuth((s) => s.token);
  const [visible, setVisible] = useState(false);

  useFocusEffect(
    useCallback(() => {
      if (!token) return undefined;
      let live = true;
      const check = () => {
        if (AppState.currentState !== 'active') return;
        secretaryAccess().then(
          (access) => {
            if (live) setVisible(access.enabled);
          },
          () => undefined,
        );
      };
      check();
      const timer = setInterval(check, ACCESS_POLL_MS);
      const listener = AppState.addEventListener('change', check);
      return () => {
        live = false;
        clearInterval(timer);
        listener.remove();
      };
    }, [token]),
  );

  const [enter, busy] = useRunning(async () => {
    try {
      await enterSecretary();
      await setPreferredAppSide('secretary');
      router.replace('/secretary');
    } catch (failure) {
      const message = failure instanceof Error && failure.message ? failure.message : '请稍后重试';
      showAlert('无法进入秘书端', message);
    }
  });

  if (!visible || !token) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="切换秘书端"
      accessibilityState={{ busy, disabled: busy }}
      disabled={busy}
      onPress={enter}
      style={styles.card}
    >
      <View style={styles.badge}>
        <Icon name="people" size={18} color={tokens.accent} />
      </View>
      <View style={styles.text}>
        <Txt style={styles.title}>切换秘书端</Txt>
        <Txt style={styles.sub}>处理客户会话 · 查看工作消息</Txt>
      </View>
      {busy ? (
        <ActivityIndicator color={tokens.accent} />
      ) : (
        <Icon name="chev" size={12} color={tokens.ink3} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginBottom: 12,
    padding: 14,
    borderRadius: 14,
    backgroundColor: tokens.bgElev,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: tokens.accentLine,
  },
  badge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: tokens.accentFaint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1 },
  title: { fontSize: 15, fontWeight: '600' },
  sub: { marginTop: 2, fontSize: 12, color: tokens.ink3 },
});
