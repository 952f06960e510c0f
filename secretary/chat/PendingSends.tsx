// The sends still on their way, newest last, each failed one a button that tries it again.
import { Pressable, StyleSheet, View } from 'react-native';

import type { SecretaryPendingSend } from '../../core/secretary/secretaryConversation';
import { pendingLabel } from '../../core/secretary/secretaryChatRules';
import { Txt, tokens } from '../../kit';
import { chatVisuals } from '../../kit/chat';

export type PendingSendsProps = {
  pending: SecretaryPendingSend[];
  writable: boolean;
  onRetry: (entry: SecretaryPendingSend) => void;
};

export function PendingSends({ pending, writable, onRetry }: PendingSendsProps) {
  // The list stands its header at the newest end as a whole, so the entries keep their order.
  return (
    <View style={styles.pendingList}>
      {pending.map((entry) => (
        <Pressable
          key={entry.requestId}
          accessibilityRole={entry.failed ? 'button' : undefined}
          disabled={!entry.failed || !writable}
          onPress={() => onRetry(entry)}
          style={styles.pending}
        >
          <View style={[chatVisuals.bubble, chatVisuals.myBubble]}>
            <Txt style={chatVisuals.messageText}>{pendingLabel(entry)}</Txt>
          </View>
          <Txt style={[chatVisuals.time, entry.failed && styles.error]}>
            {entry.failed ? '发送失败 · 点击重试' : '发送中…'}
          </Txt>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  error: { color: tokens.accent },
  pendingList: { gap: 6 },
  pending: { alignItems: 'flex-end', marginVertical: 4 },
});
