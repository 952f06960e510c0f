/*
 * Draws the chat's scrolling content from top to bottom: the secretary's hero, the offline line,
 * the button for older messages, the stored messages, the sends still pending and a failed voice
 * entry. It keeps no conversation state and reports presses through its callbacks. Cards are
 * looked up here, so each row receives just its own card, and the rows are memoized in turn. Until
 * ready is set the content is laid out but hidden, which lets the parent position it first.
 */
import { memo, useMemo, type ReactNode, type RefObject } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { alertChatError } from '../../components/chat';
import type { CardActionKind } from '../../core/api/businessApi';
import type { BusinessCard } from '../../core/api/businessCards';
import type {
  BusinessMessage,
  Membership,
  PendingSend,
  ServiceInfo,
} from '../../core/api/businessRecords';
import { chatVisuals, type ChatListHandlers } from '../../kit/chat';
import { tokens } from '../../kit/tokens';
import { Txt } from '../../kit/Txt';
import { CustomerMessageRow } from './CustomerMessageRow';

/**
 * Takes 19% of the window height, rounded and held between 132 and 188. A height of 800 gives 152;
 * 600 would give 114 and is raised to 132; 1000 would give 190 and is cut to 188.
 */
export function heroHeight(windowHeight: number): number {
  return Math.min(188, Math.max(132, Math.round(windowHeight * 0.19)));
}

/**
 * Either limit is enough: 375 by 667 is compact for its height, 390 by 844 is not. In this list it
 * only narrows the gap under the hero from 14 to 10.
 */
export function isCompact(width: number, height: number): boolean {
  return height < 760 || width < 360;
}

// While shown, content added above keeps the first visible message in place.
const KEEP_VISIBLE = { minIndexForVisible: 1 };

export type CustomerMessageListProps = {
  scroll: RefObject<ScrollView | null>;
  /** Positioned and shown; until then the list is invisible and takes no touches. */
  ready: boolean;
  /**
   * Spread onto the ScrollView before onScrollBeginDrag is set, so the separate prop wins over the
   * handler of the same name in here. With the order swapped, a drag would no longer close the
   * panel.
   */
  handlers: ChatListHandlers;
  /** The start of a drag: the scroll's own handler, and the composer's panel closing. */
  onScrollBeginDrag: () => void;
  onLoadOlder: () => void;
  /**
   * Reached from failed entries only, since the others are disabled. A rejection is shown through
   * alertChatError.
   */
  onRetry: (entry: PendingSend) => Promise<unknown>;
  messages: readonly BusinessMessage[];
  /**
   * Drawn below all stored messages and keyed by requestId. Text entries show their text, every
   * other kind shows 附件.
   */
  pending: readonly PendingSend[];
  cards: readonly BusinessCard[];
  /**
   * May be undefined; the hero then falls back to its tile with the initial 秘.
   */
  membership: Membership | undefined;
  service: ServiceInfo;
  conversationId: string;
  cardsActive: boolean;
  onCardAction: (card: BusinessCard, action: CardActionKind, candidate?: number) => void;
  onCardDetail: (card: BusinessCard) => void;
  /**
   * Affects just the small connection text in the hero; messages and buttons stay usable either
   * way.
   */
  connected: boolean;
  /** The status line under the hero: the secretary is offline and a message can be left. */
  offlineLine: boolean;
  failedVoice: ReactNode;
};

/**
 * The chat's scrolling content. Its props keep their identity while nothing it draws changes, so
 * what changes below it (a key, a panel) draws none of it, and a change draws only its own rows.
 */
export const CustomerMessageList = memo(function CustomerMessageList({
  scroll,
  ready,
  handlers,
  onScrollBeginDrag,
  onLoadOlder,
  onRetry,
  messages,
  pending,
  cards,
  membership,
  service,
  conversationId,
  cardsActive,
  onCardAction,
  onCardDetail,
  connected,
  offlineLine,
  failedVoice,
}: CustomerMessageListProps) {
  // The hook subscribes to the window size, so a rotation or resize draws the list again even
  // though memo sees the same props.
  const window = useWindowDimensions();
  // Rebuilt only when the cards array changes. Rows get the card found here and not the map, so a
  // row whose card is still the same object can skip drawing. Should an id occur twice, the later
  // card wins.
  const cardsById = useMemo(() => new Map(cards.map((card) => [card.id, card])), [cards]);
  const secretaryName = membership?.secretaryName ?? '';
  // An empty address chooses the tile over the picture. The tile shows the first character of the
  // name, so "Anna" gives "A".
  const avatar = membership?.secretaryProfile.avatar ?? '';
  const compact = isCompact(window.width, window.height);

  // The list is hidden by opacity and not left out, because the ref and the measured content must
  // exist before it can be scrolled into place. Two accessibility props are needed to hide it from
  // screen readers: accessibilityElementsHidden works on iOS, importantForAccessibility on
  // Android. Position keeping also waits for ready.
  return (
    <ScrollView
      ref={scroll}
      testID="chat-messages"
      style={[styles.list, !ready && styles.hidden]}
      pointerEvents={ready ? 'auto' : 'none'}
      accessibilityElementsHidden={!ready}
      importantForAccessibility={ready ? 'auto' : 'no-hide-descendants'}
      contentContainerStyle={chatVisuals.messages}
      keyboardDismissMode="on-drag"
      scrollEventThrottle={100}
      maintainVisibleContentPosition={ready ? KEEP_VISIBLE : undefined}
      {...handlers}
      onScrollBeginDrag={onScrollBeginDrag}
    >
      <View
        style={[
          styles.hero,
          { height: heroHeight(window.height), marginBottom: compact ? 10 : 14 },
        ]}
      >
        {avatar ? (
          <Image source={{ uri: avatar }} style={StyleSheet.absoluteFill} />
        ) : (
          <View style={styles.heroTile}>
            <Txt style={styles.heroInitial}>{(secretaryName || '秘').slice(0, 1)}</Txt>
            <Txt style={styles.muted}>专属商务秘书</Txt>
          </View>
        )}
        <Txt style={styles.connection}>{connected ? '消息已连接' : '正在恢复消息连接…'}</Txt>
      </View>
      {offlineLine ? (
        <Txt style={styles.offline}>
          {`${secretaryName || '秘书'}当前不在线，您可以留言，等待秘书回复`}
        </Txt>
      ) : null}
      <Pressable accessibilityRole="button" onPress={onLoadOlder}>
        <Txt style={styles.older}>查看更早消息</Txt>
      </Pressable>
      {messages.map((message) => (
        <CustomerMessageRow
          key={message.id}
          message={message}
          membership={membership}
          conversationId={conversationId}
          service={service}
          card={message.content.cardId ? cardsById.get(message.content.cardId) : undefined}
          cardsActive={cardsActive}
          onCardAction={onCardAction}
          onCardDetail={onCardDetail}
        />
      ))}
      {pending.map((entry) => (
        <Pressable
          key={entry.requestId}
          accessibilityRole={entry.failed ? 'button' : 'text'}
          disabled={!entry.failed}
          onPress={() => onRetry(entry).catch(alertChatError)}
        >
          <Txt style={styles.pending}>
            {`${entry.kind === 'text' ? entry.text : '附件'}\u3000${
              entry.failed ? '发送失败，点击重试' : '发送中…'
            }`}
          </Txt>
        </Pressable>
      ))}
      {failedVoice}
    </ScrollView>
  );
});

/**
 * The hero's overflow setting clips the picture, which fills it absolutely, to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  muted: { fontSize: 13, color: tokens.ink2 },
  list: { flex: 1 },
  hidden: { opacity: 0 },
  hero: { borderRadius: 18, overflow: 'hidden', backgroundColor: '#f4efe6' },
  heroTile: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 6 },
  heroInitial: { fontSize: 56, color: '#8a5a2b' },
  connection: {
    position: 'absolute',
    right: 10,
    bottom: 8,
    fontSize: 11,
    color: tokens.ink2,
  },
  offline: { textAlign: 'center', fontSize: 12, color: tokens.ink2, marginVertical: 6 },
  older: { textAlign: 'center', fontSize: 12, color: tokens.ink2, marginVertical: 8 },
  pending: { textAlign: 'right', fontSize: 12, color: '#B8860B', marginVertical: 4 },
});
