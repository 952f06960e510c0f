/*
 * Shows a sliding modal for as long as `writable` is true. The button and the system's close
 * request only call `onClose`; no open state is kept here, so the parent must clear `writable` or
 * unmount it to close the window.
 */
import { Modal, Pressable, View } from 'react-native';

import type { BusinessCard } from '../core/api/businessCards';
import { Txt } from '../kit';

export type SecretaryTransactionFlowProps = {
  conversationId: string;
  customerName: string;
  cards: BusinessCard[];
  initial?: BusinessCard;
  writable: boolean;
  onClose: () => void;
  /** Whether the card was sent to the customer. */
  onSaved: (sent: boolean) => void;
};

/** Placeholder window until the transaction editor lands. */
export function SecretaryTransactionFlow({ writable, onClose }: SecretaryTransactionFlowProps) {
  return (
    <Modal visible={writable} animationType="slide" onRequestClose={onClose}>
      <View>
        <Pressable accessibilityRole="button" onPress={onClose}>
          <Txt>关闭</Txt>
        </Pressable>
      </View>
    </Modal>
  );
}
