// The two kinds of card the editor makes, a schedule or a todo, as one choice.
import { Pressable, StyleSheet, View } from 'react-native';

import type { TransactionType } from '../../core/secretary/transactionRules';
import { Txt, tokens } from '../../kit';
import { a11yRadio, radioGroup } from '../../kit/a11yState';
import { FormIcon, TRANSACTION_ACCENT } from './TransactionFormParts';

/**
 * The parent owns the choice: a tap reports through `onChoose`, and the highlight moves once
 * `type` comes back changed.
 */
export type TransactionTypeCardsProps = {
  type: TransactionType;
  disabled: boolean;
  /**
   * A tap on the card already chosen reports too, so the handler must cope with receiving the
   * current type again.
   */
  onChoose: (type: TransactionType) => void;
};

export function TransactionTypeCards({ type, disabled, onChoose }: TransactionTypeCardsProps) {
  return (
    <View {...radioGroup} style={styles.types}>
      {(['schedule', 'todo'] as const).map((kind) => {
        // Derived from the prop on each draw, so with the two kinds exactly one card is chosen and
        // no local state can drift from the parent.
        const chosen = kind === type;
        return (
          <Pressable
            key={kind}
            {...a11yRadio(chosen, { disabled })}
            disabled={disabled}
            onPress={() => onChoose(kind)}
            style={[styles.typeCard, chosen && styles.typeChosen]}
          >
            <FormIcon
              name={kind === 'schedule' ? 'calendar' : 'checkbox'}
              color={chosen ? TRANSACTION_ACCENT : tokens.ink3}
              size={24}
            />
            <Txt style={styles.typeTitle}>{`新建${kind === 'schedule' ? '日程' : '待办'}`}</Txt>
            <Txt style={styles.typeHint}>
              {kind === 'schedule' ? '如会议、行程、约见' : '如事项、跟进、提醒'}
            </Txt>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The unchosen card keeps a transparent border of width 1; choosing changes its colour and not its
 * width, so the content does not shift.
 */
const styles = StyleSheet.create({
  types: { flexDirection: 'row', gap: 12, marginBottom: 12 },
  typeCard: {
    flex: 1,
    padding: 14,
    borderRadius: 16,
    backgroundColor: tokens.bgElev,
    borderWidth: 1,
    borderColor: 'transparent',
    gap: 4,
  },
  typeChosen: { backgroundColor: 'rgba(255,37,53,0.06)', borderColor: 'rgba(255,37,53,0.35)' },
  typeTitle: { fontSize: 15, fontWeight: '700' },
  typeHint: { fontSize: 12, color: tokens.ink3 },
});
