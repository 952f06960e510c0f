/*
 * Draws a centred heading, an explanation and one main button, with an optional quieter link under
 * it. It keeps no state: the caller owns the handlers and says through `busy` when one of them is
 * running. While busy, both ways out are disabled, so a second press cannot start another run or
 * leave halfway through.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { a11yState } from '../kit/a11yState';
import { tokens } from '../kit/tokens';
import { Txt } from '../kit/Txt';

export const FAULT_TITLE = '页面出错了';

/**
 * `label` is both the text drawn and the name read to assistive technology, so the main button
 * keeps its name when the spinner replaces its text.
 */
export type FaultAction = { label: string; onPress: () => void; testID: string };

type FaultPageProps = {
  testID: string;
  title?: string;
  text: string;
  action: FaultAction;
  /**
   * Left out, it counts as false, which suits callers whose action finishes at once.
   */
  busy?: boolean;
  /** A quieter second way out, drawn as a link below the button. */
  aside?: FaultAction;
};

/**
 * The page drawn in place of something that failed to render. Kept to the kit's text and
 * tokens: every route file reaches it, so on the web it is part of the start-up bundle.
 */
export function FaultPage({
  testID,
  title = FAULT_TITLE,
  text,
  action,
  busy = false,
  aside,
}: FaultPageProps) {
  return (
    <View style={styles.page} testID={testID}>
      <Txt style={styles.title} accessibilityRole="header">
        {title}
      </Txt>
      <Txt style={styles.text}>{text}</Txt>
      <Pressable
        onPress={action.onPress}
        disabled={busy}
        accessibilityRole="button"
        accessibilityLabel={action.label}
        {...a11yState({ disabled: busy, busy })}
        testID={action.testID}
        style={styles.button}
      >
        {busy ? (
          <ActivityIndicator size="small" color={tokens.accentInk} />
        ) : (
          <Txt style={styles.buttonLabel}>{action.label}</Txt>
        )}
      </Pressable>
      {aside ? (
        <Pressable
          onPress={aside.onPress}
          disabled={busy}
          accessibilityRole="button"
          accessibilityLabel={aside.label}
          testID={aside.testID}
          hitSlop={8}
          style={styles.aside}
        >
          <Txt style={styles.asideLabel}>{aside.label}</Txt>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The button's minimum width and height keep it from shrinking around the spinner when the label
 * goes, and a radius of half the 48 minimum height gives it round ends.
 */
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
  aside: { marginTop: 16, padding: 6 },
  asideLabel: { fontSize: 14, color: tokens.ink2 },
});
