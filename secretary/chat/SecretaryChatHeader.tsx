// The chat's header: back to the workspace, the customer's name and service line, "编辑".
import { router } from 'expo-router';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Txt, tokens } from '../../kit';
import { a11yState } from '../../kit/a11yState';
import { chatVisuals } from '../../kit/chat';

/**
 * While `editDisabled` is true the edit button ignores presses, is drawn dimmed and passes the
 * disabled state through `a11yState`; the back button stays active.
 */
export type SecretaryChatHeaderProps = {
  customerName: string;
  statusLine: string;
  editDisabled: boolean;
  onEdit: () => void;
};

/**
 * `memo` skips a render when all four props are identical, so the saving is lost if the parent
 * passes a new `onEdit` function each time.
 */
export const SecretaryChatHeader = memo(function SecretaryChatHeader({
  customerName,
  statusLine,
  editDisabled,
  onEdit,
}: SecretaryChatHeaderProps) {
  // The top padding is the larger of the inset and 12: an inset of 47 gives 47, and an inset of 0
  // still leaves 12.
  const insets = useSafeAreaInsets();
  return (
    <View style={[chatVisuals.chatHeader, { paddingTop: Math.max(insets.top, 12) }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="返回"
        hitSlop={10}
        onPress={() => router.replace('/secretary')}
        style={chatVisuals.headerIcon}
      >
        <Txt style={chatVisuals.backIcon}>‹</Txt>
      </Pressable>
      <View style={chatVisuals.headerIdentity}>
        <Txt numberOfLines={1} style={chatVisuals.namePill}>
          {customerName}
        </Txt>
        <Txt style={chatVisuals.onlineText}>{statusLine}</Txt>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="编辑客户备注名"
        {...a11yState({ disabled: editDisabled })}
        disabled={editDisabled}
        onPress={onEdit}
        style={[chatVisuals.headerIcon, editDisabled && styles.dim]}
      >
        <Txt style={styles.edit}>编辑</Txt>
      </Pressable>
    </View>
  );
});

/**
 * `dim` joins the button's style only when `editDisabled` is true; otherwise the array holds
 * `false`, which React Native skips.
 */
const styles = StyleSheet.create({
  dim: { opacity: 0.4 },
  edit: { fontSize: 15, color: tokens.accent },
});
