/*
 * Lists the secretaries as cards, with a link to the old conversation above them when one applies.
 * The card wording comes from cardLabel, which combines trial, status and secretary, and a press
 * hands the whole secretary record to the parent.
 */
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import type { SecretaryOption, ServiceStatus, ServiceTrial } from '../../core/api/businessRecords';
import { Txt, tokens } from '../../kit';
import { SecretaryCard } from './SecretaryCard';
import { cardLabel } from './secretaryService';

export function SecretariesStep({
  secretaries,
  trial,
  status,
  busy,
  onChoose,
  onHistory,
}: {
  secretaries: SecretaryOption[];
  trial: ServiceTrial | null;
  status: ServiceStatus | null;
  /**
   * Disables every card while the parent is working, but leaves the history link usable.
   */
  busy: boolean;
  onChoose: (secretary: SecretaryOption) => void;
  onHistory: () => void;
}) {
  // The link needs a past conversation and a service that is not active. With a null status the
  // first half is already false, so no link appears before the status is known.
  const history = Boolean(status?.membership?.conversationId) && !status?.active;
  return (
    <ScrollView contentContainerStyle={styles.list}>
      {history ? (
        <Pressable accessibilityRole="button" onPress={onHistory} style={styles.history}>
          <Txt style={styles.historyText}>查看历史对话</Txt>
        </Pressable>
      ) : null}
      {secretaries.map((secretary) => (
        <SecretaryCard
          key={secretary.id}
          secretary={secretary}
          label={cardLabel(trial, status, secretary)}
          disabled={busy}
          onPress={() => onChoose(secretary)}
        />
      ))}
      {secretaries.length === 0 ? (
        <Txt style={styles.empty}>暂无可预约的秘书，请稍后再试。</Txt>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, gap: 14 },
  history: { alignSelf: 'center', paddingVertical: 8 },
  historyText: { fontSize: 14, color: tokens.info },
  empty: { fontSize: 14, color: tokens.ink2, textAlign: 'center', paddingVertical: 24 },
});
