/*
 * Draws one message of the customer's chat as an avatar, a body and a time, with system messages
 * going to a centralised notice instead. The row picks the body by kind and content; text and
 * support are drawn here, while cards, media and invitations go through `slots`, so the shared
 * views stay outside. Card messages hold just an id and a revision, which are matched against
 * `cards` to find the current details and decide whether the card may still be acted on. It keeps
 * no state: what shows follows from the props.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { BusinessCard } from '../core/api/businessCards';
import type { BusinessMessage, Membership, ServiceInfo } from '../core/api/businessRecords';
import { CustomerSupportCard } from '../components/customerSupport/CustomerSupportCard';
import {
  ServiceSystemNotice,
  systemNoticeOf,
} from '../components/serviceNotice/ServiceSystemNotice';
import { chatVisuals } from '../kit/chat';
import { tokens } from '../kit/tokens';
import { Txt } from '../kit/Txt';

/** How the chat draws what only the shared message views know: cards, media, invitations. */
export type MessageSlots = {
  /**
   * `active` already includes the outdated check, so a view that allows actions only when it is
   * true cannot act on an old revision.
   */
  card: (props: {
    card: BusinessCard;
    active: boolean;
    outdated: boolean;
    message: BusinessMessage;
  }) => ReactNode;
  media: (message: BusinessMessage) => ReactNode;
  invitation: (message: BusinessMessage, backgroundImage: string | undefined) => ReactNode;
};

export type CustomerMessageRowProps = {
  message: BusinessMessage;
  membership: Membership | undefined;
  service: ServiceInfo | undefined;
  /**
   * The current cards; a message refers to one by `content.cardId`, and the list may lack it for a
   * while.
   */
  cards: readonly BusinessCard[];
  /** The service is active and the busy flag clear. */
  cardsActive: boolean;
  slots: MessageSlots;
};

/**
 * Accepts milliseconds as a number or as a string of digits and shows the hour and minute in the
 * device's time zone. A date text such as '2024-01-01' turns into NaN and gives an empty string,
 * as do zero and negative values.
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
  // The first test keeps an absent or empty secretary id from matching a sender.
  if (membership?.secretaryId && message.senderId === membership.secretaryId) {
    return {
      name: message.senderName || membership.secretaryName || '秘',
      picture: membership.secretaryProfile.avatar,
    };
  }
  // A sender who is not the current secretary keeps their own name but gets no picture, as the
  // membership holds the present secretary's profile.
  return { name: message.senderName || '历史秘书', picture: '' };
}

/**
 * An occasion that is missing, empty or not a string uses the 商务 entry. A named occasion without a
 * background gives undefined rather than that entry.
 */
export function invitationBackground(
  message: BusinessMessage,
  service: ServiceInfo | undefined,
): string | undefined {
  const occasion = message.content.invitation?.occasion;
  const key = typeof occasion === 'string' && occasion ? occasion : '商务';
  return service?.invitationBackgrounds[key] || undefined;
}

/**
 * An empty or missing `uri` shows the first character of the name instead.
 */
export function ChatAvatar({ name, uri }: { name: string; uri?: string }) {
  return (
    <View style={chatVisuals.avatar}>
      {uri ? (
        <Image source={{ uri }} style={StyleSheet.absoluteFill} />
      ) : (
        <Txt style={chatVisuals.avatarText}>{name.slice(0, 1)}</Txt>
      )}
    </View>
  );
}

function CardBody({
  message,
  cards,
  cardsActive,
  slots,
}: Pick<CustomerMessageRowProps, 'message' | 'cards' | 'cardsActive' | 'slots'>) {
  const card = cards.find((c) => c.id === message.content.cardId);
  if (!card) return <Txt style={styles.muted}>卡片正在更新</Txt>;
  // A message without a revision counts as current. With revision 2 in the message and 3 on the
  // card, the hint names version 3, the latest details show, and `active` is false whatever
  // `cardsActive` says.
  const outdated =
    message.content.revision !== undefined && message.content.revision !== card.revision;
  return (
    <View>
      {outdated ? (
        <Txt style={styles.muted}>{`此卡片已更新至第 ${card.revision} 版，以下展示最新详情。`}</Txt>
      ) : null}
      {slots.card({ card, active: !outdated && cardsActive, outdated, message })}
    </View>
  );
}

/** One message of the customer's chat. */
export function CustomerMessageRow({
  message,
  membership,
  service,
  cards,
  cardsActive,
  slots,
}: CustomerMessageRowProps) {
  // Leaves before a sender is worked out, so a notice has no avatar or bubble.
  if (message.kind === 'system') {
    return <ServiceSystemNotice notice={systemNoticeOf(message)} createdAt={message.createdAt} />;
  }
  const mine = message.senderRole === 'user';
  const sender = senderOf(message, membership);
  const { content } = message;
  // An invitation can come with kind 'text'; it is drawn as a rich message, without the bubble's
  // look.
  const bubble = message.kind === 'text' && !content.invitation;

  // The order matters: the invitation test stands before the text test, or an invitation sent as
  // text would show its plain words. A support message without its content falls through to the
  // later branches, and whatever matches none goes to `slots.media`.
  let body: ReactNode;
  if (message.kind === 'support' && content.support) {
    body = <CustomerSupportCard support={content.support} text={content.text} />;
  } else if (content.invitation) {
    body = slots.invitation(message, invitationBackground(message, service));
  } else if (message.kind === 'text') {
    body = (
      <Txt selectable style={chatVisuals.messageText}>
        {content.text ?? ''}
      </Txt>
    );
  } else if (message.kind === 'card') {
    body = <CardBody message={message} cards={cards} cardsActive={cardsActive} slots={slots} />;
  } else {
    body = slots.media(message);
  }

  return (
    <View style={[chatVisuals.message, mine && chatVisuals.outgoing]} testID="chat-message">
      <ChatAvatar name={sender.name} uri={sender.picture || undefined} />
      <View style={[styles.column, mine && styles.columnMine]}>
        <View
          style={
            bubble
              ? [chatVisuals.bubble, styles.fullBubble, mine && chatVisuals.myBubble]
              : [chatVisuals.richMessage, styles.fullBubble]
          }
        >
          {body}
        </View>
        <Txt style={chatVisuals.time}>{timeOfDay(message.createdAt)}</Txt>
      </View>
    </View>
  );
}

/**
 * The column's 82% limits the row's width; the bubble's 100% is measured against that column.
 */
const styles = StyleSheet.create({
  column: { maxWidth: '82%', alignItems: 'flex-start' },
  columnMine: { alignItems: 'flex-end' },
  fullBubble: { maxWidth: '100%' },
  muted: { fontSize: 12, color: tokens.ink2, marginBottom: 6 },
});
