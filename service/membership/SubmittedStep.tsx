/*
 * Confirms a sent appointment with a check mark, a text saying that staff will get in touch before
 * an administrator opens the membership, and two ways on. It holds no state and sends nothing
 * itself: the refresh link hands control to the parent through onRefresh, while the button
 * navigates on its own.
 */
import { router } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { Txt, tokens } from '../../kit';
import { primaryButtonStyles } from './primaryButtonStyles';

export function SubmittedStep({ onRefresh }: { onRefresh: () => void }) {
  // The home button uses replace, not push, so the tabs take this page's place in the history
  // instead of stacking on top of it.
  return (
    <View style={styles.center}>
      <View style={styles.doneMark}>
        <Txt style={styles.doneMarkText}>✓</Txt>
      </View>
      <Txt style={styles.doneTitle}>预约意向已提交</Txt>
      <Txt style={styles.doneText}>
        工作人员将线下联系您确认服务与收款，完成后由管理员开通会员。
      </Txt>
      <Pressable accessibilityRole="button" onPress={onRefresh}>
        <Txt style={styles.link}>刷新服务状态</Txt>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={() => router.replace('/(tabs)')}
        style={primaryButtonStyles.primary}
      >
        <Txt style={primaryButtonStyles.primaryText}>返回首页</Txt>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14, padding: 24 },
  doneMark: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: tokens.ok,
    alignItems: 'center',
    justifyContent: 'center',
  },
  doneMarkText: { fontSize: 32, color: '#FFFFFF' },
  doneTitle: { fontSize: 20, fontWeight: '700', color: tokens.ink },
  doneText: { fontSize: 14, lineHeight: 22, color: tokens.ink2, textAlign: 'center' },
  link: { fontSize: 14, color: tokens.info, paddingVertical: 6 },
});
