/*
 * Puts the shared message body into the customer's row, with an avatar beside it and the time
 * below. The shape of the message decides the frame: a notice gets none, a bubble gets the bubble
 * styles and other shapes the rich ones. Name and picture come from comparing the sender with the
 * current membership.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Avatar, MessageView, messageShape, type MessageViewProps } from '../../components/chat';
import type { BusinessMessage, Membership } from '../../core/api/businessRecords';
import { chatVisuals } from '../../kit/chat';
import { Txt } from '../../kit/Txt';

export type CustomerMessageRowProps = MessageViewProps & {
  membership: Membership | undefined;
};

/**
 * Accepts milliseconds as a number or a numeric string. Zero, negative values and text that is no
 * number, such as an ISO date, give an empty string, so no time shows. The hour follows the
 * device's time zone.
 */
export function timeOfDay(createdAt: number | string): string {
  const ms = Number(createdAt);
  if (!Number.isFinite(ms) || ms <= 0) return '';
  return new Date(ms).toLocaleTimeString('zh-CN', {
    hour: '2-digit',
    minute: '2-digit',
    hour12: false,
  });
}

/** Who a row names, and with which picture. */
export function senderOf(
  message: Pick<BusinessMessage, 'senderRole' | 'senderId' | 'senderName'>,
  membership: Membership | undefined,
): { name: string; picture: string } {
  if (message.senderRole === 'user') return { name: '我', picture: '' };
  // The first test keeps a missing or empty secretaryId from matching a message whose senderId is
  // just as empty. The name stored with the message goes before the membership's.
  if (membership?.secretaryId && message.senderId === membership.secretaryId) {
    return {
      name: message.senderName || membership.secretaryName || '秘',
      picture: membership.secretaryProfile.avatar,
    };
  }
  // Any other sender, such as an earlier secretary, gets no picture, so the current secretary's
  // face never stands beside their messages.
  return { name: message.senderName || '历史秘书', picture: '' };
}

/**
 * One message of the customer's chat: the shared body inside the customer's row. It draws again
 * only when a prop changes: each is something the row draws, and keeps its identity meanwhile.
 */
export const CustomerMessageRow = memo(function CustomerMessageRow({
  membership,
  ...view
}: CustomerMessageRowProps) {
  const { message } = view;
  const shape = messageShape(message);
  // Notices skip the avatar, the bubble and the time.
  if (shape === 'notice') return <MessageView {...view} />;
  const mine = message.senderRole === 'user';
  const sender = senderOf(message, membership);

  return (
    <View style={[chatVisuals.message, mine && chatVisuals.outgoing]} testID="chat-message">
      <Avatar name={sender.name} uri={sender.picture || undefined} />
      <View style={[styles.column, mine && styles.columnMine]}>
        <View
          style={
            shape === 'bubble'
              ? [chatVisuals.bubble, styles.fullBubble, mine && chatVisuals.myBubble]
              : [chatVisuals.richMessage, styles.fullBubble]
          }
        >
          <MessageView {...view} />
        </View>
        <Txt style={chatVisuals.time}>{timeOfDay(message.createdAt)}</Txt>
      </View>
    </View>
  );
});

/**
 * The column is limited to 82% of the row, and the bubble's 100% is measured against that column.
 */
const styles = StyleSheet.create({
  column: { maxWidth: '82%', alignItems: 'flex-start' },
  columnMine: { alignItems: 'flex-end' },
  fullBubble: { maxWidth: '100%' },
});
