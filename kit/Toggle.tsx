/*
 * Draws an on/off switch that keeps no state of its own: a press only calls onPress, and the thumb
 * moves once the owner passes a new value for on.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { tokens } from './tokens';
import { a11yState } from './a11yState';

export type ToggleProps = {
  on: boolean;
  onPress: () => void;
  /** Read out as the switch's name. */
  label: string;
  disabled?: boolean;
  testID?: string;
};

/** A small on/off switch; the thumb sits at the right when on. */
export function Toggle({ on, onPress, label, disabled, testID }: ToggleProps) {
  // The hitSlop of 8 widens the 40 by 24 track to a touch area of 56 by 40.
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="switch"
      accessibilityLabel={label}
      {...a11yState({ checked: on, disabled: Boolean(disabled) })}
      hitSlop={8}
      testID={testID}
      style={[styles.track, on ? styles.trackOn : null, disabled ? styles.dim : null]}
    >
      <View style={[styles.thumb, on ? styles.thumbOn : null]} />
    </Pressable>
  );
}

/**
 * Padding of 2 leaves 36 by 20 inside the track, so the 20-point thumb fills the height and shifts
 * 16 points between off and on.
 */
const styles = StyleSheet.create({
  track: {
    width: 40,
    height: 24,
    borderRadius: 12,
    padding: 2,
    backgroundColor: tokens.line2,
    justifyContent: 'center',
  },
  trackOn: { backgroundColor: tokens.accent },
  thumb: { width: 20, height: 20, borderRadius: 10, backgroundColor: tokens.bgElev },
  thumbOn: { alignSelf: 'flex-end' },
  dim: { opacity: 0.5 },
});
