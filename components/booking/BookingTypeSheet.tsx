/*
 * Shows a bottom sheet with the ways to add an item to the schedule and reports which one was
 * pressed. The rows come from constant entries drawn by one shared row component, which passes the
 * entry's key to onPick. Visibility belongs entirely to the owner: neither a pick nor a cancel
 * changes it here, so the owner must set visible to false itself.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { BottomSheet } from '../../kit/BottomSheet';
import { Icon } from '../../kit/Icon';
import { tokens } from '../../kit/tokens';
import { Txt } from '../../kit/Txt';

/**
 * These keys are the contract with the owner, which decides what each one starts. They also form
 * the row test IDs, such as booking-type-meal, so renaming one affects both.
 */
export type BookingTypeKey = 'meal' | 'sync' | 'reminder' | 'secretary-code';

export type BookingTypeSheetProps = {
  visible: boolean;
  onCancel: () => void;
  onPick: (key: BookingTypeKey) => void;
};

/**
 * An entry without a badge simply gets no badge pill beside its name.
 */
type Entry = { key: BookingTypeKey; name: string; line: string; icon: string; badge?: string };

/**
 * Array order is display order, and the test expects the keys in this sequence.
 */
const ENTRIES: Entry[] = [
  {
    key: 'meal',
    name: '我请客 · 订包间',
    line: '选餐厅 · 选包间 · 邀宾客',
    icon: 'cake',
    badge: '常用',
  },
  {
    key: 'sync',
    name: '从云桌良宴自动同步',
    line: '已开启 · 点按立即同步',
    icon: 'people',
    badge: '自动',
  },
  {
    key: 'reminder',
    name: '新建提醒',
    line: '语音或文字记录待办事项',
    icon: 'bell',
    badge: '提醒',
  },
];

/**
 * Kept out of ENTRIES because it is drawn under its own section heading below the list, yet it
 * uses the same row and the same onPick.
 */
const SECRETARY_CODE: Entry = {
  key: 'secretary-code',
  name: '输入秘书码',
  line: '关联专属秘书，开启专属服务',
  icon: 'gift',
};

/**
 * One pressable row. Its accessibility label is the name alone, so a screen reader announces
 * neither the badge nor the second line, and the tests can find the row by its exact name.
 */
function EntryRow({ entry, onPick }: { entry: Entry; onPick: (key: BookingTypeKey) => void }) {
  return (
    <Pressable
      onPress={() => onPick(entry.key)}
      accessibilityRole="button"
      accessibilityLabel={entry.name}
      testID={`booking-type-${entry.key}`}
      style={styles.entry}
    >
      <View style={styles.tile}>
        <Icon name={entry.icon} size={18} color={tokens.accent} />
      </View>
      <View style={styles.entryText}>
        <View style={styles.nameRow}>
          <Txt style={styles.name}>{entry.name}</Txt>
          {entry.badge ? (
            <View style={styles.badge}>
              <Txt style={styles.badgeLabel}>{entry.badge}</Txt>
            </View>
          ) : null}
        </View>
        <Txt style={styles.line}>{entry.line}</Txt>
      </View>
      <Icon name="chev" size={14} color={tokens.ink3} />
    </Pressable>
  );
}

/** "新建行程": the ways to add something to the schedule. The owner hides it. */
export function BookingTypeSheet({ visible, onCancel, onPick }: BookingTypeSheetProps) {
  // Closing through the sheet itself and pressing the cancel button both lead to onCancel, so the
  // owner has a single path for leaving without a choice. Picking a row calls onPick only, never
  // onCancel.
  return (
    <BottomSheet visible={visible} onClose={onCancel}>
      <Txt style={styles.title}>新建行程</Txt>
      <Txt style={styles.sub}>包间预订都在这里 · 受邀行程自动同步</Txt>
      <View style={styles.list}>
        {ENTRIES.map((entry) => (
          <EntryRow key={entry.key} entry={entry} onPick={onPick} />
        ))}
      </View>
      <Txt style={styles.section}>青柚秘书码</Txt>
      <EntryRow entry={SECRETARY_CODE} onPick={onPick} />
      <Pressable
        onPress={onCancel}
        accessibilityRole="button"
        testID="booking-type-cancel"
        style={styles.cancel}
      >
        <Txt style={styles.cancelLabel}>取消</Txt>
      </Pressable>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 17, fontWeight: '700', color: tokens.ink },
  sub: { marginTop: 4, fontSize: 12.5, color: tokens.ink3 },
  list: { marginTop: 14, gap: 10 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 14,
    backgroundColor: tokens.bgElev,
  },
  tile: {
    width: 38,
    height: 38,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tokens.accentSoft,
  },
  entryText: { flex: 1, gap: 3 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { fontSize: 14.5, fontWeight: '600', color: tokens.ink },
  badge: {
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 999,
    backgroundColor: tokens.accent,
  },
  badgeLabel: { fontSize: 10, fontWeight: '700', color: tokens.accentInk },
  line: { fontSize: 12, color: tokens.ink3 },
  section: { marginTop: 18, marginBottom: 8, fontSize: 12, fontWeight: '600', color: tokens.ink3 },
  cancel: {
    marginTop: 16,
    height: 46,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tokens.bgMute,
  },
  cancelLabel: { fontSize: 15, fontWeight: '600', color: tokens.ink2 },
});
