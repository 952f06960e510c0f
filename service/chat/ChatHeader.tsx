/*
 * Draws the bar above the human secretary chat: a back button, the secretary's name over an online
 * dot and status line, and a settings button. It holds no state of its own; the texts and the
 * online flag come in as props, back goes through the shared navigation and settings through the
 * caller's callback.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { goBack } from '../../components/navigation';
import { chatVisuals } from '../../kit/chat';
import { tokens } from '../../kit/tokens';
import { Txt } from '../../kit/Txt';

export function ChatHeader({
  secretaryName,
  statusLine,
  online,
  onSettings,
}: {
  /**
   * An empty name is allowed: the pill then reads 真人秘书 专属服务.
   */
  secretaryName: string;
  statusLine: string;
  /**
   * Changes the dot only. The wording beside it is statusLine, so the caller has to keep the two
   * in agreement.
   */
  online: boolean;
  onSettings: () => void;
}) {
  // The top inset becomes padding with a floor of 12: an inset of 47 gives 47, an inset of 0 gives
  // 12.
  const insets = useSafeAreaInsets();
  return (
    <View style={[chatVisuals.chatHeader, { paddingTop: Math.max(insets.top, 12) }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="返回AI秘书"
        hitSlop={10}
        onPress={() => goBack()}
        style={chatVisuals.headerIcon}
      >
        <Txt style={chatVisuals.backIcon}>‹</Txt>
      </Pressable>
      <View style={chatVisuals.headerIdentity}>
        <Txt numberOfLines={1} style={chatVisuals.namePill}>
          {`真人秘书 ${secretaryName || '专属服务'}`}
        </Txt>
        <View style={chatVisuals.onlineLabel}>
          <View style={[chatVisuals.onlineDot, !online && chatVisuals.offlineDot]} />
          <Txt style={chatVisuals.onlineText}>{statusLine}</Txt>
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="商务秘书设置"
        hitSlop={10}
        onPress={onSettings}
        style={chatVisuals.headerIcon}
      >
        <Txt style={styles.settingsGlyph}>⚙</Txt>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  settingsGlyph: {
    fontSize: 24,
    lineHeight: 28,
    width: 28,
    textAlign: 'center',
    color: tokens.ink,
  },
});
