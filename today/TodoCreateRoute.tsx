import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { PlaceholderPage } from '../kit/PlaceholderPage';
import { tokens } from '../kit/tokens';
import { Txt } from '../kit/Txt';
import { VoiceBar, type VoiceBarSubmission } from '../components/VoiceBar';
import { goBack } from '../components/navigation';

export type TodoCreateRouteProps = { text?: string };

/** Todo creation as far as it stands: what the user said or typed, and the voice bar. */
export function TodoCreateRoute({ text }: TodoCreateRouteProps) {
  const initial = text?.trim();
  const [said, setSaid] = useState<string[]>(initial ? [initial] : []);
  const onSubmit = (submission: VoiceBarSubmission) =>
    setSaid((list) => [...list, submission.text.trim()].filter(Boolean));
  return (
    <PlaceholderPage title="新建提醒" layout="fill" onBack={() => goBack()}>
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {said.length === 0 ? <Txt style={styles.note}>说出或写下要提醒的事</Txt> : null}
        {said.map((line, index) => (
          <Txt key={index} style={styles.said} testID="todo-create-message">
            {line}
          </Txt>
        ))}
      </ScrollView>
      <View style={styles.bar}>
        <VoiceBar onSubmit={onSubmit} />
      </View>
    </PlaceholderPage>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  listContent: { gap: 10, paddingVertical: 8 },
  note: { fontSize: 14, color: tokens.ink3, textAlign: 'center' },
  said: {
    alignSelf: 'flex-end',
    maxWidth: '85%',
    fontSize: 15,
    color: tokens.ink,
    backgroundColor: tokens.bgElev,
    borderRadius: 12,
    padding: 12,
    overflow: 'hidden',
  },
  bar: {},
});
