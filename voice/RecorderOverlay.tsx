/*
 * Renders the floating press-to-talk card from the voice store. The phase picks the block inside
 * the card, and the blocks read the further values they need, such as duration, text or error
 * kind, from the same store. Nothing is kept locally but the animation of the dots; the error
 * buttons call store actions, and the resulting phase change redraws or removes the card. On
 * success the final text is handed to the triage.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useVoice, type VoiceErrorKind } from '../core/speech/useVoice';
import { Icon } from '../kit/Icon';
import { tokens } from '../kit/tokens';
import { Txt } from '../kit/Txt';
import { CardButton } from './CardButton';
import { VoiceTriage } from './VoiceTriage';
import { AudioWaveform } from '../kit/AudioWaveform';

/** The time slot of the recording hint: "59秒" under a minute, "10:05" from one on. */
export function formatRecordingTime(seconds: number): string {
  // Expects whole, non-negative seconds; a fraction would be printed as it is.
  if (seconds < 60) return `${seconds}秒`;
  // For 605 the rest is 5, which is padded to give "10:05". Minutes are not folded into hours, so
  // 3600 gives "60:00".
  const rest = seconds % 60;
  return `${Math.floor(seconds / 60)}:${rest < 10 ? '0' : ''}${rest}`;
}

/**
 * Typed as a Record over the error kinds, so adding a kind without its texts fails to compile.
 */
const ERROR_TEXTS: Record<VoiceErrorKind, { title: string; description: string }> = {
  'too-short': { title: '说话太短', description: '请按住麦克风至少 1 秒再松开' },
  'no-voice': { title: '没听清', description: '是否离麦克风太远？请再试一次' },
  failed: { title: '识别失败', description: '请重试 · 也可以改为打字输入' },
};

export function errorTexts(kind: VoiceErrorKind | null): { title: string; description: string } {
  // A null kind, or one without an entry at run time, falls back to the 'failed' texts, so the
  // error block always has something to say.
  return (kind && ERROR_TEXTS[kind]) || ERROR_TEXTS.failed;
}

type OverlayBtnProps = { label: string; variant: 'primary' | 'ghost'; onPress: () => void };

/**
 * The test ID is derived from the label, so rewording a button also changes the ID tests use to
 * find it. The flex style makes buttons in a row share its width equally.
 */
export function OverlayBtn(props: OverlayBtnProps) {
  return <CardButton {...props} testID={`voice-overlay-${props.label}`} style={styles.btn} />;
}

const DOT_MS = 550;

/**
 * Pulses between 0.3 and 1, taking 1100 ms for a full lap.
 */
function Dot({ delay }: { delay: number }) {
  const value = useSharedValue(0.3);
  useEffect(() => {
    // The delay wraps the repeat, not the other way round, so it is waited for once and the dots
    // keep their offset. The sequence ends at 0.3, where the next lap starts, so no reversing is
    // needed.
    value.value = withDelay(
      delay,
      withRepeat(
        withSequence(withTiming(1, { duration: DOT_MS }), withTiming(0.3, { duration: DOT_MS })),
        -1,
      ),
    );
    // Stops the endless loop on unmount, and before a new one starts when the delay changes.
    return () => cancelAnimation(value);
  }, [delay, value]);
  // Opacity is the value itself; the scale runs from 0.85 + 0.3 × 0.3 = 0.94 up to 1.15.
  const animated = useAnimatedStyle(() => ({
    opacity: value.value,
    transform: [{ scale: 0.85 + 0.3 * value.value }],
  }));
  return <Animated.View style={[styles.dot, animated]} />;
}

/**
 * Starting 180 ms apart makes the pulse travel from left to right.
 */
export function Dots() {
  return (
    <View style={styles.dots} testID="voice-overlay-dots">
      <Dot delay={0} />
      <Dot delay={180} />
      <Dot delay={360} />
    </View>
  );
}

/**
 * Subscribes to duration and text here rather than in the overlay, so the ticking time re-renders
 * this block and not the whole card.
 */
function RecordingBlock() {
  const duration = useVoice((s) => s.duration);
  const text = useVoice((s) => s.text);
  return (
    <>
      <AudioWaveform active bars={12} color={tokens.accent} />
      <Txt style={styles.hint}>
        {`正在聆听 · ${formatRecordingTime(duration)} · 松开发送 · 上滑取消`}
      </Txt>
      {text !== '' ? <Txt style={styles.transcript}>{text}</Txt> : null}
    </>
  );
}

function CancellingBlock() {
  return (
    <>
      <Icon name="close" size={22} color={tokens.accent} />
      <Txt style={styles.cancelText}>松开手指 取消录音</Txt>
    </>
  );
}

function TranscribingBlock() {
  return (
    <>
      <Dots />
      <Txt style={styles.hint}>青柚正在整理您说的话…</Txt>
    </>
  );
}

/**
 * The buttons fetch the actions through getState at press time, so the block subscribes to the
 * error kind alone.
 */
function ErrorBlock() {
  const errorKind = useVoice((s) => s.errorKind);
  const { title, description } = errorTexts(errorKind);
  return (
    <View style={styles.errorBlock}>
      <View style={styles.errorHeading}>
        <View style={styles.badge}>
          <Txt style={styles.bang}>!</Txt>
        </View>
        <Txt style={styles.errorTitle}>{title}</Txt>
      </View>
      <Txt style={styles.errorDescription}>{description}</Txt>
      <View style={styles.errorButtons}>
        <OverlayBtn label="重录" variant="primary" onPress={() => useVoice.getState().retry()} />
        <OverlayBtn label="关闭" variant="ghost" onPress={() => useVoice.getState().cancel()} />
      </View>
    </View>
  );
}

/**
 * A separate component so that the text is subscribed to only while the triage is shown.
 */
function SuccessBlock() {
  const text = useVoice((s) => s.text);
  return <VoiceTriage text={text} />;
}

/** The floating card of press-to-talk; one block per phase, each created afresh with its phase. */
export function VoiceRecorderOverlay() {
  // Both hooks run before the early return, because React needs the same hooks in the same order
  // on each render, idle or not.
  const phase = useVoice((s) => s.phase);
  const insets = useSafeAreaInsets();
  if (phase === 'idle') return null;

  // The card's frame stays mounted between the active phases; only its colours and the block
  // inside change. That is why sliding to cancel and back recolours the card but gives a new
  // waveform.
  const cancelling = phase === 'cancelling';
  return (
    <View style={[styles.layer, { bottom: insets.bottom + 84 }]}>
      <View
        testID="voice-overlay-card"
        style={[styles.card, cancelling ? styles.cardCancelling : styles.cardNormal]}
      >
        {phase === 'recording' ? <RecordingBlock key="recording" /> : null}
        {phase === 'cancelling' ? <CancellingBlock key="cancelling" /> : null}
        {phase === 'transcribing' ? <TranscribingBlock key="transcribing" /> : null}
        {phase === 'error' ? <ErrorBlock key="error" /> : null}
        {phase === 'success' ? <SuccessBlock key="success" /> : null}
      </View>
    </View>
  );
}

/**
 * cardNormal and cardCancelling set the same two colours and exactly one of them is applied; a key
 * added to one probably needs its counterpart in the other.
 */
const styles = StyleSheet.create({
  // Only the card takes touches; the rest of the layer lets them through.
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    zIndex: 90,
    pointerEvents: 'box-none',
  },
  card: {
    width: '82%',
    minWidth: 240,
    maxWidth: 320,
    alignItems: 'center',
    gap: 10,
    paddingVertical: 16,
    paddingHorizontal: 18,
    borderRadius: 22,
    borderWidth: StyleSheet.hairlineWidth,
    boxShadow: '0px 10px 24px rgba(0, 0, 0, 0.16)',
  },
  cardNormal: { backgroundColor: 'rgba(255,255,255,0.94)', borderColor: tokens.line },
  cardCancelling: { backgroundColor: tokens.accentSoft, borderColor: tokens.accent },
  hint: { textAlign: 'center', fontSize: 12.5, fontWeight: '600', color: tokens.ink2 },
  transcript: { textAlign: 'center', fontSize: 15, lineHeight: 22, color: tokens.ink },
  cancelText: { fontSize: 14, fontWeight: '700', color: tokens.accent },
  dots: { height: 24, flexDirection: 'row', alignItems: 'center', gap: 5 },
  dot: { width: 7, height: 7, borderRadius: 3.5, backgroundColor: tokens.accent },
  errorBlock: { alignSelf: 'stretch', gap: 8 },
  errorHeading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  badge: {
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tokens.accentSoft,
  },
  bang: { fontSize: 13, fontWeight: '700', color: tokens.accent },
  errorTitle: { fontSize: 15, fontWeight: '700', color: tokens.ink },
  errorDescription: { fontSize: 12.5, color: tokens.ink3 },
  errorButtons: { flexDirection: 'row', gap: 6, marginTop: 4 },
  btn: { flex: 1 },
});
