// The conversation's saved drafts behind one entry; a draft the workspace holds for editing shows dimmed.
import { Pressable, StyleSheet } from 'react-native';

import { transactionActions, type TransactionCard } from '../../core/secretary/transactionRules';
import { Icon, Txt, tokens } from '../../kit';
import { a11yState } from '../../kit/a11yState';

/**
 * The parent owns both the list and the open state; this component only reports taps.
 */
export type TransactionDraftsProps = {
  drafts: readonly TransactionCard[];
  shown: boolean;
  onToggle: () => void;
  /**
   * Reached only for drafts whose rules allow editing, since other rows are disabled.
   */
  onPick: (draft: TransactionCard) => void;
};

/**
 * Renders the entry with its count, and below it one row per draft while shown is true. The count
 * covers locked drafts too: three drafts with one locked still read as 3. An empty list keeps the
 * entry, with a count of 0.
 */
export function TransactionDrafts({ drafts, shown, onToggle, onPick }: TransactionDraftsProps) {
  return (
    <>
      <Pressable
        accessibilityRole="button"
        {...a11yState({ expanded: shown })}
        onPress={onToggle}
        style={styles.draftsEntry}
      >
        <Txt style={styles.draftsText}>{`事务草稿（${drafts.length}）`}</Txt>
        <Icon name="chev" size={16} color={tokens.ink3} />
      </Pressable>
      {shown
        ? drafts.map((draft) => {
            // Decided per draft, and drives the disabled state, the dimming and the hint together,
            // so a locked row also tells the user to edit it in the workspace.
            const editable = transactionActions(draft).edit;
            return (
              <Pressable
                key={draft.id}
                accessibilityRole="button"
                {...a11yState({ disabled: !editable })}
                disabled={!editable}
                onPress={() => onPick(draft)}
                style={[styles.draftRow, !editable && styles.dimmed]}
              >
                <Txt style={styles.draftTitle}>{draft.data.title}</Txt>
                <Txt style={styles.hint}>
                  {editable ? '继续编辑或发送' : '请在工作台编辑此日程'}
                </Txt>
              </Pressable>
            );
          })
        : null}
    </>
  );
}

/**
 * Entry and rows carry their own bottom margins because they are returned in a fragment, with no
 * container to space them.
 */
const styles = StyleSheet.create({
  draftsEntry: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 14,
    borderRadius: 14,
    backgroundColor: tokens.bgElev,
    marginBottom: 8,
  },
  draftsText: { fontSize: 14, fontWeight: '600' },
  draftRow: {
    padding: 12,
    borderRadius: 12,
    backgroundColor: tokens.bgElev,
    marginBottom: 6,
  },
  draftTitle: { fontSize: 14 },
  hint: { fontSize: 12, color: tokens.ink3, marginTop: 6 },
  dimmed: { opacity: 0.5 },
});
