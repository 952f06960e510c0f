/*
 * Draws a support message as a chat bubble with optional text and a row that leads to the contact
 * details. With actions on, pressing the row sets local state that mounts the sheet, and the
 * sheet's onClose clears that state again. With actions off the row is disabled and the same
 * details appear inside the bubble without buttons, so the two ways of showing them exclude each
 * other.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { CustomerSupport } from '../../core/api/businessRecords';
import { Icon, Txt, tokens } from '../../kit';
import { CustomerSupportDetails } from './CustomerSupportDetails';
import { CustomerSupportSheet } from './CustomerSupportSheet';

/**
 * Serves as both the visible row text and its accessibility label, so the two cannot drift apart.
 */
const CONTACT_LINE = '联系官方客服，快速完成续约';

export type CustomerSupportCardProps = {
  support: CustomerSupport;
  text?: string;
  /** Off for a preview: the row does nothing and the details show inline without buttons. */
  actions?: boolean;
};

/** The chat card of a support message: its text and the row that opens the support sheet. */
export function CustomerSupportCard({ support, text, actions = true }: CustomerSupportCardProps) {
  // The sheet is mounted only while this is true. Closing it discards its state, so a QR load
  // failure remembered by the details is forgotten at the next opening.
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.bubble}>
      {text ? (
        <Txt selectable style={styles.text}>
          {text}
        </Txt>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={CONTACT_LINE}
        accessibilityState={{ disabled: !actions }}
        disabled={!actions}
        onPress={() => setOpen(true)}
        style={styles.row}
      >
        <Icon name="phone" size={18} color={tokens.accent} />
        <Txt style={styles.rowText}>{CONTACT_LINE}</Txt>
        <Icon name="chev" size={16} color={tokens.ink2} />
      </Pressable>
      {actions ? null : <CustomerSupportDetails support={support} actions={false} />}
      {open ? <CustomerSupportSheet support={support} onClose={() => setOpen(false)} /> : null}
    </View>
  );
}

/**
 * The small top-left radius overrides the general 14 for that one corner.
 */
const styles = StyleSheet.create({
  bubble: {
    maxWidth: 340,
    alignSelf: 'stretch',
    backgroundColor: '#F2F4F7',
    borderRadius: 14,
    borderTopLeftRadius: 2,
    paddingHorizontal: 14,
    paddingVertical: 10,
    gap: 8,
  },
  text: { fontSize: 15, lineHeight: 22, color: tokens.ink },
  row: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: tokens.line2,
  },
  rowText: { flex: 1, fontSize: 14, color: tokens.ink },
});
