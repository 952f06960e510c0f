/*
 * Shows a dimmed layer that teaches holding the microphone, with a breathing drawing of it.
 * Visibility follows coachVisible in the voice store; the outer component mounts and unmounts the
 * inner one as that flag changes. Pressing the scrim or the pill runs the same dismissal, which
 * clears the flag and then records on the device that the lesson was seen. The stored flag is not
 * read here, so asking for the coach again shows it again.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useVoice } from '../core/speech/useVoice';
import { Icon } from '../kit/Icon';
import { tokens } from '../kit/tokens';
import { Txt } from '../kit/Txt';
import { keyValueStorage } from '../platform/keyValueStorage';

/** Set to "1" on this device once the coach has been dismissed; it outlives every account. */
export const SEEN_MIC_COACH_KEY = 'qy.seenMicCoach';

/**
 * Time for one direction. Swelling and shrinking back take 1600 ms together.
 */
const BREATH_MS = 800;

/**
 * Hides first and saves second, so a slow or failing write can't keep the layer on screen. It
 * reads the store through getState because it runs outside a component.
 */
function dismiss(): void {
  useVoice.getState().hideCoach();
  try {
    // Two guards are needed: this catch absorbs a rejected promise, the surrounding try a throw
    // before a promise exists. Without the first, a failed write would surface as an unhandled
    // rejection.
    keyValueStorage.setItem(SEEN_MIC_COACH_KEY, '1').catch(() => undefined);
  } catch {
    // Unsaved, the coach simply shows again at the next start.
  }
}

/** The one-time lesson in holding the microphone; drawn over everything but the toast. */
export function MicCoachOverlay() {
  const visible = useVoice((s) => s.coachVisible);
  if (!visible) return null;
  return <Coach />;
}

// Mounted afresh each time the coach shows, so the breathing starts from rest.
function Coach() {
  const insets = useSafeAreaInsets();
  // One value from 0 to 1 drives both the group and the ring, which keeps them in step.
  const breath = useSharedValue(0);

  useEffect(() => {
    // -1 repeats without end and true reverses each second run, so the value glides 0, 1, 0
    // instead of jumping back to 0.
    breath.value = withRepeat(withTiming(1, { duration: BREATH_MS }), -1, true);
    // An endless animation has no finish of its own, so it is cancelled on unmount.
    return () => cancelAnimation(breath);
  }, [breath]);

  // Scales the whole group from 1 to 1.08.
  const groupStyle = useAnimatedStyle(() => ({
    transform: [{ scale: 1 + 0.08 * breath.value }],
  }));
  // The ring fades from 0.5 to 0.18 as it grows from 1 to 1.4. It sits inside the group, so the
  // scales multiply: at full breath it reaches 1.4 × 1.08 = 1.512 times its size, about 97 from
  // 64.
  const ringStyle = useAnimatedStyle(() => ({
    opacity: 0.5 - 0.32 * breath.value,
    transform: [{ scale: 1 + 0.4 * breath.value }],
  }));

  // Sibling order matters: the scrim comes first so that the drawings and the pill are painted
  // over it. Above the bottom inset, the microphone group spans 12 to 76 and the bubble row starts
  // at 92, which leaves a gap of 16 at rest for the bubble's tail.
  return (
    <View style={styles.layer} testID="mic-coach">
      <Pressable
        style={styles.scrim}
        testID="mic-coach-scrim"
        aria-label="关闭引导"
        onPress={dismiss}
      />
      <View style={[styles.bubbleRow, { bottom: insets.bottom + 92 }]}>
        <View style={styles.bubble}>
          <Txt style={styles.title}>按住麦克风，说一句</Txt>
          <Txt style={styles.body}>{'松手就发送 · 上滑取消\n这是青柚最常用的入口'}</Txt>
          <View style={styles.tail} />
        </View>
      </View>
      <View style={[styles.micRow, { bottom: insets.bottom + 12 }]}>
        <Animated.View testID="mic-coach-mic" style={[styles.micGroup, groupStyle]}>
          <Animated.View style={[styles.ring, ringStyle]} />
          <View style={styles.mic}>
            <Icon name="mic" size={22} color={tokens.accentInk} />
          </View>
        </Animated.View>
      </View>
      <Pressable
        testID="mic-coach-dismiss"
        role="button"
        onPress={dismiss}
        style={[styles.pill, { top: insets.top + 12 }]}
      >
        <Txt style={styles.pillText}>知道了</Txt>
      </Pressable>
    </View>
  );
}

const WHITE = '#FFFFFF';
/**
 * Ring and microphone share a centre, so at rest the ring shows (64 - 48) / 2 = 8 beyond the disc
 * on each side. The group takes the ring's size; changing it also changes the gap to the bubble.
 */
const RING = 64;
const MIC = 48;

const styles = StyleSheet.create({
  // No elevation: on Android it would lift the layer above the toast, whatever the z-index.
  layer: { ...StyleSheet.absoluteFill, zIndex: 110 },
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.55)' },
  // The drawings take no touches: a tap on them lands on the scrim and dismisses.
  micRow: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    pointerEvents: 'none',
  },
  micGroup: {
    width: RING,
    height: RING,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: {
    position: 'absolute',
    width: RING,
    height: RING,
    borderRadius: RING / 2,
    backgroundColor: tokens.accent,
  },
  mic: {
    width: MIC,
    height: MIC,
    borderRadius: MIC / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tokens.accent,
  },
  bubbleRow: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    paddingHorizontal: 20,
    pointerEvents: 'none',
  },
  bubble: {
    maxWidth: 280,
    alignItems: 'center',
    gap: 6,
    paddingVertical: 16,
    paddingHorizontal: 20,
    borderRadius: 18,
    backgroundColor: tokens.bgElev,
    boxShadow: '0 14px 36px rgba(0,0,0,0.35)',
  },
  tail: {
    position: 'absolute',
    bottom: -6,
    width: 12,
    height: 12,
    backgroundColor: tokens.bgElev,
    transform: [{ rotate: '45deg' }],
  },
  title: { textAlign: 'center', fontSize: 16, fontWeight: '700', color: tokens.ink },
  body: { textAlign: 'center', fontSize: 13, lineHeight: 20, color: tokens.ink2 },
  pill: {
    position: 'absolute',
    right: 20,
    paddingVertical: 7,
    paddingHorizontal: 16,
    borderRadius: 999,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(255,255,255,0.3)',
    backgroundColor: 'rgba(255,255,255,0.18)',
  },
  pillText: { fontSize: 14, fontWeight: '600', color: WHITE },
});
