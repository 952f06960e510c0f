import { useState } from 'react';
import { Modal } from 'react-native';

import type { BusinessCard } from '../../core/api/businessCards';
import { transactionType, type TransactionCard } from '../../core/secretary/transactionRules';
import { TransactionEditor, type TransactionEditorProps } from './TransactionEditor';

export type SecretaryTransactionFlowProps = Omit<
  TransactionEditorProps,
  'initial' | 'onBusy' | 'onReload'
> & {
  /** The card to edit; none for a new one. */
  initial?: BusinessCard;
};

const asTransaction = (card: BusinessCard | undefined): TransactionCard | null =>
  card && transactionType(card.type) ? (card as TransactionCard) : null;

/** The full-screen editor of a schedule or todo card, opened from the chat. */
export function SecretaryTransactionFlow({
  conversationId,
  customerName,
  cards,
  initial,
  writable,
  onClose,
  onSaved,
}: SecretaryTransactionFlowProps) {
  const [card, setCard] = useState<TransactionCard | null>(() => asTransaction(initial));
  const [busy, setBusy] = useState(false);
  // A reload with a newer revision, or a picked draft, starts a fresh editor with fresh writers.
  const identity = `${card?.id ?? 'new'}:${card?.revision ?? 0}`;
  return (
    <Modal
      visible={writable}
      animationType="slide"
      onRequestClose={() => {
        if (!busy) onClose();
      }}
    >
      <TransactionEditor
        key={identity}
        conversationId={conversationId}
        customerName={customerName}
        cards={cards}
        initial={card}
        writable={writable}
        onClose={onClose}
        onSaved={onSaved}
        onBusy={setBusy}
        onReload={(next) => {
          setBusy(false);
          setCard(next);
        }}
      />
    </Modal>
  );
}
