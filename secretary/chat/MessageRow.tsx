// One message of the chat: a system notice across the list, or a sender's avatar, content and time.
import { StyleSheet, View } from 'react-native';

import { Avatar } from '../../components/chat';
import { ServiceSystemNotice } from '../../components/serviceNotice/ServiceSystemNotice';
import type { BusinessCard } from '../../core/api/businessCards';
import type { BusinessMessage } from '../../core/api/businessRecords';
import type { StaffMember } from '../../core/api/staffAuthApi';
import {
  chatSender,
  messageClock,
  type ChatCustomer,
} from '../../core/secretary/secretaryChatRules';
import { Txt } from '../../kit';
import { chatVisuals } from '../../kit/chat';
import { SecretaryMessageContent } from './SecretaryMessageContent';

/**
 * staff and customer serve to work out the sender; the fields from card down are handed on to the
 * message content.
 */
export type MessageRowProps = {
  message: BusinessMessage;
  staff: StaffMember | undefined;
  customer: ChatCustomer;
  card: BusinessCard | undefined;
  customerName: string;
  writable: boolean;
  onEditBooking: (card: BusinessCard) => void;
  onEditTransaction: (card: BusinessCard) => void;
  onChanged: (scroll?: boolean) => void;
};

/**
 * The rest object carries every prop not named here, so a field added to MessageRowProps reaches
 * SecretaryMessageContent without a change in this line.
 */
export function MessageRow({ message, staff, customer, ...content }: MessageRowProps) {
  // Returns before the sender is worked out, so system messages have neither an avatar nor a side.
  if (message.kind === 'system') {
    // A system message without a structured notice shows its plain text under a general title; if
    // the text is missing too, an empty string is used.
    const notice = message.content.systemNotice ?? {
      title: '服务通知',
      text: message.content.text ?? '',
    };
    return <ServiceSystemNotice notice={notice} createdAt={message.createdAt} />;
  }
  const sender = chatSender(message, staff, customer);
  // Only plain text gets the bubble. A text message with an invitation is drawn without one, as
  // are cards and the other kinds.
  const plain = message.kind === 'text' && !message.content.invitation;
  // An empty picture address becomes undefined, so the avatar is never given an empty uri.
  return (
    <View
      style={[chatVisuals.message, sender.own && chatVisuals.outgoing]}
      testID={sender.own ? 'chat-message-own' : 'chat-message'}
    >
      <Avatar name={sender.letter} uri={sender.picture || undefined} />
      <View
        style={[
          styles.column,
          message.kind === 'card' && styles.cardColumn,
          sender.own && styles.columnOwn,
        ]}
      >
        <View
          style={
            plain
              ? [chatVisuals.bubble, styles.full, sender.own && chatVisuals.myBubble]
              : [styles.full, message.kind === 'card' && styles.stretch]
          }
        >
          <SecretaryMessageContent message={message} {...content} />
        </View>
        <Txt style={[chatVisuals.time, sender.own && styles.timeOwn]}>
          {messageClock(message.createdAt)}
        </Txt>
      </View>
    </View>
  );
}

/**
 * Most content shrinks to fit, up to 82% of the row, but a card's column is fixed at 82%. stretch
 * then makes the card fill that column, overriding its start or end alignment.
 */
const styles = StyleSheet.create({
  column: { maxWidth: '82%', alignItems: 'flex-start' },
  cardColumn: { width: '82%' },
  columnOwn: { alignItems: 'flex-end' },
  full: { maxWidth: '100%' },
  stretch: { alignSelf: 'stretch' },
  timeOwn: { textAlign: 'right' },
});
