/*
 * Draws equal-width buttons in a row and highlights the one whose key equals `value`. It holds no
 * state: a press reports its key through `onChange`, and the highlight moves once the owner passes
 * that key back as `value`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { a11yChoice, a11yChoiceGroup } from './a11yState';
import { Icon } from './Icon';
import { tokens } from './tokens';
import { Txt } from './Txt';

/**
 * `K` is usually a union of string literals, which makes the compiler reject a `value` outside it
 * and gives `onChange` the same narrow type.
 */
export type SegmentedOption<K extends string> = {
  key: K;
  label: string;
  icon?: string;
  accessibilityLabel?: string;
  testID?: string;
};

export type SegmentedProps<K extends string> = {
  options: readonly SegmentedOption<K>[];
  value: K;
  onChange: (key: K) => void;
};

/** A choice of one among a few, side by side; the chosen segment is raised. */
export function Segmented<K extends string>({ options, value, onChange }: SegmentedProps<K>) {
  return (
    <View {...a11yChoiceGroup()} style={styles.track}>
      {options.map((option) => {
        // A `value` that matches no option leaves all segments unhighlighted.
        const chosen = option.key === value;
        // The chosen segment stays pressable, so `onChange` can also receive the current key.
        return (
          <Pressable
            key={option.key}
            onPress={() => onChange(option.key)}
            {...a11yChoice('radio', chosen)}
            accessibilityLabel={option.accessibilityLabel}
            testID={option.testID}
            style={[styles.segment, chosen ? styles.segmentOn : null]}
          >
            {option.icon ? (
              <Icon name={option.icon} size={14} color={chosen ? tokens.accent : tokens.ink3} />
            ) : null}
            <Txt style={[styles.label, chosen ? styles.labelOn : null]}>{option.label}</Txt>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The track is 40 tall, from 34 for a segment plus 3 of padding above and below.
 */
const styles = StyleSheet.create({
  track: {
    flexDirection: 'row',
    marginTop: 14,
    padding: 3,
    borderRadius: 12,
    backgroundColor: tokens.bgMute,
  },
  segment: {
    flex: 1,
    flexDirection: 'row',
    gap: 6,
    height: 34,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  segmentOn: { backgroundColor: tokens.bgElev, boxShadow: '0px 1px 3px rgba(0,0,0,0.12)' },
  label: { fontSize: 13.5, fontWeight: '600', color: tokens.ink3 },
  labelOn: { color: tokens.ink },
});
