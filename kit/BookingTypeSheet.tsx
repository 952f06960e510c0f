/*
 * Shows a bottom sheet listing the ways to add to a schedule and tells the owner which one was
 * pressed. The entries are fixed data: three form one list and the secretary code stands apart
 * under a heading of its own, all drawn by the same row component. A press goes from the row to
 * onPick with the entry's key. The cancel button, the scrim and the system back button all end in
 * onCancel. The sheet keeps no state, so it stays open until the owner sets visible to false.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { BottomSheet } from './BottomSheet';
import { Icon, type IconName } from './Icon';
import { tokens } from './tokens';
import { Txt } from './Txt';

/**
 * What onPick reports. A new way needs a key here and an entry below, and the owner has to handle
 * it.
 */
export type BookingTypeKey = 'meal' | 'sync' | 'reminder' | 'secretary-code';

export type BookingTypeSheetProps = {
  visible: boolean;
  onCancel: () => void;
  /**
   * Called while the sheet is still showing, so an owner that moves on to another step has to hide
   * it as well.
   */
  onPick: (key: BookingTypeKey) => void;
};

/**
 * The name is both the visible title and the spoken one; badge is left out where no tag is wanted.
 */
type Entry = { key: BookingTypeKey; name: string; sub: string; icon: IconName; badge?: string };

/**
 * Shown in this order; key also serves as the React key, so it must be unique.
 */
const ENTRIES: readonly Entry[] = [
  {
    key: 'meal',
    name: '我请客 · 订包间',
    sub: '选餐厅 · 选包间 · 邀宾客',
    icon: 'cake',
    badge: '常用',
  },
  {
    key: 'sync',
    name: '从云桌良宴自动同步',
    sub: '已开启 · 点按立即同步',
    icon: 'people',
    badge: '自动',
  },
  { key: 'reminder', name: '新建提醒', sub: '语音或文字记录待办事项', icon: 'bell', badge: '提醒' },
];

/**
 * Has no badge, so its row draws the name alone on the first line.
 */
const SECRETARY_CODE: Entry = {
  key: 'secretary-code',
  name: '输入秘书码',
  sub: '关联专属秘书，开启专属服务',
  icon: 'gift',
};

/** "新建行程": the ways to add to the schedule; reports the choice and never closes itself. */
export function BookingTypeSheet({ visible, onCancel, onPick }: BookingTypeSheetProps) {
  return (
    <BottomSheet visible={visible} onClose={onCancel}>
      <Txt style={styles.title}>新建行程</Txt>
      <Txt style={styles.lead}>包间预订都在这里 · 受邀行程自动同步</Txt>
      <View style={styles.list}>
        {ENTRIES.map((entry) => (
          <EntryRow key={entry.key} entry={entry} onPress={() => onPick(entry.key)} />
        ))}
      </View>
      <Txt style={styles.heading}>青柚秘书码</Txt>
      <View style={styles.list}>
        <EntryRow entry={SECRETARY_CODE} onPress={() => onPick('secretary-code')} />
      </View>
      <Pressable onPress={onCancel} accessibilityRole="button" style={styles.cancel}>
        <Txt style={styles.cancelText}>取消</Txt>
      </Pressable>
    </BottomSheet>
  );
}

function EntryRow({ entry, onPress }: { entry: Entry; onPress: () => void }) {
  // The label makes a screen reader say the name alone, without badge and sub; the tests find the
  // rows by it too.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={entry.name}
      style={styles.entry}
    >
      <View style={styles.icon}>
        <Icon name={entry.icon} size={18} color={tokens.accent} />
      </View>
      <View style={styles.texts}>
        <View style={styles.nameRow}>
          <Txt style={styles.name}>{entry.name}</Txt>
          {entry.badge ? (
            <View style={styles.badge}>
              <Txt style={styles.badgeText}>{entry.badge}</Txt>
            </View>
          ) : null}
        </View>
        <Txt style={styles.sub}>{entry.sub}</Txt>
      </View>
      <Icon name="chev" size={14} color={tokens.ink3} />
    </Pressable>
  );
}

/**
 * The lists clip their children, so the square rows follow the rounded corners.
 */
const styles = StyleSheet.create({
  title: { fontSize: 17, fontWeight: '700', color: tokens.ink },
  lead: { marginTop: 4, marginBottom: 12, fontSize: 12.5, color: tokens.ink3 },
  heading: { marginTop: 16, marginBottom: 8, fontSize: 12, fontWeight: '600', color: tokens.ink3 },
  list: {
    borderRadius: 14,
    backgroundColor: tokens.bgElev,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: tokens.line,
    overflow: 'hidden',
  },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 11,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: tokens.line,
  },
  icon: {
    width: 34,
    height: 34,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tokens.accentSoft,
  },
  texts: { flex: 1, gap: 2 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { fontSize: 15, fontWeight: '600', color: tokens.ink },
  badge: {
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 999,
    backgroundColor: tokens.accent,
  },
  badgeText: { fontSize: 10, fontWeight: '700', color: tokens.accentInk },
  sub: { fontSize: 12, color: tokens.ink3 },
  cancel: {
    marginTop: 16,
    height: 46,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tokens.bgMute,
  },
  cancelText: { fontSize: 15, fontWeight: '600', color: tokens.ink2 },
});
