/*
 * Shows a restaurant's name and address with a row for each usable map app, a row for copying the
 * address and a cancel button. A press goes straight out through onPick or onCancel; the sheet
 * keeps no state, opens no app and does not touch the clipboard itself. It also stays up after a
 * pick until the caller changes visible.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { BottomSheet } from '../../kit/BottomSheet';
import { Icon } from '../../kit/Icon';
import { tokens } from '../../kit/tokens';
import { Txt } from '../../kit/Txt';

/**
 * Travels through the same onPick string as the app names, so it must differ from each of them. A
 * caller compares with this constant to tell a copy from a navigation.
 */
export const CLIPBOARD_PICK = '剪贴板';

type MapApp = {
  /**
   * Serves as the list key, as part of the accessibility label and as the value given to onPick.
   * Names therefore have to be unique, and renaming one changes what callers receive.
   */
  name: string;
  subtitle: string;
  glyph: string;
  color: string;
  /**
   * Left out means usable here: the filter keeps rows where this is undefined or false, so three
   * entries become two rows.
   */
  iPhoneOnly?: boolean;
};

// The map built into iPhones is left out on this platform.
const MAP_APPS: MapApp[] = [
  { name: '高德地图', subtitle: '默认 · 实时路况 · 已绑定', glyph: '高', color: tokens.mapAmap },
  { name: '百度地图', subtitle: '车主常用 · 街景导览', glyph: '百', color: tokens.mapBaidu },
  { name: 'Apple 地图', subtitle: '', glyph: '', color: tokens.mapApple, iPhoneOnly: true },
].filter((app) => !app.iPhoneOnly);

export type NavigateSheetProps = {
  /**
   * Controlled by the caller; closing the sheet itself and pressing the cancel button both end in
   * onCancel.
   */
  visible: boolean;
  booking: { restaurant: string; address: string };
  onCancel: () => void;
  /** A map app's name, or "剪贴板" for copying the address. */
  onPick: (choice: string) => void;
};

/** "导航前往": picks a map app or the copy; acting on it is the caller's. */
export function NavigateSheet({ visible, booking, onCancel, onPick }: NavigateSheetProps) {
  return (
    <BottomSheet visible={visible} onClose={onCancel}>
      <View style={styles.body}>
        <Txt style={styles.title}>导航前往</Txt>
        <View style={styles.place}>
          <Icon name="pin" size={18} color={tokens.accent} />
          <View style={styles.placeText}>
            <Txt style={styles.name}>{booking.restaurant}</Txt>
            <Txt style={styles.address}>{booking.address}</Txt>
          </View>
        </View>
        <Txt style={styles.caption}>选择地图应用</Txt>
        {MAP_APPS.map((app) => (
          <Pressable
            key={app.name}
            onPress={() => onPick(app.name)}
            accessibilityRole="button"
            accessibilityLabel={`使用${app.name}导航`}
            style={styles.row}
          >
            <View style={[styles.glyph, { backgroundColor: app.color }]}>
              <Txt style={styles.glyphText}>{app.glyph}</Txt>
            </View>
            <View style={styles.rowText}>
              <Txt style={styles.rowName}>{app.name}</Txt>
              <Txt style={styles.rowSub}>{app.subtitle}</Txt>
            </View>
            <Icon name="chev" size={16} color={tokens.ink3} />
          </Pressable>
        ))}
        <Pressable
          onPress={() => onPick(CLIPBOARD_PICK)}
          accessibilityRole="button"
          accessibilityLabel="复制地址"
          style={styles.row}
        >
          <View style={[styles.glyph, styles.copyGlyph]}>
            <Icon name="copy" size={18} color={tokens.ink2} />
          </View>
          <Txt style={[styles.rowName, styles.rowText]}>复制地址 · 粘贴到任意应用</Txt>
        </Pressable>
        <Pressable onPress={onCancel} accessibilityRole="button" style={styles.cancel}>
          <Txt style={styles.cancelText}>取消</Txt>
        </Pressable>
      </View>
    </BottomSheet>
  );
}

/**
 * The copy row borrows row, glyph, rowName and rowText from the app rows, so a change to those
 * styles shows in both kinds.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, gap: 10 },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', marginBottom: 4 },
  place: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  placeText: { flex: 1, gap: 2 },
  name: { fontSize: 15, fontWeight: '600' },
  address: { fontSize: 13, color: tokens.ink2 },
  caption: { fontSize: 12, color: tokens.ink3, marginTop: 6 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 12,
    backgroundColor: tokens.bgElev,
  },
  glyph: {
    width: 36,
    height: 36,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  copyGlyph: { backgroundColor: tokens.bgMute },
  glyphText: { fontSize: 16, fontWeight: '700', color: '#FFFFFF' },
  rowText: { flex: 1, gap: 2 },
  rowName: { fontSize: 15 },
  rowSub: { fontSize: 12, color: tokens.ink3 },
  cancel: {
    height: 46,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tokens.bgMute,
    marginTop: 6,
  },
  cancelText: { fontSize: 15, color: tokens.ink2 },
});
