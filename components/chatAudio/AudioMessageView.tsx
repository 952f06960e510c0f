/*
 * Draws a voice message purely from its props: a bubble that plays or pauses, a transcribe button
 * under it and, when expanded, a card with the transcript. It keeps no state of its own; taps go
 * out through the callbacks and the result comes back as new props. Two small helpers turn the
 * duration and the transcript status into the texts shown.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import type { AttachmentTranscript } from '../../core/api/businessRecords';
import { AudioWaveform } from '../../kit/AudioWaveform';
import { tokens } from '../../kit/tokens';
import { Txt } from '../../kit/Txt';

export type AudioMessageViewProps = {
  /**
   * In seconds. Zero or a non-finite value is still drawn, as 1″.
   */
  duration: number;
  playing: boolean;
  /**
   * Wins over playing in the round button: the spinner shows as long as this is true.
   */
  loading: boolean;
  /**
   * Playback error, shown under the bubble whether or not the card is open.
   */
  error?: string;
  transcript?: AttachmentTranscript;
  expanded: boolean;
  transcribing: boolean;
  /**
   * Error of the transcription request, visible only inside the expanded card.
   */
  transcriptError?: string;
  /**
   * Moves the block and the bubble's tail to the right; the transcribe button stays at the block's
   * left edge either way.
   */
  outgoing: boolean;
  /**
   * Called for both play and pause, so the owner decides which one a tap means.
   */
  onPlay: () => void;
  onTranscribe: () => void;
  onCollapse: () => void;
};

export const EMPTY_TRANSCRIPT_TEXT = '未识别到有效语音，仍可收听原录音。';

/** Seven seconds read 7″; anything under a second still reads 1″. */
export function voiceLengthLabel(seconds: number): string {
  // NaN would pass straight through Math.round and Math.max, so a non-finite length becomes 0
  // first. 7.4 reads 7″, 7.5 reads 8″ and 0.3 reads 1″.
  const whole = Number.isFinite(seconds) ? Math.round(seconds) : 0;
  return `${Math.max(1, whole)}″`;
}

export function transcribeLabel(
  transcribing: boolean,
  transcript: AttachmentTranscript | undefined,
): string {
  // Tested before the failed status, so a retry that is under way reads as running while the old
  // failure is still held. Succeeded and empty transcripts fall through to the plain label.
  if (transcribing || transcript?.status === 'processing') return '转写中…';
  if (transcript?.status === 'failed') return '重试转文字';
  return '转文字';
}

/**
 * The transcribe button is disabled only while the request itself is open. A transcript that is
 * still processing changes the label but leaves the button working, so a tap can unfold the card.
 * The card's parts are independent: an error and an earlier text can appear together.
 */
export function AudioMessageView({
  duration,
  playing,
  loading,
  error,
  transcript,
  expanded,
  transcribing,
  transcriptError,
  outgoing,
  onPlay,
  onTranscribe,
  onCollapse,
}: AudioMessageViewProps) {
  // The request's error goes before the one stored with the transcript, and an empty string falls
  // through to the next.
  const cardError = transcriptError || transcript?.error;
  return (
    <View style={[styles.block, outgoing ? styles.right : styles.left]}>
      <Pressable
        onPress={onPlay}
        accessibilityRole="button"
        accessibilityLabel={playing ? '暂停语音' : '播放语音'}
        style={styles.bubble}
      >
        <View style={[styles.tail, outgoing ? styles.tailRight : styles.tailLeft]} />
        <View style={styles.wave}>
          <AudioWaveform active={playing} bars={18} color="#efb65f" />
        </View>
        <Txt style={styles.length}>{voiceLengthLabel(duration)}</Txt>
        <View style={styles.button}>
          {loading ? (
            <ActivityIndicator size="small" color="#ffffff" testID="audio-message-loading" />
          ) : playing ? (
            <Txt style={styles.pause}>Ⅱ</Txt>
          ) : (
            <View style={styles.playGlyph} testID="audio-message-play" />
          )}
        </View>
      </Pressable>
      {error ? <Txt style={styles.error}>{error}</Txt> : null}
      <Pressable
        onPress={onTranscribe}
        disabled={transcribing}
        accessibilityRole="button"
        accessibilityState={{ disabled: transcribing }}
        style={styles.transcribe}
      >
        <Txt style={styles.transcribeText}>{transcribeLabel(transcribing, transcript)}</Txt>
      </Pressable>
      {expanded ? (
        <View style={styles.card} testID="audio-transcript-card">
          {cardError ? <Txt style={styles.error}>{cardError}</Txt> : null}
          {transcript?.text ? (
            <Txt style={styles.text} selectable>
              {transcript.text}
            </Txt>
          ) : null}
          {transcript?.status === 'empty' ? (
            <Txt style={styles.hint}>{EMPTY_TRANSCRIPT_TEXT}</Txt>
          ) : null}
          <Txt style={styles.hint}>自动识别，仅供参考 · 长按文字可复制</Txt>
          <Pressable onPress={onCollapse} accessibilityRole="button" hitSlop={8}>
            <Txt style={styles.collapse}>收起</Txt>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The tail is a 12 by 12 square turned 45 degrees in the bubble's own white and pushed 4 past its
 * edge, so only a corner stands out; changing one background means changing both. The button's
 * radius of 21 is half its 42 side, which makes it a circle. The wave takes the width left over,
 * and its minWidth of 0 lets it shrink beside the fixed button.
 */
const styles = StyleSheet.create({
  block: { minWidth: 232, maxWidth: 300 },
  left: { alignSelf: 'flex-start' },
  right: { alignSelf: 'flex-end' },
  bubble: {
    minWidth: 232,
    minHeight: 62,
    borderRadius: 18,
    backgroundColor: '#ffffff',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 10,
  },
  tail: {
    position: 'absolute',
    bottom: 10,
    width: 12,
    height: 12,
    backgroundColor: '#ffffff',
    transform: [{ rotate: '45deg' }],
  },
  tailLeft: { left: -4 },
  tailRight: { right: -4 },
  wave: { flex: 1, minWidth: 0 },
  length: { fontSize: 14, color: tokens.ink2, fontVariant: ['tabular-nums'] },
  button: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: '#efb65f',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pause: { color: '#ffffff', fontSize: 16, fontWeight: '700' },
  // A right-pointing triangle drawn with borders.
  playGlyph: {
    marginLeft: 4,
    width: 0,
    height: 0,
    borderTopWidth: 8,
    borderBottomWidth: 8,
    borderLeftWidth: 13,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
    borderLeftColor: '#ffffff',
  },
  error: { marginTop: 4, fontSize: 12, color: tokens.accent },
  transcribe: { marginTop: 6, alignSelf: 'flex-start' },
  transcribeText: { fontSize: 13, color: tokens.info },
  card: {
    marginTop: 6,
    padding: 10,
    borderRadius: 12,
    backgroundColor: '#ffffff',
    gap: 6,
  },
  text: { fontSize: 14, color: tokens.ink, lineHeight: 20 },
  hint: { fontSize: 11, color: tokens.ink2 },
  collapse: { fontSize: 12, color: tokens.info },
});
