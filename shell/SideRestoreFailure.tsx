/*
 * Draws a centred full-page notice with two buttons, one to try the connection again and one to
 * switch to the user side. It keeps no state and starts nothing on its own: each press goes
 * straight to the callback handed in, so the parent does the work and decides when this page goes
 * away.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontZhForWeight } from '../kit/fonts';

/**
 * Both are required, so neither button can be drawn without an action behind it.
 */
type SideRestoreFailureProps = { onRetry: () => void; onSwitch: () => void };

/** Shown when the stored secretary side cannot be restored. */
export function SideRestoreFailure({ onRetry, onSwitch }: SideRestoreFailureProps) {
  return (
    <View style={styles.page}>
      <Text style={styles.title}>秘书端暂时无法连接</Text>
      <Text style={styles.text}>请检查网络后重试，或手动切换到用户端。</Text>
      <Pressable
        onPress={onRetry}
        style={styles.retry}
        accessibilityRole="button"
        testID="side-restore-retry"
      >
        <Text style={styles.retryLabel}>重试连接</Text>
      </Pressable>
      <Pressable
        onPress={onSwitch}
        style={styles.switch}
        accessibilityRole="button"
        testID="side-restore-switch"
      >
        <Text style={styles.switchLabel}>切换到用户端</Text>
      </Pressable>
    </View>
  );
}

/**
 * The two buttons share their minimum width, padding and radius, so change these together to keep
 * them aligned in the column.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 28 },
  title: { color: '#202027', fontSize: 20, fontFamily: fontZhForWeight('700') },
  text: {
    color: '#858592',
    fontSize: 14,
    lineHeight: 22,
    textAlign: 'center',
    marginTop: 10,
    fontFamily: fontZhForWeight('400'),
  },
  retry: {
    marginTop: 24,
    minWidth: 160,
    padding: 14,
    borderRadius: 24,
    backgroundColor: '#E53935',
    alignItems: 'center',
  },
  retryLabel: { color: '#FFFFFF', fontSize: 16, fontFamily: fontZhForWeight('600') },
  switch: {
    marginTop: 12,
    minWidth: 160,
    padding: 14,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: '#ddd',
    alignItems: 'center',
  },
  switchLabel: { color: '#555', fontSize: 15, fontFamily: fontZhForWeight('400') },
});
