/*
 * Draws a placeholder block whose light band moves with a progress value owned by the caller, so
 * bones given the same value sweep in step.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View, type DimensionValue } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  type SharedValue,
} from 'react-native-reanimated';

export type BoneStyle = { width: DimensionValue; height: number; borderRadius?: number };

export type BoneProps = {
  /** The sweep, 0 to 1, shared by every bone of one placeholder. */
  progress: SharedValue<number>;
  dark?: boolean;
  style: BoneStyle;
};

/**
 * Used as the width until the first layout reports the real one.
 */
const UNMEASURED = 200;

/** One grey placeholder block with a light band sweeping across it. */
export function Bone({ progress, dark = false, style }: BoneProps) {
  const width = useSharedValue(UNMEASURED);
  // The band's left edge runs from -0.6 to 1 block width: at width 200 it goes from -120 to 200,
  // so the band, 120 wide, is out of sight at both ends and a loop can restart unseen.
  const band = useAnimatedStyle(() => ({
    width: width.value * 0.6,
    transform: [{ translateX: -0.6 * width.value + progress.value * 1.6 * width.value }],
  }));
  const peak = dark ? 'rgba(255,255,255,0.12)' : 'rgba(255,255,255,0.55)';
  return (
    <View
      style={[styles.block, { borderRadius: 6 }, style, dark ? styles.dark : styles.light]}
      onLayout={(event) => {
        // A shared value, not state, so a new width moves the band without a React render.
        width.value = event.nativeEvent.layout.width;
      }}
    >
      <Animated.View style={[styles.band, band]} pointerEvents="none">
        <LinearGradient
          colors={['rgba(255,255,255,0)', peak, 'rgba(255,255,255,0)']}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { overflow: 'hidden' },
  light: { backgroundColor: '#E8E8E8' },
  dark: { backgroundColor: '#343434' },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
