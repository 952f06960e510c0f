/*
 * Draws a centred result column from its props alone: a tick in a soft round badge, a title, a
 * line under it and one full-width button. It holds no state and goes nowhere itself; a press just
 * calls `onClose`, so the caller decides what leaving means.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { tokens } from '../../kit/tokens';
import { Txt } from '../../kit/Txt';

export type DoneStateFullProps = {
  title: string;
  sub: string;
  /**
   * Left out or empty, it renders no line, and its 6-point margin goes with it.
   */
  extra?: string;
  onClose: () => void;
  /**
   * Falls back to 完成 only when undefined; an empty string would leave the button without a label.
   */
  closeLabel?: string;
};

/** The end of a finished flow: a tick, what happened, and one button out. */
export function DoneStateFull({
  title,
  sub,
  extra,
  onClose,
  closeLabel = '完成',
}: DoneStateFullProps) {
  return (
    <View style={styles.column}>
      <View style={styles.badge}>
        <Svg width={30} height={30} viewBox="0 0 24 24">
          <Path
            d="M5 13l5 5L20 7"
            fill="none"
            stroke={tokens.ok}
            strokeWidth={2.5}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </Svg>
      </View>
      <Txt style={styles.title}>{title}</Txt>
      <Txt style={styles.sub}>{sub}</Txt>
      {extra ? <Txt style={styles.extra}>{extra}</Txt> : null}
      <Pressable accessibilityRole="button" onPress={onClose} style={styles.btn}>
        <Txt style={styles.btnLabel}>{closeLabel}</Txt>
      </Pressable>
    </View>
  );
}

/**
 * The badge's radius is half its 64-point side, which makes it a circle.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingHorizontal: 24 },
  badge: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: tokens.okSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    marginTop: 18,
    fontSize: 22,
    fontWeight: 'bold',
    color: tokens.ink,
    textAlign: 'center',
  },
  sub: { marginTop: 8, fontSize: 13.5, color: tokens.ink2, textAlign: 'center' },
  extra: { marginTop: 6, fontSize: 12, color: tokens.ink3, textAlign: 'center' },
  btn: {
    width: '100%',
    height: 52,
    marginTop: 28,
    borderRadius: 14,
    backgroundColor: tokens.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  btnLabel: { fontSize: 15, fontWeight: '600', color: tokens.accentInk },
});
