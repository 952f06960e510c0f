// The action bar of a schedule or todo card: each button only where the card's state allows it.
import { Fragment } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { BusinessCard } from '../../core/api/businessCards';
import type { StaffCardAction } from '../../core/api/secretaryConversationApi';
import { transactionActions } from '../../core/secretary/transactionRules';
import { Icon, Txt } from '../../kit';
import { a11yState } from '../../kit/a11yState';
import { cardPalette } from '../cards/chatCardVisuals';

/**
 * Inputs of the bar, which keeps no state of its own: the card decides which actions are possible,
 * writable whether they are offered, and busy whether they can be pressed.
 */
export type TransactionActionsProps = {
  card: BusinessCard;
  writable: boolean;
  busy: boolean;
  onEdit: () => void;
  /**
   * Receives 'send', 'complete' or 'cancel' from this bar; editing goes through onEdit instead.
   */
  onAction: (action: StaffCardAction) => void;
  /**
   * Leaving this out removes the detail button; when given, the button appears even if writable is
   * false.
   */
  onDetail?: () => void;
};

/**
 * The label is the short visible text and a11y the spoken one, which can say more, as with send.
 * Setting always exempts a button from the busy lock and gives it a chevron.
 */
type Button = { key: string; label: string; a11y: string; press: () => void; always?: boolean };

/**
 * Collects the permitted buttons in a fixed order, then renders them in one pass, so separators,
 * sizing and disabling depend on the final list rather than on each action.
 */
export function TransactionActions({
  card,
  writable,
  busy,
  onEdit,
  onAction,
  onDetail,
}: TransactionActionsProps) {
  // The card rules are asked once per render; each changing action below needs both its flag here
  // and writable.
  const allowed = transactionActions(card);
  const buttons: Button[] = [];
  if (writable && allowed.edit)
    buttons.push({ key: 'edit', label: '编辑', a11y: '编辑', press: onEdit });
  if (writable && allowed.send) {
    buttons.push({ key: 'send', label: '发送', a11y: '发送给客户', press: () => onAction('send') });
  }
  if (writable && allowed.complete) {
    buttons.push({
      key: 'complete',
      label: '完成',
      a11y: '标记完成',
      press: () => onAction('complete'),
    });
  }
  if (writable && allowed.cancel) {
    buttons.push({
      key: 'cancel',
      label: '取消事务',
      a11y: '取消事务',
      press: () => onAction('cancel'),
    });
  }
  if (onDetail) {
    buttons.push({
      key: 'detail',
      label: '查看详情',
      a11y: '查看详情',
      press: onDetail,
      always: true,
    });
  }
  // A read-only card without onDetail ends up here, so no empty strip with a top border is drawn.
  if (buttons.length === 0) return null;
  // Buttons share the width equally, so four or five of them get the smaller font to help the
  // single-line labels fit.
  const crowded = buttons.length > 3;
  return (
    <View style={styles.bar}>
      {buttons.map((button, index) => {
        // While busy, edit, send, complete and cancel are locked and dimmed, but the detail button
        // still responds.
        const disabled = busy && !button.always;
        return (
          <Fragment key={button.key}>
            {index > 0 ? <View style={styles.rule} /> : null}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={button.a11y}
              {...a11yState({ disabled })}
              disabled={disabled}
              onPress={button.press}
              style={[styles.button, disabled && styles.dimmed]}
            >
              <Txt style={[styles.label, crowded && styles.small]} numberOfLines={1}>
                {button.label}
              </Txt>
              {button.always ? <Icon name="chev" size={12} color={cardPalette.brown} /> : null}
            </Pressable>
          </Fragment>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'stretch',
    minHeight: 36,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: cardPalette.divider,
  },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
    paddingVertical: 8,
  },
  rule: {
    width: StyleSheet.hairlineWidth,
    marginVertical: 8,
    backgroundColor: cardPalette.divider,
  },
  label: { fontSize: 13, fontWeight: '600', color: cardPalette.brown },
  small: { fontSize: 12 },
  dimmed: { opacity: 0.4 },
});
