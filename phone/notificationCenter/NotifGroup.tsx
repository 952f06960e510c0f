import { StyleSheet, View } from 'react-native';

import type { Tone } from '../../core/stores/tone';
import { tokens } from '../../kit/tokens';
import { Txt } from '../../kit/Txt';
import { NotifRow } from './NotifRow';
import {
  groupOf,
  isGroupMark,
  type NotificationEntry,
  type NotificationItem,
} from './notificationItems';

export type NotifGroupProps = {
  entry: NotificationEntry;
  onOpen: (item: NotificationItem) => void;
  aiTone: Tone;
};

/**
 * A group drawn one list cell at a time: its label, then each of its rows or the line that says
 * it has none. Every cell carries the group's test id, so a group's label and rows are found
 * together although the list holds no element around them.
 */
export function NotifGroup({ entry, onOpen, aiTone }: NotifGroupProps) {
  if (!isGroupMark(entry)) {
    return (
      <View style={styles.cell} testID={`notifications-group-${groupOf(entry)}`}>
        <NotifRow n={entry} onOpen={onOpen} aiTone={aiTone} />
      </View>
    );
  }
  const label = entry.kind === 'label';
  return (
    <View
      style={label ? [styles.labelCell, entry.group !== 'today' && styles.laterLabel] : styles.cell}
      testID={`notifications-group-${entry.group}`}
    >
      <Txt style={label ? styles.label : styles.empty}>{entry.text}</Txt>
    </View>
  );
}

// Rows stand 8 apart and 10 below their label; a group stands 20 below the one before it.
const styles = StyleSheet.create({
  cell: { paddingTop: 8 },
  labelCell: { paddingBottom: 2 },
  laterLabel: { paddingTop: 20 },
  label: {
    paddingHorizontal: 4,
    fontSize: 10.5,
    fontWeight: '600',
    letterSpacing: 1.47,
    color: tokens.ink3,
    textTransform: 'uppercase',
  },
  empty: { paddingVertical: 14, fontSize: 12.5, color: tokens.ink3, textAlign: 'center' },
});
