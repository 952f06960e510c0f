// The editor's bottom bar: on the form it checks and previews; on the preview it sends, saves or goes back.
import { Pressable, StyleSheet, View } from 'react-native';

import { Txt, tokens } from '../../kit';
import { a11yState } from '../../kit/a11yState';
import { FormIcon, formStyles } from './TransactionFormParts';

/**
 * The footer keeps no state: these props decide which buttons appear and which are disabled, and
 * each tap goes back to the editor.
 */
export type TransactionFooterProps = {
  /** The preview is shown. */
  prepared: boolean;
  /**
   * Changes only the main button's text on the form, not what it does.
   */
  edited: boolean;
  /**
   * Used alone for the return button, so a conflict or a read-only state still lets the secretary
   * leave the preview.
   */
  busy: boolean;
  /** Saving is not possible now: busy, read-only, or in conflict. */
  blocked: boolean;
  /**
   * Added to the base padding of 12: an inset of 34 gives 46, which keeps the buttons above the
   * system's bottom area.
   */
  bottomInset: number;
  onEdit: () => void;
  /**
   * false saves a draft and true sends; both are reachable from the preview only.
   */
  onSave: (send: boolean) => void;
  onPrepare: () => void;
};

/**
 * The main button has two steps. On the form it calls onPrepare, which leads to the preview; there
 * the same button calls onSave(true). Nothing is sent by the first tap, although its label already
 * speaks of sending.
 */
export function TransactionFooter({
  prepared,
  edited,
  busy,
  blocked,
  bottomInset,
  onEdit,
  onSave,
  onPrepare,
}: TransactionFooterProps) {
  return (
    <View style={[styles.footer, { paddingBottom: 12 + bottomInset }]}>
      {prepared ? (
        <View style={styles.footerRow}>
          <Pressable
            accessibilityRole="button"
            {...a11yState({ disabled: busy })}
            disabled={busy}
            onPress={onEdit}
            style={[styles.secondary, busy && styles.dimmed]}
          >
            <FormIcon name="edit" size={18} />
            <Txt style={styles.secondaryText}>返回修改</Txt>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            {...a11yState({ disabled: blocked })}
            disabled={blocked}
            onPress={() => onSave(false)}
            style={[styles.secondary, blocked && styles.dimmed]}
          >
            <FormIcon name="document" size={18} />
            <Txt style={styles.secondaryText}>保存草稿</Txt>
          </Pressable>
        </View>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={prepared ? '确认创建并发送' : '创建并发送'}
        {...a11yState({ disabled: blocked })}
        disabled={blocked}
        onPress={prepared ? () => onSave(true) : onPrepare}
        style={[formStyles.primary, blocked && styles.dimmed]}
      >
        {prepared ? <FormIcon name="send" size={18} color="#FFFFFF" /> : null}
        <Txt style={formStyles.primaryText}>
          {prepared ? '确认发送给客户' : edited ? '保存并发送' : '创建并发送'}
        </Txt>
        {prepared ? null : <FormIcon name="send" size={18} color="#FFFFFF" />}
      </Pressable>
    </View>
  );
}

/**
 * secondary uses flex 1, so the two preview buttons share the row's width equally.
 */
const styles = StyleSheet.create({
  footer: {
    paddingHorizontal: 16,
    paddingTop: 10,
    gap: 10,
    backgroundColor: tokens.bgElev,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: tokens.line2,
  },
  footerRow: { flexDirection: 'row', gap: 10 },
  secondary: {
    flex: 1,
    height: 46,
    borderRadius: 23,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    backgroundColor: tokens.bgMute,
  },
  secondaryText: { fontSize: 15, fontWeight: '600' },
  dimmed: { opacity: 0.5 },
});
