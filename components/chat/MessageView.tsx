// The body of one chat message, by its kind. The chat screen draws the row around it (avatar,
// bubble, time); this decides what goes inside.
import type { CardActionKind } from '../../core/api/businessApi';
import type { BusinessCard } from '../../core/api/businessCards';
import type { BusinessMessage, ServiceInfo } from '../../core/api/businessRecords';
import type { WireRecord } from '../../core/api/wire';
import { wireNumber, wireText } from '../../core/api/wire';
import { chatVisuals } from '../../kit/chat';
import { Txt } from '../../kit/Txt';
import { BusinessInvitationCard } from '../booking/BusinessInvitationCard';
import type { Invitation } from '../booking/invitationText';
import { CustomerSupportCard } from '../customerSupport/CustomerSupportCard';
import { ServiceSystemNotice, systemNoticeOf } from '../serviceNotice/ServiceSystemNotice';
import { CardView } from './CardView';
import { MediaMessage } from './MediaMessage';
import { StyleSheet, View } from 'react-native';
import { tokens } from '../../kit/tokens';

export type MessageViewProps = {
  message: BusinessMessage;
  conversationId: string;
  /** The conversation's card that the message's `cardId` names, if it holds one. */
  card: BusinessCard | undefined;
  /** The service is active and no other operation of the screen runs. */
  cardsActive: boolean;
  service: ServiceInfo | undefined;
  onCardAction: (card: BusinessCard, action: CardActionKind, candidate?: number) => void;
  onCardDetail: (card: BusinessCard) => void;
};

/** How the row around a body looks: a plain bubble, a rich body, or a centred notice. */
export type MessageShape = 'bubble' | 'rich' | 'notice';

export function messageShape(message: BusinessMessage): MessageShape {
  if (message.kind === 'system') return 'notice';
  return message.kind === 'text' && !message.content.invitation ? 'bubble' : 'rich';
}

/** The invitation a message carries, read for the invitation card; members of a wrong type drop. */
export function invitationOf(record: WireRecord): Invitation {
  const invitation: Invitation = {
    bookingAt: wireText(record.bookingAt),
    restaurant: wireText(record.restaurant),
  };
  for (const key of ['room', 'address', 'mainGuest', 'occasion', 'vrUrl', 'roomPicture'] as const) {
    const value = wireText(record[key]);
    if (value) invitation[key] = value;
  }
  for (const key of ['roomId', 'shopId'] as const) {
    const value = record[key];
    if (
      (typeof value === 'string' && value) ||
      (typeof value === 'number' && Number.isFinite(value))
    ) {
      invitation[key] = value;
    }
  }
  const guests = wireNumber(record.guests);
  if (guests !== undefined) invitation.guests = guests;
  return invitation;
}

/** The picture behind an invitation: its occasion's, or the "商务" one when it names none. */
export function invitationBackground(
  message: BusinessMessage,
  service: ServiceInfo | undefined,
): string | undefined {
  const occasion = message.content.invitation?.occasion;
  const key = typeof occasion === 'string' && occasion ? occasion : '商务';
  return service?.invitationBackgrounds[key] || undefined;
}

function CardMessage({
  message,
  card,
  cardsActive,
  onCardAction,
  onCardDetail,
}: Pick<MessageViewProps, 'message' | 'card' | 'cardsActive' | 'onCardAction' | 'onCardDetail'>) {
  if (!card) return <Txt style={styles.muted}>卡片正在更新</Txt>;
  const outdated =
    message.content.revision !== undefined && message.content.revision !== card.revision;
  return (
    <View>
      {outdated ? (
        <Txt style={styles.muted}>{`此卡片已更新至第 ${card.revision} 版，以下展示最新详情。`}</Txt>
      ) : null}
      <CardView
        card={card}
        active={!outdated && cardsActive}
        onAction={(action, candidate) => onCardAction(card, action, candidate)}
        onDetail={() => onCardDetail(card)}
      />
    </View>
  );
}

/** The body of one message: notice, support card, invitation, text, card or attachment. */
export function MessageView(props: MessageViewProps) {
  const { message, conversationId, service } = props;
  const { content } = message;
  if (message.kind === 'system') {
    return <ServiceSystemNotice notice={systemNoticeOf(message)} createdAt={message.createdAt} />;
  }
  if (message.kind === 'support' && content.support) {
    return <CustomerSupportCard support={content.support} text={content.text} />;
  }
  if (content.invitation) {
    return (
      <BusinessInvitationCard
        messageId={message.id}
        invitation={invitationOf(content.invitation)}
        backgroundImage={invitationBackground(message, service)}
      />
    );
  }
  if (message.kind === 'text') {
    return (
      <Txt selectable style={chatVisuals.messageText}>
        {content.text ?? ''}
      </Txt>
    );
  }
  if (message.kind === 'card') return <CardMessage {...props} />;
  return <MediaMessage message={message} conversationId={conversationId} />;
}

const styles = StyleSheet.create({
  muted: { fontSize: 12, color: tokens.ink2, marginBottom: 6 },
});
