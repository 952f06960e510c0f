// The composer's panel of attachments: a document or a picture from the album.
import { Pressable, StyleSheet, View } from 'react-native';

import { Txt, tokens } from '../../kit';
import { a11yState } from '../../kit/a11yState';
import { chatVisuals } from '../../kit/chat';

/**
 * The order here is the order on screen. The first entry of each row is both the React key and the
 * value handed to onPick, and "as const" keeps it a literal, so it fits the callback's type.
 */
const ACTIONS = [
  ['file', '文件', '▤'],
  ['image', '相册', '▨'],
] as const;

export type AttachmentPanelProps = {
  /**
   * Turns off both buttons at once, for touch and for screen readers.
   */
  busy: boolean;
  onPick: (kind: 'image' | 'file') => void;
};

/**
 * Keeps no state and opens no picker itself: a press only reports the kind, and the owner does the
 * picking and sets busy.
 */
export function AttachmentPanel({ busy, onPick }: AttachmentPanelProps) {
  return (
    <View style={[chatVisuals.attachmentPanel, chatVisuals.attachmentPanelCompact]}>
      {ACTIONS.map(([kind, label, glyph]) => (
        <Pressable
          key={kind}
          accessibilityRole="button"
          accessibilityLabel={label}
          {...a11yState({ disabled: busy })}
          disabled={busy}
          onPress={() => onPick(kind)}
          style={chatVisuals.attachmentAction}
        >
          <View style={chatVisuals.attachmentIconBox}>
            <Txt style={styles.actionGlyph}>{glyph}</Txt>
          </View>
          <Txt style={chatVisuals.attachmentLabel}>{label}</Txt>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  actionGlyph: { fontSize: 26, color: tokens.ink2 },
});
