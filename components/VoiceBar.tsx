/*
 * Turns a held press or typed text into a submission for the screen that shows the bar. A press
 * starts the recording hook, whose state and text then drive the label, the lighting and the
 * choice between holding area and preview. When the recognition is done it is either sent by an
 * effect or shown for confirmation, depending on the user's preferences, and a reset afterwards
 * makes the hook ready for the next press. Typed text is kept apart from all this and survives a
 * change of mode.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path, Rect } from 'react-native-svg';

import { useAsrRecording, type AsrRecordingStatus } from '../core/speech/useAsrRecording';
import { useUserSettings } from '../core/stores/useUserSettings';
import { Icon } from '../kit/Icon';
import { ImeTextInput } from '../kit/ImeTextInput';
import { a11yState } from '../kit/a11yState';
import { shadow, tokens } from '../kit/tokens';
import { Txt } from '../kit/Txt';

/**
 * Voice text is trimmed and comes with whole seconds, rounded down; typed text is passed on
 * exactly as entered.
 */
export type VoiceBarSubmission =
  { mode: 'voice'; text: string; duration: number } | { mode: 'text'; text: string };

export type VoiceBarProps = {
  hint?: string;
  onSubmit?: (submission: VoiceBarSubmission) => void;
  disabled?: boolean;
};

export const VOICE_BAR_HINT = '按住说话 · 或与青柚聊一聊';

/**
 * Four looks per second, so the displayed count trails a full second by about a quarter at worst
 * when timers run on time.
 */
const TICK_MS = 250;
const WHITE = '#FFFFFF';

/**
 * While recording, live text wins over the seconds, and the seconds appear only from 1 upwards.
 * States without a case of their own, such as a finished recognition with no usable text, fall
 * back to the hint.
 */
function label(state: AsrRecordingStatus, text: string, duration: number, hint: string): string {
  switch (state) {
    case 'recording':
      if (text !== '') return text;
      return duration > 0 ? `正在聆听…${duration}秒 · 松开发送` : '正在聆听…松开发送';
    case 'transcribing':
      return '青柚正在整理…';
    case 'error':
      return '识别失败，按住重试或切换文字';
    default:
      return hint;
  }
}

/**
 * The keys are strokes only 0.01 long that the round caps swell into dots, so dropping the caps
 * would make them all but vanish. The 24-unit view box scales the drawing to any size.
 */
function KeyboardGlyph({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect
        x={2.5}
        y={5.5}
        width={19}
        height={13}
        rx={2.5}
        fill="none"
        stroke={color}
        strokeWidth={1.8}
      />
      <Path
        d="M6.5 9.5h.01M10 9.5h.01M13.5 9.5h.01M17 9.5h.01M6.5 12.5h.01M10 12.5h.01M13.5 12.5h.01M17 12.5h.01M8 15.5h8"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** The input bar at the foot of a conversational screen: hold to speak, or type. */
export function VoiceBar({ hint = VOICE_BAR_HINT, onSubmit, disabled = false }: VoiceBarProps) {
  const { state, text, start, stop, reset } = useAsrRecording();
  const insets = useSafeAreaInsets();
  // Before the preferences arrive, a recognition goes out at once.
  const autoSend = useUserSettings((s) =>
    s.loaded ? s.preferences.voiceReleaseToSend && !s.preferences.voicePreviewBeforeSend : true,
  );

  const [mode, setMode] = useState<'voice' | 'text'>('voice');
  const [typed, setTyped] = useState('');
  const [pressing, setPressing] = useState(false);
  const [duration, setDuration] = useState(0);
  // A ref, because the tick must read the latest press time and nothing drawn depends on it
  // directly.
  const pressedAt = useRef(0);
  // Holds the text already sent for the current press, so the sending effect cannot submit it
  // twice if it runs again before the reset shows.
  const lastAutoSent = useRef('');

  const recognised = text.trim();
  const busy = state === 'recording' || state === 'transcribing';
  // Derived and not stored, so a reset or a change of preference ends the preview without further
  // bookkeeping.
  const previewing = !autoSend && state === 'done' && recognised !== '';
  const holding = mode === 'voice' && !previewing;

  // Ticks only while recording, so the duration stays at its last value through transcribing and
  // is still there when the text is sent.
  useEffect(() => {
    if (state !== 'recording') return;
    const tick = setInterval(() => {
      // Measured from the press each time, so late ticks add no drift: 2250 ms gives 2. The lower
      // bound keeps a clock that was set back from producing negative seconds.
      setDuration(Math.max(0, Math.floor((Date.now() - pressedAt.current) / 1000)));
    }, TICK_MS);
    return () => clearInterval(tick);
  }, [state]);

  // A final text can arrive with the finger still down; the area it was on is then gone and
  // will never report the release.
  const [wasHolding, setWasHolding] = useState(holding);
  // Setting state during render makes React render again at once, and since both values then agree
  // it happens once per change. Only losing the area clears the press; getting it back does not
  // light the bar.
  if (holding !== wasHolding) {
    setWasHolding(holding);
    if (!holding) setPressing(false);
  }

  // Sends a finished recognition without confirmation. While the bar is disabled it returns early
  // and leaves the result in place, and because disabled is a dependency the send follows once the
  // bar is enabled.
  useEffect(() => {
    if (state !== 'done' || !autoSend || disabled) return;
    if (recognised === '' || recognised === lastAutoSent.current) return;
    // Noted before the callback and the reset, so a rerun caused by either finds the text already
    // marked.
    lastAutoSent.current = recognised;
    onSubmit?.({ mode: 'voice', text: recognised, duration });
    reset();
  }, [state, recognised, autoSend, disabled, onSubmit, duration, reset]);

  const pressIn = () => {
    setPressing(true);
    setDuration(0);
    pressedAt.current = Date.now();
    // Each press starts afresh; otherwise saying the same words twice in a row would send them
    // only once.
    lastAutoSent.current = '';
    // Not awaited, so the release can come before start-up has finished; pressOut calls stop in
    // that case too.
    void start();
  };

  const pressOut = () => {
    setPressing(false);
    stop();
  };

  // Resets even when no onSubmit was given, so the preview always closes once a send is accepted.
  const sendPreview = () => {
    if (recognised === '' || disabled) return;
    onSubmit?.({ mode: 'voice', text: recognised, duration });
    reset();
  };

  const canSend = typed.trim() !== '' && !disabled;
  // Also reached from the keyboard's send key, which bypasses the disabled button, hence the check
  // in here. The draft is emptied and the bar returned to voice before the callback gets the text.
  const send = () => {
    if (!canSend) return;
    const submitted = typed;
    setTyped('');
    setMode('voice');
    onSubmit?.({ mode: 'text', text: submitted });
  };

  const switchMode = () => {
    // Without this, a preview left behind would show up again on the way back to voice. The typed
    // draft is left alone.
    if (state === 'done') reset();
    setMode((m) => (m === 'voice' ? 'text' : 'voice'));
  };

  // The press covers the moment before recording has begun, and busy covers transcribing after the
  // finger has lifted, so the bar stays lit across both gaps.
  const lit = pressing || busy;
  // An error strengthens the label but does not light the pill.
  const strong = lit || state === 'error';

  return (
    <View
      style={[styles.frame, { paddingBottom: mode === 'text' ? 14 : Math.max(insets.bottom, 14) }]}
    >
      <View
        testID="voice-bar"
        style={[styles.pill, lit && styles.pillLit, disabled && styles.disabled]}
      >
        <Pressable
          testID="voice-bar-mode"
          accessibilityRole="button"
          accessibilityLabel={mode === 'voice' ? '文字输入' : '语音输入'}
          accessibilityState={{ disabled }}
          disabled={disabled}
          onPress={switchMode}
          style={styles.modeButton}
        >
          {mode === 'voice' ? (
            <KeyboardGlyph size={22} color={tokens.ink2} />
          ) : (
            <Icon name="mic" size={22} color={tokens.ink2} strokeWidth={1.8} />
          )}
        </Pressable>

        {mode === 'text' ? (
          <>
            <ImeTextInput
              testID="voice-bar-input"
              value={typed}
              onChangeText={setTyped}
              placeholder="输入文字…"
              placeholderTextColor={tokens.ink3}
              autoFocus
              editable={!disabled}
              returnKeyType="send"
              onSubmitEditing={send}
              style={styles.input}
            />
            <Pressable
              testID="voice-bar-send"
              accessibilityRole="button"
              accessibilityLabel="发送"
              accessibilityState={{ disabled: !canSend }}
              disabled={!canSend}
              onPress={send}
              style={[styles.sendButton, canSend ? styles.sendOn : styles.sendOff]}
            >
              <View style={styles.arrowUp}>
                <Icon name="arrowRight" size={18} color={canSend ? WHITE : tokens.ink3} />
              </View>
            </Pressable>
          </>
        ) : previewing ? (
          <View testID="voice-bar-preview" style={styles.preview}>
            <Txt testID="voice-bar-preview-text" numberOfLines={2} style={styles.previewText}>
              {recognised}
            </Txt>
            <Pressable
              testID="voice-bar-preview-send"
              accessibilityRole="button"
              accessibilityState={{ disabled }}
              disabled={disabled}
              onPress={sendPreview}
              style={[styles.chip, styles.chipSend]}
            >
              <Txt style={styles.chipSendLabel}>发送</Txt>
            </Pressable>
            <Pressable
              testID="voice-bar-preview-rerecord"
              accessibilityRole="button"
              onPress={reset}
              style={[styles.chip, styles.chipRerecord]}
            >
              <Txt style={styles.chipRerecordLabel}>重录</Txt>
            </Pressable>
          </View>
        ) : (
          <Pressable
            testID="voice-bar-hold"
            accessibilityRole="button"
            {...a11yState({ disabled: disabled || state === 'transcribing', busy })}
            disabled={disabled || state === 'transcribing'}
            onPressIn={pressIn}
            onPressOut={pressOut}
            // Without it, a touch held on the web opens the context menu and ends the press.
            onLongPress={() => undefined}
            style={styles.hold}
          >
            <Txt
              testID="voice-bar-label"
              numberOfLines={2}
              selectable={false}
              style={[styles.label, strong && styles.labelStrong]}
            >
              {label(state, text, duration, hint)}
            </Txt>
            <View style={[styles.disc, lit && styles.discGrown]}>
              <Icon name="mic" size={20} color={WHITE} />
            </View>
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * The holding area and a short preview are both 44 high, which with 4 of padding above and below
 * makes the pill's 52, so it does not jump between them. Two label lines of 19 take 38 and still
 * fit. The lit disc grows by a transform, which leaves the layout around it untouched.
 */
const styles = StyleSheet.create({
  frame: { paddingTop: 12, paddingHorizontal: 16 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 52,
    paddingVertical: 4,
    paddingLeft: 6,
    paddingRight: 4,
    borderRadius: 999,
    backgroundColor: tokens.bgElev,
    ...shadow.card,
  },
  pillLit: { backgroundColor: tokens.accentSoft },
  disabled: { opacity: 0.5 },
  modeButton: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hold: { flex: 1, height: 44, flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { flex: 1, fontSize: 14, lineHeight: 19, color: tokens.ink3 },
  labelStrong: { color: tokens.accent, fontWeight: '600' },
  disc: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tokens.accent,
    ...shadow.accent,
  },
  discGrown: { transform: [{ scale: 1.06 }] },
  preview: { flex: 1, minHeight: 44, flexDirection: 'row', alignItems: 'center', gap: 6 },
  previewText: { flex: 1, fontSize: 14, lineHeight: 19, color: tokens.ink },
  chip: {
    height: 32,
    paddingHorizontal: 14,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipSend: { backgroundColor: tokens.accent },
  chipSendLabel: { fontSize: 13, fontWeight: '600', color: WHITE },
  chipRerecord: { backgroundColor: tokens.bgMute },
  chipRerecordLabel: { fontSize: 13, fontWeight: '600', color: tokens.ink2 },
  // The pill already shows where typing goes; the browser's focus ring would only box it in.
  input: {
    flex: 1,
    height: 44,
    fontSize: 15,
    color: tokens.ink,
    paddingHorizontal: 4,
    outlineWidth: 0,
  },
  sendButton: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendOn: { backgroundColor: tokens.accent },
  sendOff: { backgroundColor: tokens.bgMute },
  arrowUp: { transform: [{ rotate: '-90deg' }] },
});
