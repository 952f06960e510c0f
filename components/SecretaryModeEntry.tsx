import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, AppState, Pressable, StyleSheet, View } from 'react-native';

import { messageOf } from '../core/api/ApiError';
import { secretaryApi } from '../core/api/secretaryApi';
import { setPreferredAppSide } from '../core/session/preferredAppSide';
import { useAuth } from '../core/session/useAuth';
import { enterSecretary } from '../core/session/useSecretarySession';
import { a11yState } from '../kit/a11yState';
import { Icon } from '../kit/Icon';
import { tokens } from '../kit/tokens';
import { Txt } from '../kit/Txt';
import { showAlert } from '../platform/alert';
import { useScreenNavigator } from './navigation';

const POLL_MS = 30_000;

/** The card that switches to the secretary side; drawn only while the back end allows it. */
export function SecretaryModeEntry() {
  const [visible, setVisible] = useState(false);
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const nav = useScreenNavigator();

  useFocusEffect(
    useCallback(() => {
      let focused = true;
      const check = () => {
        // Only a phone that is sure it is behind another app skips the check.
        const state = AppState.currentState;
        if (state === 'background' || state === 'inactive') return;
        const token = useAuth.getState().token;
        secretaryApi.access().then(
          (reply) => {
            // A reply for an account that has since gone says nothing about this one.
            if (focused && useAuth.getState().token === token) setVisible(reply?.enabled === true);
          },
          () => undefined,
        );
      };
      check();
      const timer = setInterval(check, POLL_MS);
      const appState = AppState.addEventListener('change', check);
      return () => {
        focused = false;
        clearInterval(timer);
        appState.remove();
      };
    }, []),
  );

  if (!visible) return null;

  const enter = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await enterSecretary();
      // The side is only a wish for the next start: the staff session exists, so a failed
      // write must not keep the secretary on the Me tab.
      await setPreferredAppSide('secretary').catch(() => undefined);
      nav.replace('/secretary');
    } catch (error) {
      showAlert('无法进入秘书端', messageOf(error, '请稍后重试'));
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="切换秘书端"
      {...a11yState({ busy, disabled: busy })}
      disabled={busy}
      onPress={() => void enter()}
      style={styles.card}
    >
      <View style={styles.badge}>
        <Icon name="people" size={16} color={tokens.accentInk} />
      </View>
      <View style={styles.text}>
        <Txt style={styles.title}>切换秘书端</Txt>
        <Txt style={styles.line}>处理客户会话 · 查看工作消息</Txt>
      </View>
      {busy ? (
        <ActivityIndicator size="small" color={tokens.ink3} />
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
    marginTop: 12,
    padding: 14,
    borderRadius: 14,
    backgroundColor: tokens.bgElev,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: tokens.line2,
  },
  badge: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: tokens.ink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1 },
  title: { fontSize: 15, fontWeight: '600', color: tokens.ink },
  line: { marginTop: 2, fontSize: 12, color: tokens.ink3 },
});
