// What stands inside one message of the secretary's chat, chosen by its kind, its content and
// the type of the card it points to.
import { StyleSheet } from 'react-native';

import { AudioMessage } from '../../components/chatAudio/AudioMessage';
import { CustomerSupportCard } from '../../components/customerSupport/CustomerSupportCard';
import type { BusinessCard } from '../../core/api/businessCards';
import type { BusinessMessage } from '../../core/api/businessRecords';
import { secretaryAudioClient } from '../../core/api/secretaryAudioClient';
import { transactionType } from '../../core/secretary/transactionRules';
import { subscribeSecretary } from '../../core/live/secretaryLive';
import { chatVisuals } from '../../kit/chat';
import { Txt } from '../../kit';
import { ReadOnlyCard } from './ReadOnlyCard';
import { SecretaryAttachment } from './SecretaryAttachment';
import { SecretaryBookingCard } from '../booking/SecretaryBookingCard';
import { SecretaryInvitationContent } from '../booking/SecretaryInvitationContent';
import { SecretaryTransactionCard } from '../transaction/SecretaryTransactionCard';

/**
 * `card` stays undefined until the chat has loaded it. The callbacks are optional, and a missing
 * one turns the matching action into a no-op.
 */
export type SecretaryMessageContentProps = {
  message: BusinessMessage;
  card?: BusinessCard;
  customerName?: string;
  writable?: boolean;
  onEditBooking?: (card: BusinessCard) => void;
  onEditTransaction?: (card: BusinessCard) => void;
  /** True asks the chat to scroll to the newest message once its sync is done. */
  onChanged?: (scroll?: boolean) => void;
};

/**
 * The order of the checks decides the result: the first branch that matches returns, and plain
 * text is what remains. Without `writable` the cards are given false.
 */
export function SecretaryMessageContent({
  message,
  card,
  customerName = '当前客户',
  writable = false,
  onEditBooking,
  onEditTransaction,
  onChanged,
}: SecretaryMessageContentProps) {
  const { content } = message;
  // A support message without its record is not an error; it goes on to the invitation, attachment
  // and text checks below.
  if (message.kind === 'support' && content.support) {
    return <CustomerSupportCard support={content.support} text={content.text ?? ''} />;
  }
  if (message.kind === 'card') {
    // `onChanged` is called without an argument here, so a booking never asks for the scroll,
    // while a transaction card passes its own flag on.
    if (card?.type === 'booking') {
      return (
        <SecretaryBookingCard
          card={card}
          customerName={customerName}
          writable={writable}
          onEdit={() => onEditBooking?.(card)}
          onChanged={() => onChanged?.()}
        />
      );
    }
    // `onEdit` forwards the card handed back by the transaction card, which may differ from the
    // `card` prop.
    if (card && transactionType(card.type)) {
      return (
        <SecretaryTransactionCard
          card={card}
          writable={writable}
          onEdit={(fresh) => onEditTransaction?.(fresh)}
          onChanged={(scroll) => onChanged?.(scroll)}
        />
      );
    }
    // Also reached with no card loaded. Every card message ends here at the latest, so its text is
    // never shown in its place.
    return <ReadOnlyCard card={card} />;
  }
  if (content.invitation) return <SecretaryInvitationContent content={content} />;
  const attachment = content.attachment;
  // Voice is recognised by the attachment's kind, not the message's. Messages from any secretary
  // count as outgoing, because only the role is compared.
  if (attachment?.kind === 'audio') {
    return (
      <AudioMessage
        conversationId={message.conversationId}
        file={attachment}
        outgoing={message.senderRole === 'secretary'}
        client={secretaryAudioClient}
        subscribe={subscribeSecretary}
      />
    );
  }
  if (attachment) return <SecretaryAttachment message={message} />;
  // `||` makes an empty string show the placeholder too; `??` would leave an empty bubble.
  return (
    <Txt selectable style={[chatVisuals.messageText, styles.text]}>
      {content.text || '[消息]'}
    </Txt>
  );
}

/**
 * React Native text does not shrink by default; this lets a long message narrow and wrap when its
 * parent is a row.
 */
const styles = StyleSheet.create({ text: { flexShrink: 1 } });
