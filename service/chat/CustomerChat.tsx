import { useMemo, useRef, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { alertChatError } from '../../components/chat';
import type { HoldToTalk } from '../../components/chatAudio/useHoldToTalk';
import { ServiceExpiryBanner } from '../../components/serviceNotice/ServiceExpiryBanner';
import type { ServiceNotice } from '../../components/serviceNotice/buildServiceNotice';
import type { CardActionKind } from '../../core/api/businessApi';
import type { BusinessCard } from '../../core/api/businessCards';
import type { ServiceStatus } from '../../core/api/businessRecords';
import {
  ChatKeyboardArea,
  chatVisuals,
  resolveChatContentScroll,
  useChatInitialPosition,
  type ChatScrollable,
} from '../../kit/chat';
import { tokens } from '../../kit/tokens';
import { Txt } from '../../kit/Txt';
import { showAlert } from '../../platform/alert';
import { CustomerMessageRow } from './CustomerMessageRow';
import type { BusinessConversationView } from './useBusinessConversation';
import { useChatComposer, type ComposerDraft } from './useChatComposer';

const END_SLACK = 100;

export function heroHeight(windowHeight: number): number {
  return Math.min(188, Math.max(132, Math.round(windowHeight * 0.19)));
}

export function isCompact(width: number, height: number): boolean {
  return height < 760 || width < 360;
}

type CustomerChatProps = {
  status: ServiceStatus;
  conversationId: string;
  chat: BusinessConversationView;
  busy: boolean;
  setBusy: (busy: boolean) => void;
  draft: ComposerDraft;
  renderHoldToTalk: HoldToTalk['renderHoldArea'];
  failedVoice: ReactNode;
  /** The expiry notice while its banner shows. */
  notice: ServiceNotice | null;
  onRenew: () => void;
  onDismiss: () => void;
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
  const window = useWindowDimensions();
  const membership = status.membership;

  const scroll = useRef<ScrollView>(null);
  const scrollable = useMemo(
    () => ({
      current: {
        scrollToOffset: ({ offset, animated }: { offset: number; animated?: boolean }) =>
          scroll.current?.scrollTo({ y: offset, animated }),
      } as ChatScrollable,
    }),
    [],
  );
  const { ready, position } = useChatInitialPosition(
    scrollable,
    conversationId,
    chat.initialLoaded,
  );
  const atEnd = useRef(true);

  const composer = useChatComposer({
    conversationId,
    active: status.active,
    busy,
    setBusy,
    send: (message) => chat.send(message),
    alertChatError,
    draft,
    renderHoldToTalk,
  });

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    atEnd.current = contentSize.height - (contentOffset.y + layoutMeasurement.height) < END_SLACK;
  };

  const onContentSizeChange = (_width: number, height: number) => {
    position.content(height);
    if (resolveChatContentScroll(ready, atEnd.current, chat.messages.length) === 'follow') {
      scroll.current?.scrollToEnd({ animated: true });
    }
  };

  const loadOlder = async () => {
    atEnd.current = false;
    try {
      const page = await chat.loadOlder();
      // Entries that could not be read are still history: only an empty page ends it. A page of
      // a conversation left meanwhile (null) is nobody's to tell of.
      if (page?.size === 0) showAlert('提示', '没有更早的消息');
    } catch (error) {
      alertChatError(error);
    }
  };

  const secretaryName = membership?.secretaryName ?? '';
  const avatar = membership?.secretaryProfile.avatar ?? '';
  const compact = isCompact(window.width, window.height);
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
        <ScrollView
          ref={scroll}
          testID="chat-messages"
          style={[styles.list, !ready && styles.hidden]}
          pointerEvents={ready ? 'auto' : 'none'}
          accessibilityElementsHidden={!ready}
          importantForAccessibility={ready ? 'auto' : 'no-hide-descendants'}
          contentContainerStyle={chatVisuals.messages}
          keyboardDismissMode="on-drag"
          onScrollBeginDrag={composer.closePanel}
          onScroll={onScroll}
          scrollEventThrottle={100}
          maintainVisibleContentPosition={ready ? { minIndexForVisible: 1 } : undefined}
          onLayout={(event: LayoutChangeEvent) => position.layout(event.nativeEvent.layout.height)}
          onContentSizeChange={onContentSizeChange}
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
            <Txt style={styles.connection}>
              {chat.connected ? '消息已连接' : '正在恢复消息连接…'}
            </Txt>
          </View>
          {chat.initialLoaded && status.active && !status.secretaryOnline ? (
            <Txt style={styles.offline}>
              {`${secretaryName || '秘书'}当前不在线，您可以留言，等待秘书回复`}
            </Txt>
          ) : null}
          <Pressable accessibilityRole="button" onPress={() => void loadOlder()}>
            <Txt style={styles.older}>查看更早消息</Txt>
          </Pressable>
          {chat.messages.map((message) => (
            <CustomerMessageRow
              key={message.id}
              message={message}
              membership={membership}
              conversationId={conversationId}
              service={status.service}
              cards={chat.cards}
              cardsActive={cardsActive}
              onCardAction={onCardAction}
              onCardDetail={onCardDetail}
            />
          ))}
          {chat.pending.map((entry) => (
            <Pressable
              key={entry.requestId}
              accessibilityRole={entry.failed ? 'button' : 'text'}
              disabled={!entry.failed}
              onPress={() => chat.retry(entry).catch(alertChatError)}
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
        {notice ? (
          <ServiceExpiryBanner notice={notice} onRenew={onRenew} onDismiss={onDismiss} />
        ) : null}
      </View>
      {composer.composer}
    </ChatKeyboardArea>
  );
}

const styles = StyleSheet.create({
  muted: { fontSize: 13, color: tokens.ink2 },
  messageArea: { flex: 1 },
  listLoading: { position: 'absolute', alignSelf: 'center' },
  errorLine: { alignItems: 'center', paddingVertical: 6 },
  errorLineLow: { marginTop: 80 },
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
