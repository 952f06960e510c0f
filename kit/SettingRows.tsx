/*
 * Draws boxes of settings rows. A group puts an optional label over a box and lays its children
 * inside; a row builds its content once and wraps it in a button or a plain view, depending on
 * `onPress`. Neither keeps state, so details and flags change only when the owner renders again.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { a11yState } from './a11yState';
import { Icon, type IconName } from './Icon';
import { latinCapitals } from './SectionLabel';
import { tokens } from './tokens';
import { Txt } from './Txt';

export type SettingGroupProps = { label?: string; children?: ReactNode };

/** A labelled box of settings rows. */
export function SettingGroup({ label, children }: SettingGroupProps) {
  // A missing or empty label takes no space, while the box is drawn either way.
  return (
    <View style={styles.group}>
      {label ? <Txt style={styles.label}>{latinCapitals(label)}</Txt> : null}
      <View style={styles.box}>{children}</View>
    </View>
  );
}

export type SettingRowProps = {
  icon: IconName;
  title: string;
  /** Shown when given, an empty text included. */
  detail?: string;
  /** Without it the row is inert. */
  onPress?: () => void;
  /**
   * Gives the icon and the title the accent colour; the detail and the end mark keep theirs.
   */
  danger?: boolean;
  /** A padlock in place of the chevron. */
  lock?: boolean;
  /** Dims the row while its save is running. */
  busy?: boolean;
  testID?: string;
};

/**
 * Built from two outlined views: the shackle has no bottom border, so it closes onto the body
 * below it, and their heights of 6 and 6 fill the 12 of the frame.
 */
function Padlock() {
  return (
    <View style={styles.lock} testID="setting-row-lock">
      <View style={styles.shackle} />
      <View style={styles.lockBody} />
    </View>
  );
}

/** One settings row: icon tile, title, detail and its end mark. */
export function SettingRow({
  icon,
  title,
  detail,
  onPress,
  danger = false,
  lock = false,
  busy = false,
  testID,
}: SettingRowProps) {
  // Joins title and detail into one spoken name: "声音" with "已开启" gives "声音，已开启". An empty detail
  // gives the title alone, although its empty text is still laid out below.
  const label = detail ? `${title}，${detail}` : title;
  const tint = danger ? tokens.accent : tokens.ink2;
  // Shared by both branches below, so a row looks the same whether or not it can be pressed.
  const content = (
    <>
      <View style={styles.tile}>
        <Icon name={icon} size={14} color={tint} />
      </View>
      <Txt style={[styles.title, danger ? styles.danger : null]} numberOfLines={2}>
        {title}
      </Txt>
      {detail !== undefined ? (
        <Txt style={styles.detail} numberOfLines={1}>
          {detail}
        </Txt>
      ) : null}
      {lock ? <Padlock /> : <Icon name="chev" size={12} color={tokens.ink3} />}
    </>
  );
  // The choice rests on `onPress` alone; `lock` only swaps the end mark. `accessible` makes the
  // view one element for a screen reader, read by its label instead of text by text.
  if (!onPress) {
    return (
      <View accessible accessibilityLabel={label} style={styles.row} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...a11yState({ busy })}
      onPress={onPress}
      style={[styles.row, busy ? styles.busy : null]}
      testID={testID}
    >
      {content}
    </Pressable>
  );
}

/**
 * The title's `flex: 1` takes the free width and pushes the detail and mark to the end, while the
 * detail's 50% limit keeps a long value from squeezing the title out. The box clips its rows to
 * the rounded corners.
 */
const styles = StyleSheet.create({
  group: { marginTop: 16 },
  label: {
    fontSize: 10.5,
    fontWeight: '600',
    letterSpacing: 1,
    color: tokens.ink3,
    paddingHorizontal: 6,
    marginBottom: 8,
  },
  box: {
    backgroundColor: tokens.bgElev,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: tokens.line,
    overflow: 'hidden',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    paddingHorizontal: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: tokens.line,
  },
  busy: { opacity: 0.6 },
  tile: {
    width: 30,
    height: 30,
    borderRadius: 9,
    backgroundColor: tokens.bgMute,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, fontSize: 14, fontWeight: '500', color: tokens.ink },
  danger: { color: tokens.accent },
  detail: { fontSize: 12, color: tokens.ink3, maxWidth: '50%' },
  lock: { width: 12, height: 12, alignItems: 'center' },
  shackle: {
    width: 7,
    height: 6,
    borderTopLeftRadius: 3.5,
    borderTopRightRadius: 3.5,
    borderWidth: 1.2,
    borderBottomWidth: 0,
    borderColor: tokens.ink3,
  },
  lockBody: {
    width: 10,
    height: 6,
    borderRadius: 1.5,
    borderWidth: 1.2,
    borderColor: tokens.ink3,
  },
});
