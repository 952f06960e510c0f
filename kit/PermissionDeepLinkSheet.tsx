/*
 * Fills a bottom sheet with the reason a permission is needed, the path through the system
 * settings and two buttons. The kind picks all the wording from one table. The sheet checks no
 * permission and opens no settings itself; it passes the choice to its owner through the two
 * callbacks.
 */
import { StyleSheet, View } from 'react-native';

import { BottomSheet } from './BottomSheet';
import { SheetButton, SheetButtonRow } from './SheetButton';
import { tokens } from './tokens';
import { Txt } from './Txt';

export type PermissionKind = 'mic' | 'notif';

/**
 * The Record type makes a new kind without texts a type error. word is the permission's name, used
 * in the path and in both announced button names.
 */
const TEXTS: Readonly<Record<PermissionKind, { title: string; body: string; word: string }>> = {
  mic: {
    title: '麦克风权限已关闭',
    body: '没有麦克风权限，青柚无法识别您的口述。请到系统设置里开启。',
    word: '麦克风',
  },
  notif: {
    title: '通知权限已关闭',
    body: '没有通知权限，青柚没法按设置提前提醒您。请到系统设置里开启。',
    word: '通知',
  },
};

export type PermissionDeepLinkSheetProps = {
  visible: boolean;
  kind: PermissionKind;
  /**
   * Called by the "not now" button and also handed to the sheet as its own way to close.
   */
  onClose: () => void;
  /**
   * The settings button calls this and not onClose, so the sheet stays until the owner changes
   * visible.
   */
  onOpenSettings: () => void;
};

/** Explains a permission that may be off and leads to the system settings to turn it on. */
export function PermissionDeepLinkSheet({
  visible,
  kind,
  onClose,
  onOpenSettings,
}: PermissionDeepLinkSheetProps) {
  // Looked up on each render, so a change of kind swaps the title, body and path together.
  const { title, body, word } = TEXTS[kind];
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      scrimOpacity={0.5}
      padBottom={24}
      style={styles.panel}
    >
      <Txt style={styles.title}>{title}</Txt>
      <Txt style={styles.text}>{body}</Txt>
      <View style={styles.guide}>
        <Txt style={styles.guideText}>
          <Txt style={styles.bold}>怎么开启：</Txt>
          {'\n系统设置 → 青柚 → '}
          <Txt style={styles.bold}>{word}</Txt>
          {' → 允许'}
        </Txt>
      </View>
      <SheetButtonRow>
        <SheetButton label="暂不" accessibilityLabel={`暂不开启${word}权限`} onPress={onClose} />
        <SheetButton
          label="跳转设置"
          kind="primary"
          accessibilityLabel={`跳转系统设置开启${word}权限`}
          onPress={onOpenSettings}
        />
      </SheetButtonRow>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  // The sheet's side inset is 24 in all, in place of the panel's own 20.
  panel: { paddingHorizontal: 24 },
  title: { fontSize: 17, fontWeight: '700', color: tokens.ink },
  text: { marginTop: 8, fontSize: 13.5, lineHeight: 21, color: tokens.ink2 },
  guide: { marginTop: 14, padding: 12, borderRadius: 12, backgroundColor: tokens.bgMute },
  guideText: { fontSize: 13, lineHeight: 20, color: tokens.ink2 },
  bold: { fontWeight: '700', color: tokens.ink },
});
