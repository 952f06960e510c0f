// The customer's chat with the assigned secretary; before a conversation exists, the service's
// introduction and the choice of a secretary.
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppSurface } from '../../components/AppSurface';
import { alertChatError, CardView } from '../../components/chat';
import { ChatVoiceRecordingOverlay } from '../../components/chatAudio/ChatVoiceRecordingOverlay';
import { useHoldToTalk, type HoldToTalk } from '../../components/chatAudio/useHoldToTalk';
import { goBack, useScreenNavigator } from '../../components/navigation';
import { ServiceExpiryBanner } from '../../components/serviceNotice/ServiceExpiryBanner';
import { ServiceSystemNotice } from '../../components/serviceNotice/ServiceSystemNotice';
import {
  buildServiceNotice,
  type ServiceNotice,
} from '../../components/serviceNotice/buildServiceNotice';
import { businessApi, type CardActionKind } from '../../core/api/businessApi';
import type { BusinessCard } from '../../core/api/businessCards';
import type { ServiceStatus } from '../../core/api/businessRecords';
import { useAuth } from '../../core/session/useAuth';
import { fetchAllResources } from '../../core/stores/resources';
import {
  ChatKeyboardArea,
  chatVisuals,
  resolveChatContentScroll,
  useChatInitialPosition,
  type ChatScrollable,
} from '../../kit/chat';
import { NavBar } from '../../kit/NavBar';
import { tokens } from '../../kit/tokens';
import { Txt } from '../../kit/Txt';
import { showAlert } from '../../platform/alert';
import { BlurTarget } from '../../platform/blur';
import { CardListPage, ServiceSheet, type CardFilter } from './ChatPages';
import { CustomerMessageRow } from './CustomerMessageRow';
import { Introduction } from './Introduction';
import { PrimaryButton } from './PrimaryButton';
import { SecretaryRenewalModal } from '../membership/SecretaryRenewalModal';
import { useBusinessConversation, type BusinessConversationView } from './useBusinessConversation';
import { useChatComposer, useComposerDraft, type ComposerDraft } from './useChatComposer';
import { useServiceStatus } from './useServiceStatus';

export type BusinessSecretaryProps = Record<string, never>;

type TransferState = 'connecting' | 'failed' | null;

const CLOCK_MS = 60_000;
const END_SLACK = 100;

export function heroHeight(windowHeight: number): number {
  return Math.min(188, Math.max(132, Math.round(windowHeight * 0.19)));
}

export function isCompact(width: number, height: number): boolean {
  return height < 760 || width < 360;
}

export function statusLineOf(status: ServiceStatus | null): string {
  if (!status?.active) return '服务已到期';
  return status.secretaryOnline ? '在线服务中' : '离线，可留言';
}

/** A change of account starts the screen over: nothing of one account shows in the next. */
export function BusinessSecretary(_props: BusinessSecretaryProps) {
  const phone = useAuth((s) => s.phone);
  return <SecretaryScreen key={phone ?? ''} phone={phone ?? null} />;
}

function SecretaryScreen({ phone }: { phone: string | null }) {
  const service = useServiceStatus();
  const { status, loading, loadError, loadService } = service;
  const [busy, setBusyState] = useState(false);
  const busyRef = useRef(false);
  const setBusy = useCallback((next: boolean) => {
    busyRef.current = next;
    setBusyState(next);
  }, []);
  const [transfer, setTransfer] = useState<TransferState>(null);
  const [selected, setSelected] = useState('');
  const [renewalOpen, setRenewalOpen] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [cardListOpen, setCardListOpen] = useState(false);
  const [filter, setFilter] = useState<CardFilter>('processing');
  const [dismissed, setDismissed] = useState(false);

  const membership = status?.membership;
  const conversationId = membership?.conversationId ?? '';
  const statusLine = statusLineOf(status);

  const select = async () => {
    if (busyRef.current) return;
    setBusy(true);
    setTransfer('connecting');
    try {
      const reply = await businessApi.select(selected);
      service.applySelection(reply);
      setTransfer(null);
      await loadService();
    } catch {
      setTransfer('failed');
    } finally {
      setBusy(false);
    }
  };

  const choose = () => {
    if (!selected) return;
    showAlert(
      '授权专属秘书',
      '启用后，专属秘书可查看和管理您的日程、待办、联系人和预订。后续转交由管理员处理。',
      [
        { text: '取消', style: 'cancel' },
        { text: '同意并启用', onPress: () => void select() },
      ],
    );
  };

  const transferNotice = transfer ? (
    <ServiceSystemNotice
      notice={
        transfer === 'connecting'
          ? { title: '正在转接', text: '正在为您联系真人秘书，请稍候…' }
          : { title: '转接未完成', text: '暂时未能完成转接，请稍后重试' }
      }
    />
  ) : null;

  const failure = loadError ? (
    <View style={styles.failure}>
      <Txt style={styles.failureText}>{loadError}</Txt>
      <PrimaryButton title="重试" onPress={() => void loadService()} />
    </View>
  ) : null;

  return (
    <AppSurface fixedColor={conversationId ? '#FFFFFF' : undefined} style={styles.screen}>
      {status && conversationId ? (
        <ChatSession
          key={conversationId}
          status={status}
          conversationId={conversationId}
          phone={phone}
          statusLine={statusLine}
          busy={busy}
          busyRef={busyRef}
          setBusy={setBusy}
          loadService={loadService}
          transferNotice={transferNotice}
          failure={failure}
          onSettings={() => setSheetOpen(true)}
          onRenew={() => {
            Keyboard.dismiss();
            setRenewalOpen(true);
          }}
          dismissed={dismissed}
          onDismiss={() => setDismissed(true)}
          cardListOpen={cardListOpen}
          closeCardList={() => setCardListOpen(false)}
          filter={filter}
          setFilter={setFilter}
        />
      ) : (
        <View style={styles.screen}>
          <NavBar title="青柚商务秘书" onBack={() => goBack()} />
          {transferNotice}
          {loading ? (
            <ActivityIndicator style={styles.loading} color={tokens.accent} />
          ) : (
            (failure ?? (
              <Introduction
                status={status}
                secretaries={service.secretaries}
                selected={selected}
                onSelect={setSelected}
                busy={busy}
                onChoose={choose}
                onRefresh={() => void loadService()}
              />
            ))
          )}
        </View>
      )}
      {status?.membership ? (
        <SecretaryRenewalModal
          key={conversationId}
          visible={renewalOpen}
          service={status}
          onClose={() => setRenewalOpen(false)}
        />
      ) : null}
      {status && conversationId ? (
        <ServiceSheet
          visible={sheetOpen}
          status={status}
          statusLine={statusLine}
          onClose={() => setSheetOpen(false)}
          onOpenCards={() => {
            setSheetOpen(false);
            setCardListOpen(true);
          }}
        />
      ) : null}
    </AppSurface>
  );
}

// ---- the chat --------------------------------------------------------------------------------

type ChatSessionProps = {
  status: ServiceStatus;
  conversationId: string;
  phone: string | null;
  statusLine: string;
  busy: boolean;
  /** Read before a new operation starts, since `busy` is a render behind. */
  busyRef: { readonly current: boolean };
  setBusy: (busy: boolean) => void;
  loadService: () => Promise<void>;
  transferNotice: ReactNode;
  /** The failed reload's view, which takes the chat's body until a reload succeeds. */
  failure: ReactNode;
  onSettings: () => void;
  onRenew: () => void;
  dismissed: boolean;
  onDismiss: () => void;
  cardListOpen: boolean;
  closeCardList: () => void;
  filter: CardFilter;
  setFilter: (filter: CardFilter) => void;
};

/**
 * One conversation of the screen. What the customer has in it lives here, above the chat's body:
 * a failed reload takes the body, and "重试" brings back the messages, the failed sends, the text
 * being typed and the input mode as they were.
 */
function ChatSession({
  status,
  conversationId,
  phone,
  statusLine,
  busy,
  busyRef,
  setBusy,
  loadService,
  transferNotice,
  failure,
  onSettings,
  onRenew,
  dismissed,
  onDismiss,
  cardListOpen,
  closeCardList,
  filter,
  setFilter,
}: ChatSessionProps) {
  const navigator = useScreenNavigator();
  const chat = useBusinessConversation({
    conversationId,
    writable: status.active,
    onAssignmentChange: loadService,
  });
  const voice = useHoldToTalk({
    conversationId,
    phone,
    active: status.active,
    busy,
    send: chat.send,
    alertChatError,
  });
  const draft = useComposerDraft();
  const [now, setNow] = useState(() => Date.now());
  const notice = useMemo(() => buildServiceNotice(status, now), [status, now]);
  const blurTarget = useRef<View>(null);

  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), CLOCK_MS);
    return () => clearInterval(timer);
  }, []);

  const cardsActive = status.active && !busy;

  const runCardAction = async (card: BusinessCard, action: CardActionKind, candidate?: number) => {
    if (busyRef.current) return;
    setBusy(true);
    try {
      await chat.action(card, action, candidate);
      void fetchAllResources();
    } catch (error) {
      alertChatError(error);
    } finally {
      setBusy(false);
    }
  };

  const openDetail = (card: BusinessCard) =>
    navigator.push({ pathname: '/todo-detail', params: { cardId: card.id } });

  const onCardAction = (card: BusinessCard, action: CardActionKind, candidate?: number) =>
    void runCardAction(card, action, candidate);

  const membership = status.membership;
  const secretaryName = membership?.secretaryName ?? '';

  return (
    <>
      <BlurTarget ref={blurTarget} collapsable={false} style={styles.screen} testID="chat-frame">
        <ChatHeader
          secretaryName={secretaryName}
          statusLine={statusLine}
          online={status.active && status.secretaryOnline}
          onSettings={onSettings}
        />
        {transferNotice}
        {failure ?? (
          <CustomerChat
            status={status}
            conversationId={conversationId}
            chat={chat}
            busy={busy}
            setBusy={setBusy}
            draft={draft}
            renderHoldToTalk={voice.renderHoldArea}
            failedVoice={voice.failedVoice}
            notice={dismissed ? null : notice}
            onRenew={onRenew}
            onDismiss={onDismiss}
            cardsActive={cardsActive}
            onCardAction={onCardAction}
            onCardDetail={openDetail}
          />
        )}
      </BlurTarget>
      <CardListPage
        visible={cardListOpen}
        cards={chat.cards}
        filter={filter}
        onFilter={setFilter}
        onClose={closeCardList}
        renderCard={(card) => (
          <CardView
            card={card}
            active={cardsActive}
            onAction={(action, candidate) => onCardAction(card, action, candidate)}
            onDetail={() => openDetail(card)}
          />
        )}
      />
      <ChatVoiceRecordingOverlay
        {...voice.overlay}
        secretaryName={secretaryName}
        backgroundUrl={status.service.voiceRecordingBackground.imageUrl || undefined}
        blurTarget={blurTarget}
      />
    </>
  );
}

function ChatHeader({
  secretaryName,
  statusLine,
  online,
  onSettings,
}: {
  secretaryName: string;
  statusLine: string;
  online: boolean;
  onSettings: () => void;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[chatVisuals.chatHeader, { paddingTop: Math.max(insets.top, 12) }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="返回AI秘书"
        hitSlop={10}
        onPress={() => goBack()}
        style={chatVisuals.headerIcon}
      >
        <Txt style={chatVisuals.backIcon}>‹</Txt>
      </Pressable>
      <View style={chatVisuals.headerIdentity}>
        <Txt numberOfLines={1} style={chatVisuals.namePill}>
          {`真人秘书 ${secretaryName || '专属服务'}`}
        </Txt>
        <View style={chatVisuals.onlineLabel}>
          <View style={[chatVisuals.onlineDot, !online && chatVisuals.offlineDot]} />
          <Txt style={chatVisuals.onlineText}>{statusLine}</Txt>
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="商务秘书设置"
        hitSlop={10}
        onPress={onSettings}
        style={chatVisuals.headerIcon}
      >
        <Txt style={styles.settingsGlyph}>⚙</Txt>
      </Pressable>
    </View>
  );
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
function CustomerChat({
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
      if (page.length === 0) showAlert('提示', '没有更早的消息');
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
  screen: { flex: 1 },
  loading: { marginTop: 80 },
  failure: { alignItems: 'center', gap: 16, marginTop: 80, paddingHorizontal: 24 },
  failureText: { fontSize: 15, color: tokens.ink, textAlign: 'center' },
  settingsGlyph: {
    fontSize: 24,
    lineHeight: 28,
    width: 28,
    textAlign: 'center',
    color: tokens.ink,
  },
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
