/*
 * Shows a checkbox beside the consent sentence, with the policy's name inside the sentence as a
 * link. The caller owns the tick: the box changes only once a new `accepted` comes back. Box and
 * link are separate targets, so opening the policy does not tick the box.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { tokens } from '../../kit/tokens';
import { a11yState } from '../../kit/a11yState';
import { Txt } from '../../kit/Txt';

export type PrivacyConsentProps = {
  accepted: boolean;
  /**
   * Receives the wanted new state, not the current one: an unticked box sends true.
   */
  onChange: (accepted: boolean) => void;
  onOpenPolicy: () => void;
};

export function PrivacyConsent({ accepted, onChange, onOpenPolicy }: PrivacyConsentProps) {
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="checkbox"
        {...a11yState({ checked: accepted })}
        accessibilityLabel="同意隐私政策"
        testID="privacy-consent-toggle"
        hitSlop={6}
        onPress={() => onChange(!accepted)}
        style={[styles.box, accepted && styles.boxOn]}
      >
        {accepted ? <Txt style={styles.tick}>✓</Txt> : null}
      </Pressable>
      <Txt style={styles.text}>
        我已阅读并同意
        <Txt
          accessibilityRole="link"
          testID="privacy-policy-link"
          onPress={onOpenPolicy}
          style={styles.link}
        >
          《隐私政策》
        </Txt>
        ，了解手机号将用于注册和登录，相关数据将按政策处理。
      </Txt>
    </View>
  );
}

/**
 * `flex: 1` on the text makes it wrap beside the 18-point box instead of running past the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, marginTop: 16 },
  box: {
    width: 18,
    height: 18,
    borderRadius: 5,
    borderWidth: 1.5,
    borderColor: tokens.ink3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: { backgroundColor: tokens.accent, borderColor: tokens.accent },
  tick: { fontSize: 12, lineHeight: 14, fontWeight: '700', color: tokens.accentInk },
  text: { flex: 1, fontSize: 12, lineHeight: 18, color: tokens.ink3 },
  link: { color: tokens.accent, textDecorationLine: 'underline' },
});
