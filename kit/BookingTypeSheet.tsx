import { Pressable, StyleSheet, View } from 'react-native';

import { BottomSheet } from './BottomSheet';
import { Icon, type IconName } from './Icon';
import { tokens } from './tokens';
import { Txt } from './Txt';

export type BookingTypeKey = 'meal' | 'sync' | 'reminder' | 'secretary-code';

export type BookingTypeSheetProps = {
  visible: boolean;
  onCancel: () => void;
  onPick: (key: BookingTypeKey) => void;
};

const ENTRIES: readonly { key: BookingTypeKey; label: string; icon: IconName }[] = [
  { key: 'meal', label: '我请客 · 订包间', icon: 'shop' },
  { key: 'sync', label: '从云桌良宴自动同步', icon: 'sparkle' },
  { key: 'reminder', label: '新建提醒', icon: 'bell' },
];

/** The ways to start a new itinerary; reports the choice and never closes itself. */
export function BookingTypeSheet({ visible, onCancel, onPick }: BookingTypeSheetProps) {
  return (
    <BottomSheet visible={visible} onClose={onCancel}>
      <Txt style={styles.title}>新建行程</Txt>
      <View style={styles.list}>
        {ENTRIES.map((entry) => (
          <Entry
            key={entry.key}
            label={entry.label}
            icon={entry.icon}
            onPress={() => onPick(entry.key)}
          />
        ))}
      </View>
      <Txt style={styles.heading}>青柚秘书码</Txt>
      <View style={styles.list}>
        <Entry label="输入秘书码" icon="briefcase" onPress={() => onPick('secretary-code')} />
      </View>
      <Pressable onPress={onCancel} accessibilityRole="button" style={styles.cancel}>
        <Txt style={styles.cancelText}>取消</Txt>
      </Pressable>
    </BottomSheet>
  );
}

type EntryProps = {
  label: string;
  icon: IconName;
  onPress: () => void;
};

function Entry({ label, icon, onPress }: EntryProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.entry}
    >
      <View style={styles.icon}>
        <Icon name={icon} size={18} color={tokens.accent} />
      </View>
      <Txt style={styles.label}>{label}</Txt>
      <Icon name="chev" size={14} color={tokens.ink3} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 17, fontWeight: '700', color: tokens.ink, marginBottom: 12 },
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
    height: 54,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: tokens.line,
  },
  icon: {
    width: 32,
    height: 32,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tokens.accentSoft,
  },
  label: { flex: 1, fontSize: 15, color: tokens.ink },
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
