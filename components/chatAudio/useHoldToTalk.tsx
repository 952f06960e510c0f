/*
 * Turns a held press into a voice message: a touch starts the recorder, and a release, the time
 * limit, the back button or a lost touch ends it. Starting runs through permission, audio mode and
 * recorder; ending stops the recorder, then uploads and sends the file or deletes it. These steps
 * outlive renders, so decisions rest on refs, while the state copies drive what is drawn. A press
 * number outdates a start that is still waiting, and a session number outdates a stop or send
 * begun before the chat was left. A voice that fails to go is kept for a retry until a new press
 * or leaving drops it.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  AppState,
  BackHandler,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
} from 'react-native';
import Animated, {
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { uploadBusinessFile } from '../../core/api/businessApi';
import type { MessageDraft } from '../../core/api/businessRecords';
import { requestId } from '../../core/business/requestId';
import { a11yState } from '../../kit/a11yState';
import { chatErrorMessage } from '../../kit/chat/chatErrorMessage';
import { tokens } from '../../kit/tokens';
import { Txt } from '../../kit/Txt';
import { showAlert } from '../../platform/alert';
import {
  microphonePermission,
  setChatAudioMode,
  useVoiceRecorder,
  type RecorderReport,
} from '../../platform/audioRecorder';
import { fileStore } from '../../platform/cacheFile';
import { stopChatAudio } from './chatAudioOwner';
import {
  canSendVoice,
  cancelVoiceGesture,
  CANCEL_SLIDE_POINTS,
  MIN_VOICE_MS,
  startHeldRecording,
} from './heldRecording';

/**
 * Counted from the moment the recorder runs, not from the press, so preparation takes nothing from
 * the speaking time.
 */
export const VOICE_LIMIT_MS = 59_000;
export const VOICE_FILE = { name: 'voice.m4a', mimeType: 'audio/mp4' } as const;
export const FAILED_VOICE_TEXT = '附件　发送失败，点击重试';

/** A finished recording on its way; it keeps its key and its upload across retries. */
export type PendingVoice = { uri: string; requestId: string; attachmentId?: string };

export type HoldToTalkInput = {
  conversationId: string | null | undefined;
  /** The signed-in phone; a change counts as a change of conversation. */
  phone: string | null | undefined;
  /** The service is active. */
  active: boolean;
  /** The chat screen's busy flag, read only. */
  busy: boolean;
  /** The conversation's `send`; voice goes without a pending entry. */
  send: (draft: MessageDraft, optimistic: boolean) => Promise<unknown>;
  alertChatError: (failure: unknown) => void;
};

export type HoldAreaProps = { disabled: boolean; label: string };

/** What the chat screen mounts: the area in the composer, the overlay's props, the failed line. */
export type HoldToTalk = {
  renderHoldArea: (props: HoldAreaProps) => ReactNode;
  overlay: {
    visible: boolean;
    preparing: boolean;
    cancelled: boolean;
    metering: number | undefined;
    gestureProgress: SharedValue<number>;
  };
  /** The line of a voice message whose upload or send failed, or null. */
  failedVoice: ReactNode;
};

const NO_RECORDING = {
  allowsRecording: false,
  playsInSilentMode: true,
  shouldPlayInBackground: false,
};
const RECORDING = { allowsRecording: true, playsInSilentMode: true, shouldPlayInBackground: false };

const ignore = () => undefined;

/**
 * Swallows its own failure, so it can run in clean-up paths without replacing the error that led
 * there.
 */
function resetAudioMode(): Promise<void> {
  return setChatAudioMode(NO_RECORDING).catch(ignore);
}

/**
 * Starts the removal without waiting for it and ignores a failure; with no uri there is nothing to
 * do.
 */
function deleteFile(uri: string | null | undefined): void {
  if (uri) fileStore.remove(uri).catch(ignore);
}

export function useHoldToTalk({
  conversationId,
  phone,
  active,
  busy,
  send,
  alertChatError,
}: HoldToTalkInput): HoldToTalk {
  // Kept values the logic reads; their drawn copies below only drive the area and the overlay.
  const pressNumber = useRef(0);
  // Captured when a stop or send begins and compared after its awaits; a difference means the chat
  // was left in between.
  const voiceSessionNumber = useRef(0);
  /** Leaving, a new conversation or phone, or closing: a stop or send begun before shows nothing. */
  const invalidateVoiceSession = () => {
    voiceSessionNumber.current += 1;
  };
  // True from the touch until the start has settled, whichever way it went, so a second touch
  // cannot begin a parallel start.
  const voiceStarting = useRef(false);
  const voiceRecording = useRef(false);
  const recordingStartedAt = useRef(0);
  // Follows the finger: sliding past the limit sets it and sliding back clears it. An end that
  // must not send sets it too.
  const voiceDiscarded = useRef(false);
  // The end still in progress. While it is set no new press is taken, and a second finish joins it
  // instead of stopping the recorder twice.
  const voiceFinish = useRef<Promise<void> | null>(null);
  const voiceSending = useRef(false);
  const pending = useRef<PendingVoice | null>(null);
  const pressPoint = useRef<number | null>(null);
  const voiceLimitTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const conversationRef = useRef(conversationId);
  // Work that has awaited something reads its input from here, so it calls the latest send and
  // alert instead of those of the render it began in.
  const inputRef = useRef({ busy, send, alertChatError });
  useEffect(() => {
    conversationRef.current = conversationId;
    inputRef.current = { busy, send, alertChatError };
  });

  const [voicePressed, setVoicePressed] = useState(false);
  const [drawnRecording, setDrawnRecording] = useState(false);
  const [cancelled, setCancelled] = useState(false);
  const [voiceStopping, setVoiceStopping] = useState(false);
  const [drawnPending, setDrawnPending] = useState<PendingVoice | null>(null);
  const [pendingFailed, setPendingFailed] = useState(false);
  const [sendingDrawn, setSendingDrawn] = useState(false);

  const voiceButtonPressed = useSharedValue(0);
  const voiceGestureProgress = useSharedValue(0);

  // Changes the ref and its drawn copy together. The failed mark is cleared because a newly held
  // voice has not failed yet.
  const holdPending = (next: PendingVoice | null) => {
    pending.current = next;
    setDrawnPending(next);
    setPendingFailed(false);
  };

  const clearLimit = () => {
    if (voiceLimitTimer.current) clearTimeout(voiceLimitTimer.current);
    voiceLimitTimer.current = null;
  };

  // Asked at the moment of use, since the app may have left the foreground during an await.
  const foreground = () => AppState.currentState === 'active';

  const onReport = (report: RecorderReport) => {
    // Reports count only while a recording runs. The ordinary ends clear voiceRecording before
    // they stop the recorder, so a report that follows such a stop raises no alert.
    if (!voiceRecording.current || !(report.hasError || report.isFinished)) return;
    voiceRecording.current = false;
    setDrawnRecording(false);
    voiceButtonPressed.set(0);
    // The finger may still be down: with the voice discarded and no recording running, its later
    // release sends nothing.
    voiceDiscarded.current = true;
    pressNumber.current += 1;
    clearLimit();
    setCancelled(false);
    void resetAudioMode();
    deleteFile(report.url);
    showAlert('录音已中断', '本段语音未发送，请重新录制');
  };
  const { recorder, metering } = useVoiceRecorder(onReport);

  const discardVoice = () => {
    // A voice on its way is kept, because its upload may still need the file.
    if (voiceSending.current) return;
    deleteFile(pending.current?.uri);
    holdPending(null);
  };

  // Called without an argument by the failed line, which retries the held voice; finishVoice
  // passes the one it has just made.
  const sendVoice = async (voice: PendingVoice | null = pending.current) => {
    const conversation = conversationRef.current;
    if (!voice || !conversation || voiceSending.current) return;
    const session = voiceSessionNumber.current;
    // Asked again after each await: once the session has changed, the outcome is neither shown nor
    // written to the flags.
    const current = () => session === voiceSessionNumber.current;
    voiceSending.current = true;
    setSendingDrawn(true);
    setPendingFailed(false);
    let failed = false;
    try {
      let attachmentId = voice.attachmentId;
      if (!attachmentId) {
        const attachment = await uploadBusinessFile(conversation, {
          uri: voice.uri,
          ...VOICE_FILE,
        });
        attachmentId = attachment.id;
        // Stored before the send, so that when the send fails the retry skips the upload and
        // reuses this id.
        voice.attachmentId = attachmentId;
        if (pending.current?.requestId === voice.requestId) {
          pending.current.attachmentId = attachmentId;
        }
        // The chat was left during the upload, so the message itself is not sent.
        if (!current()) return;
      }
      await inputRef.current.send(
        { requestId: voice.requestId, kind: 'audio', attachmentId },
        false,
      );
    } catch (failure) {
      failed = true;
      if (current()) inputRef.current.alertChatError(failure);
    } finally {
      // After a change of session the flags are left alone: leaving has already reset them, and a
      // newer send may have set them again.
      if (current()) {
        // Has to be cleared before discardVoice, which does nothing while a send is marked as
        // running.
        voiceSending.current = false;
        setSendingDrawn(false);
        // A failed voice stays as a line to retry with the same key and upload.
        if (failed) setPendingFailed(true);
        else discardVoice();
      }
    }
  };

  // A finish with nothing to stop settles at once, so the slot is cleared only by its own task.
  const holdFinish = (task: Promise<void>) => {
    voiceFinish.current = task;
    const clear = () => {
      if (voiceFinish.current === task) voiceFinish.current = null;
    };
    // Passing clear for both outcomes frees the slot after a failure too, and keeps this derived
    // promise from rejecting unhandled.
    task.then(clear, clear);
  };

  // The common end for release, limit, back button and lost touch. It is harmless when nothing
  // records: the press number still rises, which makes a start in preparation give up, and the
  // task returns without stopping anything.
  const finishVoice = (shouldSend: boolean): Promise<void> => {
    voiceButtonPressed.set(withTiming(0, { duration: 80 }));
    setVoicePressed(false);
    setCancelled(false);
    setDrawnRecording(false);
    pressNumber.current += 1;
    if (!shouldSend) voiceDiscarded.current = true;
    clearLimit();
    // A finish is already running and has fixed its own decision, so a second call waits for the
    // same outcome.
    if (voiceFinish.current) return voiceFinish.current;
    // Fixed before the stop, so later finger moves can no longer change whether this recording is
    // sent.
    const toSend = shouldSend && !voiceDiscarded.current;
    const running = voiceRecording.current;
    setVoiceStopping(running);
    const session = voiceSessionNumber.current;
    const task = (async () => {
      try {
        if (!running) return;
        // Cleared before the stop, so that onReport does not take the end of this recording for a
        // breakdown.
        voiceRecording.current = false;
        // Measured before awaiting the stop; otherwise a slow stop could lift a recording of 900
        // ms over the minimum of 1000.
        const duration = Date.now() - recordingStartedAt.current;
        await recorder.stop();
        setVoiceStopping(false);
        const file = recorder.uri();
        // Checked after the stop: a chat left or an app sent to the background meanwhile turns a
        // wanted send into a deletion.
        const current = session === voiceSessionNumber.current && foreground();
        if (canSendVoice(duration, !toSend, current) && file) {
          const voice = { uri: file, requestId: requestId() };
          // Held before sending, so that a failure finds the voice in place for the retry line.
          holdPending(voice);
          await sendVoice(voice);
        } else {
          deleteFile(file);
          // Said only to someone who meant to send: 999 ms after a plain release brings the alert,
          // 999 ms after a cancelling slide stays silent.
          if (toSend && duration < MIN_VOICE_MS && session === voiceSessionNumber.current) {
            showAlert('说话时间太短', '请至少录制1秒');
          }
        }
      } finally {
        // Runs for every outcome, also when nothing was recording or the stop failed, so the audio
        // mode does not stay on recording.
        void resetAudioMode();
        setCancelled(false);
        pressPoint.current = null;
        setVoiceStopping(false);
      }
    })();
    holdFinish(task);
    return task;
  };

  // For callers that cannot await: a failing stop reaches the user as a chat error instead of an
  // unhandled rejection.
  const finishShown = (shouldSend: boolean) => {
    finishVoice(shouldSend).catch((failure) => inputRef.current.alertChatError(failure));
  };

  const startVoice = async (press: number) => {
    // Moved on before each stage, so that the alert in the catch names the stage that failed.
    let step = '检查麦克风权限';
    // Turns false once the press has ended or a newer one has begun. It is asked after the awaits,
    // because a release does not interrupt them.
    const latest = () => press === pressNumber.current;
    try {
      if (pending.current || voiceSending.current) return;
      // Playback is silenced before the recorder is touched, so that a playing voice message does
      // not end up in the recording.
      stopChatAudio();
      if (recorder.isRecording()) throw new Error('上一次录音尚未结束，请松手后重试');
      voiceDiscarded.current = false;
      if (!(await microphonePermission.read())) {
        // A request puts a dialog in the way of the held finger, so this press ends whatever the
        // answer and a granted permission serves the next one.
        if (await microphonePermission.request()) {
          showAlert('麦克风已授权', '请重新按住说话开始录音');
        } else {
          showAlert('无法录音', '请在系统设置中允许麦克风权限');
        }
        return;
      }
      if (!latest()) return;
      step = '设置录音模式';
      await setChatAudioMode(RECORDING);
      // The mode has already been switched here, so giving up has to switch it back, unlike the
      // return just above.
      if (!latest()) {
        await resetAudioMode();
        return;
      }
      step = '启动麦克风';
      // Hands latest over as the test for a held press, so a release during the preparation gives
      // false and no recording.
      if (await startHeldRecording(recorder, latest)) {
        recordingStartedAt.current = Date.now();
        voiceRecording.current = true;
        setDrawnRecording(true);
        // Ends the recording as a release would. The slide still counts, because finishVoice also
        // looks at voiceDiscarded.
        voiceLimitTimer.current = setTimeout(() => finishShown(true), VOICE_LIMIT_MS);
      } else {
        deleteFile(recorder.uri());
        await resetAudioMode();
      }
    } catch (failure) {
      void resetAudioMode();
      showAlert('无法开始录音', `${step}失败：${chatErrorMessage(failure)}`);
    } finally {
      voiceStarting.current = false;
      setVoicePressed(false);
      // A running recording keeps the pressed look until it is finished; a start that came to
      // nothing lets the button spring back here.
      if (!voiceRecording.current) voiceButtonPressed.set(withTiming(0, { duration: 80 }));
    }
  };

  const beginVoiceGesture = (event: GestureResponderEvent) => {
    // Repeats the guards at the grant itself, where the refs hold the present state even if the
    // area was drawn earlier.
    if (voiceFinish.current || voiceStarting.current || inputRef.current.busy) return;
    if (pending.current) {
      if (voiceSending.current) return;
      // A new press gives up the voice that failed to go.
      discardVoice();
    }
    // Set before startVoice runs, whose finally clears it again.
    voiceStarting.current = true;
    voiceGestureProgress.set(0);
    voiceButtonPressed.set(withTiming(1, { duration: 55 }));
    setVoicePressed(true);
    pressPoint.current = event.nativeEvent.pageY;
    setCancelled(false);
    // Raised first and then handed over, so this start holds the newest number and any earlier one
    // is outdated.
    pressNumber.current += 1;
    void startVoice(pressNumber.current);
  };

  const moveVoiceGesture = (event: GestureResponderEvent) => {
    const from = pressPoint.current;
    // No press point means that the gesture has already been finished, so a late move changes
    // nothing.
    if (from === null) return;
    const y = event.nativeEvent.pageY;
    const cancel = cancelVoiceGesture(from, y);
    // From a press at 500, y 468 gives 32 / 64 = 0.5, y 435 is capped at 1 and y 560, below the
    // press, is raised to 0. The full value is reached at 64 points, one step before the slide
    // cancels.
    const progress = Math.min(1, Math.max(0, (from - y) / CANCEL_SLIDE_POINTS));
    voiceGestureProgress.set(withTiming(progress, { duration: 70 }));
    // Acts only when the finger crosses the limit, so the many moves in between cause no state
    // update.
    if (cancel !== voiceDiscarded.current) {
      voiceDiscarded.current = cancel;
      setCancelled(cancel);
    }
  };

  // The touch was taken away without a release. An alert explains it only if the recorder was
  // still starting in the foreground; in either case nothing is sent.
  const loseTouch = () => {
    if (voiceStarting.current && foreground()) {
      showAlert('录音手势已中断', '请重新按住按钮，开始录音后再说话');
    }
    finishShown(false);
  };

  // The hard end for losing focus or the foreground. Outdating the session comes first, so a stop
  // or send still waiting finds itself stale and shows nothing. A recording is then stopped and
  // its file deleted, with no alert.
  const cancelVoiceOnLeave = () => {
    invalidateVoiceSession();
    voiceButtonPressed.set(0);
    setVoicePressed(false);
    setVoiceStopping(false);
    stopChatAudio();
    // Reset here because the outdated send no longer touches the flag; left set, it would block
    // later presses.
    voiceSending.current = false;
    setSendingDrawn(false);
    deleteFile(pending.current?.uri);
    holdPending(null);
    voiceDiscarded.current = true;
    pressNumber.current += 1;
    clearLimit();
    if (voiceRecording.current) {
      // Cleared before the stop for the same reason as in finishVoice: the end is wanted and must
      // not be reported as a breakdown.
      voiceRecording.current = false;
      setDrawnRecording(false);
      const stopping = (async () => {
        try {
          await recorder.stop();
        } catch {
          // Nothing is sent; the file goes either way.
        }
        deleteFile(recorder.uri());
      })();
      // Occupies the finish slot, so a press right after coming back is refused until the recorder
      // has stopped.
      holdFinish(stopping);
    }
    void resetAudioMode();
    setCancelled(false);
  };
  // The focus callback below is memoised and would keep an old closure; through this ref it
  // reaches the newest clean-up.
  const leaveRef = useRef(cancelVoiceOnLeave);
  useEffect(() => {
    leaveRef.current = cancelVoiceOnLeave;
  });

  // Without both a phone and a conversation there is nothing to guard, so no listener is added.
  const armed = Boolean(phone && conversationId);
  useFocusEffect(
    useCallback(() => {
      if (!armed) return undefined;
      const appState = AppState.addEventListener('change', (state) => {
        // Any state other than active ends the voice, not just the background.
        if (state !== 'active') leaveRef.current();
      });
      return () => {
        appState.remove();
        leaveRef.current();
      };
      // A new conversation or phone re-arms the clean-up, which runs for the old one first.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [armed, conversationId, phone]),
  );

  // A new conversation or phone, or the screen closing, forgets the voice of the old one.
  useEffect(
    () => () => {
      // Outdates the session before the file goes, so an upload or send still running for the old
      // conversation reports nothing into the new one.
      invalidateVoiceSession();
      voiceSending.current = false;
      deleteFile(pending.current?.uri);
      pending.current = null;
      setDrawnPending(null);
      setPendingFailed(false);
      setSendingDrawn(false);
    },
    [conversationId, phone],
  );

  // The back button throws a running recording away and keeps the chat.
  useEffect(() => {
    // Subscribed only while a recording is drawn. With no dependency list the handler is renewed
    // after each render, so it calls the current finishShown and leaves once the recording ends.
    if (!drawnRecording) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      finishShown(false);
      // Marks the back press as handled, so the chat does not close.
      return true;
    });
    return () => subscription.remove();
  });

  // Decides at the moment of the touch from the refs, which may be ahead of the last drawn
  // disabled state.
  const canTake = () =>
    active &&
    !inputRef.current.busy &&
    !voiceSending.current &&
    !voiceFinish.current &&
    !voiceStarting.current;

  // A function instead of an element, so the composer chooses where the area sits and adds its own
  // disabled flag and label.
  const renderHoldArea = ({ disabled, label }: HoldAreaProps) => (
    <VoiceHoldArea
      label={active ? label : '服务已暂停'}
      disabled={disabled || !active || busy || sendingDrawn || voiceStopping}
      busy={voicePressed || voiceStopping}
      pressed={voiceButtonPressed}
      progress={voiceGestureProgress}
      canTake={() => !disabled && canTake()}
      onBegin={beginVoiceGesture}
      onMove={moveVoiceGesture}
      onRelease={() => finishShown(!voiceDiscarded.current)}
      onLose={loseTouch}
    />
  );

  // Both conditions are needed: a voice is also held during its first send and during a retry,
  // when no failed line may show.
  const failedVoice =
    drawnPending && pendingFailed ? (
      <Pressable
        onPress={() => void sendVoice()}
        accessibilityRole="button"
        accessibilityLabel="语音发送失败，点击重试"
        style={styles.failed}
      >
        <Txt style={styles.failedText}>{FAILED_VOICE_TEXT}</Txt>
      </Pressable>
    ) : null;

  // The overlay stays up as the press hands over to the recording: voicePressed covers the
  // preparation and drawnRecording the rest.
  return {
    renderHoldArea,
    overlay: {
      visible: voicePressed || drawnRecording,
      preparing: voicePressed && !drawnRecording,
      cancelled,
      metering,
      gestureProgress: voiceGestureProgress,
    },
    failedVoice,
  };
}

/**
 * Here disabled and busy only feed the accessibility state, while canTake is what refuses a touch.
 * The two shared values drive the look without a render.
 */
type VoiceHoldAreaProps = {
  label: string;
  disabled: boolean;
  busy: boolean;
  pressed: SharedValue<number>;
  progress: SharedValue<number>;
  canTake: () => boolean;
  onBegin: (event: GestureResponderEvent) => void;
  onMove: (event: GestureResponderEvent) => void;
  onRelease: () => void;
  onLose: () => void;
};

/**
 * Draws the button and passes its touch on. Once taken, the touch is not given up on request, so a
 * scrolling parent cannot claim it by asking; a touch the platform takes away regardless arrives
 * as a termination and counts as lost.
 */
function VoiceHoldArea({
  label,
  disabled,
  busy,
  pressed,
  progress,
  canTake,
  onBegin,
  onMove,
  onRelease,
  onLose,
}: VoiceHoldAreaProps) {
  // Two mixes in one: progress picks the pressed colour between the sending and the cancelling
  // tint, and pressed fades the resting colour into it. Fully pressed, the scale is 1 - 0.025 =
  // 0.975.
  const box = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(
      pressed.get(),
      [0, 1],
      ['#f9f9f9', interpolateColor(progress.get(), [0, 1], ['#E7E0FF', '#F8DAE4'])],
    ),
    transform: [{ scale: 1 - 0.025 * pressed.get() }],
  }));
  // The label rises by 4 points and fades out as the press goes in, and returns the same way.
  const text = useAnimatedStyle(() => ({
    opacity: 1 - pressed.get(),
    transform: [{ translateY: -4 * pressed.get() }],
  }));
  // An area that goes while held (the chat's body gave way to an error) takes the touch with it.
  const holding = useRef(false);
  // The unmount clean-up is set up once, on mount, so it needs this ref to reach the latest onLose
  // instead of the first one.
  const lose = useRef(onLose);
  useEffect(() => {
    lose.current = onLose;
  });
  useEffect(
    () => () => {
      // Runs on unmount only. A touch that was released or terminated has already cleared holding
      // and is not reported a second time.
      if (holding.current) lose.current();
    },
    [],
  );
  return (
    // The touch is taken by a plain view; the pressed look is drawn inside it.
    <View
      accessible
      accessibilityRole="button"
      accessibilityLabel="按住说话"
      {...a11yState({ disabled, busy })}
      testID="voice-hold"
      style={styles.voiceHoldBox}
      onStartShouldSetResponder={canTake}
      onMoveShouldSetResponder={() => false}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(event) => {
        // Set before the press is passed on, so that the area counts as held from the first
        // moment.
        holding.current = true;
        onBegin(event);
      }}
      onResponderMove={onMove}
      onResponderRelease={() => {
        // Cleared before the callback, so an unmount caused by the release is not taken for a lost
        // touch.
        holding.current = false;
        onRelease();
      }}
      onResponderTerminate={() => {
        holding.current = false;
        onLose();
      }}
    >
      <Animated.View style={[styles.voiceHold, box]} pointerEvents="none">
        <Animated.View style={text}>
          <Txt style={styles.voiceHoldText}>{label}</Txt>
        </Animated.View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  voiceHoldBox: { flex: 1, minHeight: 52 },
  voiceHold: {
    flex: 1,
    minHeight: 52,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  voiceHoldText: { fontSize: 17, fontWeight: '700', color: '#292929' },
  failed: { alignSelf: 'flex-end', paddingHorizontal: 16, paddingVertical: 6 },
  failedText: { fontSize: 13, color: tokens.accent },
});
