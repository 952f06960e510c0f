/*
 * Presentational pieces for showing a contact: a figure over a label, a labelled icon button, a
 * small round button, and a row for a phone number or WeChat id. They keep no state; values and
 * handlers come in as props, and each press goes back out through a callback. ContactMethodRow
 * builds its action buttons from CMBtn, while KVStat and ActionBtn stand alone.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '../kit/Icon';
import { tokens } from '../kit/tokens';
import { Txt } from '../kit/Txt';

/** A figure over its label. */
export function KVStat({ value, label }: { value: string | number; label: string }) {
  // String() makes 0 show as "0" like any other figure. The value is cut at one line, so a long
  // one cannot push the label down; the label itself may wrap.
  return (
    <View style={styles.stat}>
      <Txt style={styles.statValue} numberOfLines={1}>
        {String(value)}
      </Txt>
      <Txt style={styles.statLabel}>{label}</Txt>
    </View>
  );
}

type ActionBtnProps = { icon: string; label: string; primary?: boolean; onPress: () => void };

/**
 * primary switches background, icon colour and label colour together. Changing one alone would put
 * accent ink on the muted background, or the reverse.
 */
export function ActionBtn({ icon, label, primary, onPress }: ActionBtnProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.action, primary ? styles.actionPrimary : null]}
    >
      <Icon name={icon} size={18} color={primary ? tokens.accentInk : tokens.ink} />
      <Txt style={[styles.actionLabel, primary ? styles.actionLabelPrimary : null]}>{label}</Txt>
    </Pressable>
  );
}

type CMBtnProps = { label: string; onPress: () => void; children: ReactNode };

/** A small round button holding one glyph. */
export function CMBtn({ label, onPress, children }: CMBtnProps) {
  // The children may be a bare icon, so label is what a screen reader announces. hitSlop widens
  // the 32-point circle to a 40-point touch area; with the gap of 8 in methodButtons, two
  // neighbours' areas meet without overlapping.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={4}
      style={styles.cm}
    >
      {children}
    </Pressable>
  );
}

type ContactMethodRowProps = {
  kind: 'phone' | 'wechat';
  value: string;
  /**
   * The three optional handlers do not decide which buttons appear: a button without its handler
   * still shows, and pressing it does nothing.
   */
  onCall?: () => void;
  onSms?: () => void;
  onCopy?: () => void;
  /**
   * Runs on a press of the row's middle whether value is empty or not, so it has to serve both
   * adding and editing.
   */
  onAdd: () => void;
};

/** A phone number or a WeChat id, with its actions when there is one. */
export function ContactMethodRow({
  kind,
  value,
  onCall,
  onSms,
  onCopy,
  onAdd,
}: ContactMethodRowProps) {
  const phone = kind === 'phone';
  const label = phone ? '手机' : '微信';
  // An empty value picks the add wording: kind 'wechat' with '' gives 添加微信号, with an id 编辑微信号.
  const a11y = value ? (phone ? '编辑手机号' : '编辑微信号') : phone ? '添加手机号' : '添加微信号';
  return (
    <View style={styles.method} testID={`contact-method-${kind}`}>
      <View style={styles.methodTile}>
        <Icon name={phone ? 'phone' : 'wechat'} size={16} color={tokens.ink2} />
      </View>
      <Pressable
        onPress={onAdd}
        accessibilityRole="button"
        accessibilityLabel={a11y}
        style={styles.methodMiddle}
      >
        <Txt style={styles.methodLabel}>{label}</Txt>
        {value ? (
          <Txt style={styles.methodValue}>{value}</Txt>
        ) : (
          <Txt style={styles.methodAdd}>{phone ? '+ 添加手机号' : '+ 添加微信号'}</Txt>
        )}
      </Pressable>
      {value && phone ? (
        <View style={styles.methodButtons}>
          <CMBtn label="拨打电话" onPress={() => onCall?.()}>
            <Icon name="phone" size={15} color={tokens.ink} />
          </CMBtn>
          <CMBtn label="发短信" onPress={() => onSms?.()}>
            <Icon name="sms" size={15} color={tokens.ink} />
          </CMBtn>
        </View>
      ) : null}
      {value && !phone ? (
        <View style={styles.methodButtons}>
          <CMBtn label="复制微信号" onPress={() => onCopy?.()}>
            <Icon name="copy" size={15} color={tokens.ink} />
          </CMBtn>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The radius of 16 in cm is half its side of 32, which makes it a circle; change them together.
 */
const styles = StyleSheet.create({
  stat: { flex: 1, alignItems: 'center', paddingHorizontal: 6 },
  statValue: { fontSize: 15, fontWeight: '700', color: tokens.ink },
  statLabel: { marginTop: 3, fontSize: 11, color: tokens.ink3 },
  action: {
    flex: 1,
    height: 58,
    gap: 4,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tokens.bgMute,
  },
  actionPrimary: { backgroundColor: tokens.accent },
  actionLabel: { fontSize: 12.5, fontWeight: '600', color: tokens.ink },
  actionLabelPrimary: { color: tokens.accentInk },
  cm: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tokens.bgMute,
  },
  method: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  methodTile: {
    width: 34,
    height: 34,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tokens.bgMute,
  },
  methodMiddle: { flex: 1 },
  methodLabel: { fontSize: 11.5, color: tokens.ink3 },
  methodValue: { marginTop: 2, fontSize: 14.5, fontWeight: '600', color: tokens.ink },
  methodAdd: { marginTop: 2, fontSize: 14, fontWeight: '600', color: tokens.accent },
  methodButtons: { flexDirection: 'row', gap: 8 },
});
