// The far end of the history: a button that loads older messages, or the line that there are none.
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { Txt, tokens } from '../../kit';

export type OlderEndProps = { hasOlder: boolean; loading: boolean; onLoad: () => void };

export function OlderEnd({ hasOlder, loading, onLoad }: OlderEndProps) {
  if (!hasOlder) return <Txt style={styles.line}>完整服务历史 · 当前秘书接续服务</Txt>;
  return (
    <Pressable accessibilityRole="button" disabled={loading} onPress={onLoad} style={styles.older}>
      {loading ? (
        <ActivityIndicator color={tokens.accent} />
      ) : (
        <Txt style={styles.line}>加载更早消息</Txt>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  line: { textAlign: 'center', fontSize: 12, color: tokens.ink2, marginVertical: 6 },
  older: { alignItems: 'center', minHeight: 30, justifyContent: 'center' },
});
