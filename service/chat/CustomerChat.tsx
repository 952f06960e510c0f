/*
 * Joins the conversation, the scroll handling and the composer into the body of the customer's
 * chat. The conversation view comes in as a prop and feeds the message list, while the composer
 * hook sends through it and returns both the input and the accessory given to the keyboard area.
 * Callbacks are built here where two of these must act together, such as a drag that also closes
 * the composer's panel. Loading, failure and the expiry banner are drawn around the list, which
 * stays mounted through all of them.
 */
import { useCallback, useMemo, useRef, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type ScrollView } from 'react-native';

import { alertChatError } from '../../components/chat';
import type { HoldToTalk } from '../../components/chatAudio/useHoldToTalk';
import { ServiceExpiryBanner } from '../../components/serviceNotice/ServiceExpiryBanner';
import type { ServiceNotice } from '../../components/serviceNotice/buildServiceNotice';
import type { CardActionKind } from '../../core/api/businessApi';
import type { BusinessCard } from '../../core/api/businessCards';
import type { ServiceStatus } from '../../core/api/businessRecords';
import { ChatKeyboardArea, useChatListScroll, type ChatList } from '../../kit/chat';
import { tokens } from '../../kit/tokens';
import { Txt } from '../../kit/Txt';
import { showAlert } from '../../platform/alert';
import { CustomerMessageList } from './CustomerMessageList';
import type { BusinessConversationView } from './useBusinessConversation';
import { useChatComposer, type ComposerDraft } from './useChatComposer';

export { heroHeight, isCompact } from './CustomerMessageList';

type CustomerChatProps = {
  status: ServiceStatus;
  conversationId: string;
  chat: BusinessConversationView;
  /**
   * Owned by the parent and handed with its setter to the composer, so work outside the composer
   * can share the same flag.
   */
  busy: boolean;
  setBusy: (busy: boolean) => void;
  draft: ComposerDraft;
  renderHoldToTalk: HoldToTalk['renderHoldArea'];
  /**
   * Drawn at the end of the list, after the pending sends. It is a prop of a memoized list, so a
   * node built anew on each parent render makes the list draw again.
   */
  failedVoice: ReactNode;
  /** The expiry notice while its banner shows. */
  notice: ServiceNotice | null;
  onRenew: () => void;
  onDismiss: () => void;
  /**
   * Passed through to the rows together with the two card callbacks; nothing here reads it. The
   * callbacks should keep their identity between renders, or the memoized rows draw again.
   */
  cardsActive: boolean;
  onCardAction: (card: BusinessCard, action: CardActionKind, candidate?: number) => void;
  onCardDetail: (card: BusinessCard) => void;
};

/** The chat's body: the message area over the composer. */
export function CustomerChat({
  status,
  conversationId,
  chat,
  busy,
  setBusy,
  draft,
  renderHoldToTalk,
  failedVoice,
  notice,
  onRenew,
  onDismiss,
  cardsActive,
  onCardAction,
  onCardDetail,
}: CustomerChatProps) {
  // Shared by the adapter below, which scrolls through it, and by CustomerMessageList, which
  // attaches it to the ScrollView.
  const scroll = useRef<ScrollView>(null);
  // Gives the scroll hook the list interface it expects on top of a plain ScrollView: an offset of
  // 300 becomes scrollTo with y 300. The object is made once, and each method reads scroll.current
  // when called, so it works across mounts and does nothing while no view is attached.
  const list = useMemo<{ current: ChatList }>(
    () => ({
      current: {
        scrollToOffset: ({ offset, animated }) => scroll.current?.scrollTo({ y: offset, animated }),
        scrollToEnd: (params) => scroll.current?.scrollToEnd(params),
        getScrollableNode: () => scroll.current?.getScrollableNode(),
      },
    }),
    [],
  );
  // The hook is told of the conversation, of its first load and of the number of stored messages.
  // Pending sends are not part of that count.
  const { ready, handlers, leaveEnd } = useChatListScroll(
    list,
    conversationId,
    chat.initialLoaded,
    chat.messages.length,
  );

  const composer = useChatComposer({
    conversationId,
    active: status.active,
    busy,
    setBusy,
    send: chat.send,
    alertChatError,
    draft,
    renderHoldToTalk,
  });

  // Taken out of the composer so that the callback below depends on this function and not on the
  // whole composer object, which would give the memoized list a new prop more often.
  const { closePanel } = composer;
  // Replaces the hook's own drag handler on the list, so it has to call that one first or the hook
  // would miss the start of the drag.
  const onScrollBeginDrag = useCallback(() => {
    handlers.onScrollBeginDrag();
    closePanel();
  }, [handlers, closePanel]);

  const { loadOlder } = chat;
  // leaveEnd runs before the request starts, so the scroll hook knows of it before any older
  // entries can arrive. A rejected load ends in the chat error alert, and a page with entries
  // needs no message.
  const onLoadOlder = useCallback(() => {
    leaveEnd();
    loadOlder().then(
      (page) => {
        // Entries that could not be read are still history: only an empty page ends it. A page
        // of a conversation left meanwhile (null) is nobody's to tell of.
        if (page?.size === 0) showAlert('提示', '没有更早的消息');
      },
      (error: unknown) => alertChatError(error),
    );
  }, [leaveEnd, loadOlder]);

  // Moves the spinner and the retry line down by 80 to make room for the banner: the spinner's top
  // goes from 40 to 120, and the retry line gets a top margin of 80.
  const bannerShown = notice !== null;

  return (
    <ChatKeyboardArea
      accessory={composer.accessory}
      accessoryHeight={composer.accessoryHeight}
      accessoryProgress={composer.accessoryProgress}
      layoutResetRevision={composer.layoutResetRevision}
    >
      <View style={styles.messageArea}>
        {!ready && !chat.lastError ? (
          <ActivityIndicator
            accessibilityLabel="正在加载最新消息"
            color={tokens.accent}
            style={[styles.listLoading, { top: bannerShown ? 120 : 40 }]}
          />
        ) : null}
        {chat.lastError ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => chat.sync().catch(alertChatError)}
            style={[styles.errorLine, bannerShown && styles.errorLineLow]}
          >
            <Txt style={styles.muted}>消息加载失败，点击重试</Txt>
          </Pressable>
        ) : null}
        <CustomerMessageList
          scroll={scroll}
          ready={ready}
          handlers={handlers}
          onScrollBeginDrag={onScrollBeginDrag}
          onLoadOlder={onLoadOlder}
          onRetry={chat.retry}
          messages={chat.messages}
          pending={chat.pending}
          cards={chat.cards}
          membership={status.membership}
          service={status.service}
          conversationId={conversationId}
          cardsActive={cardsActive}
          onCardAction={onCardAction}
          onCardDetail={onCardDetail}
          connected={chat.connected}
          offlineLine={chat.initialLoaded && status.active && !status.secretaryOnline}
          failedVoice={failedVoice}
        />
        {notice ? (
          <ServiceExpiryBanner notice={notice} onRenew={onRenew} onDismiss={onDismiss} />
        ) : null}
      </View>
      {composer.composer}
    </ChatKeyboardArea>
  );
}

/**
 * The spinner is positioned absolutely and takes no space, whereas the retry line sits in the flow
 * and pushes the list down.
 */
const styles = StyleSheet.create({
  muted: { fontSize: 13, color: tokens.ink2 },
  messageArea: { flex: 1 },
  listLoading: { position: 'absolute', alignSelf: 'center' },
  errorLine: { alignItems: 'center', paddingVertical: 6 },
  errorLineLow: { marginTop: 80 },
});
