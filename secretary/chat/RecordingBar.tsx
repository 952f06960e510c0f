// The composer while a voice message records: cancel, the seconds so far, send.
import { Pressable, StyleSheet, View } from 'react-native';

import { Txt, tokens } from '../../kit';
import { a11yState } from '../../kit/a11yState';
import { chatVisuals } from '../../kit/chat';

export type RecordingBarProps = {
  /**
   * Shown exactly as passed in; there is no clock here. The 60 in the text is a fixed label, and
   * nothing in this component stops a recording at that point.
   */
  seconds: number;
  /**
   * Disables both buttons, so once it is set a recording cannot be sent and dropped at the same
   * time.
   */
  busy: boolean;
  /** Ends the recording: sends it, or drops it. */
  onFinish: (send: boolean) => void;
};

/**
 * Keeps no state and leaves the recording to the parent: cancel calls onFinish(false) and send
 * calls onFinish(true).
 */
export function RecordingBar({ seconds, busy, onFinish }: RecordingBarProps) {
  // With seconds at 7 the middle text reads "● 录音 7″ / 60″".
  return (
    <View style={[chatVisuals.composer, styles.recordBar]}>
      <Pressable
        accessibilityRole="button"
        {...a11yState({ disabled: busy })}
        disabled={busy}
        onPress={() => onFinish(false)}
        style={styles.recordButton}
      >
        <Txt style={styles.recordCancel}>取消</Txt>
      </Pressable>
      <Txt style={styles.recordTime}>{`● 录音 ${seconds}″ / 60″`}</Txt>
      <Pressable
        accessibilityRole="button"
        {...a11yState({ disabled: busy })}
        disabled={busy}
        onPress={() => onFinish(true)}
        style={chatVisuals.sendTool}
      >
        <Txt style={chatVisuals.sendToolText}>发送</Txt>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  recordBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  recordButton: { paddingHorizontal: 14, paddingVertical: 10 },
  recordCancel: { fontSize: 15, color: tokens.ink2 },
  recordTime: { fontSize: 15, color: tokens.accent },
});
