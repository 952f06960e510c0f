/*
 * Shows a transparent, fading modal whose button and system close request both call `onClose`. It
 * holds no open state and sets no `visible`, so it stays up until the parent stops rendering it.
 */
import { Modal, Pressable, View } from 'react-native';

import type { BusinessCard } from '../core/api/businessCards';
import { Txt } from '../kit';

export type SecretaryBookingFlowProps = {
  conversationId: string;
  customerName: string;
  card?: BusinessCard;
  onClose: () => void;
  onSent: (cardId: string) => void;
};

/** Placeholder window until the booking flow lands. */
export function SecretaryBookingFlow({ onClose }: SecretaryBookingFlowProps) {
  return (
    <Modal transparent animationType="fade" onRequestClose={onClose}>
      <View>
        <Pressable accessibilityRole="button" onPress={onClose}>
          <Txt>关闭</Txt>
        </Pressable>
      </View>
    </Modal>
  );
}
