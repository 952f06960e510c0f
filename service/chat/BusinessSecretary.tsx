// The customer's chat with the assigned secretary; before a conversation exists, the service's
// introduction and the choice of a secretary.
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Keyboard, StyleSheet, View } from 'react-native';

import { AppSurface } from '../../components/AppSurface';
import { alertChatError, CardView } from '../../components/chat';
import { ChatVoiceRecordingOverlay } from '../../components/chatAudio/ChatVoiceRecordingOverlay';
import { useHoldToTalk } from '../../components/chatAudio/useHoldToTalk';
import { goBack, useScreenNavigator } from '../../components/navigation';
import { ServiceSystemNotice } from '../../components/serviceNotice/ServiceSystemNotice';
import { buildServiceNotice } from '../../components/serviceNotice/buildServiceNotice';
import { businessApi, type CardActionKind } from '../../core/api/businessApi';
import type { BusinessCard } from '../../core/api/businessCards';
import type { ServiceStatus } from '../../core/api/businessRecords';
import { useAuth } from '../../core/session/useAuth';
import { fetchAllResources } from '../../core/stores/resources';
import { NavBar } from '../../kit/NavBar';
import { tokens } from '../../kit/tokens';
import { Txt } from '../../kit/Txt';
import { showAlert } from '../../platform/alert';
import { BlurTarget } from '../../platform/blur';
import { CardListPage, ServiceSheet, type CardFilter } from './ChatPages';
import { ChatHeader } from './ChatHeader';
import { CustomerChat } from './CustomerChat';
import { Introduction } from './Introduction';
import { PrimaryButton } from './PrimaryButton';
import { SecretaryRenewalModal } from '../membership/SecretaryRenewalModal';
import { useBusinessConversation } from './useBusinessConversation';
import { useComposerDraft } from './useChatComposer';
import { useServiceStatus } from './useServiceStatus';

export type BusinessSecretaryProps = Record<string, never>;

/**
 * Null means that no transfer is under way and none has failed. A failed one keeps its notice on
 * screen until the next attempt puts it back to connecting.
 */
type TransferState = 'connecting' | 'failed' | null;

/**
 * One minute, in milliseconds: the step at which an open chat rebuilds its service notice.
 */
const CLOCK_MS = 60_000;

/**
 * Activity is tested before presence, so a secretary who is online still reads as expired once the
 * service is inactive. A null status takes the same first branch. For example, active with
 * secretaryOnline false gives '离线，可留言'.
 */
export function statusLineOf(status: ServiceStatus | null): string {
  if (!status?.active) return '服务已到期';
  return status.secretaryOnline ? '在线服务中' : '离线，可留言';
}

/** A change of account starts the screen over: nothing of one account shows in the next. */
export function BusinessSecretary(_props: BusinessSecretaryProps) {
  const phone = useAuth((s) => s.phone);
  // The key does the reset: a different phone makes React unmount the old screen with its state
  // and mount a new one. A missing phone becomes the empty key, so signing out also starts the
  // screen over.
  return <SecretaryScreen key={phone ?? ''} phone={phone ?? null} />;
}

function SecretaryScreen({ phone }: { phone: string | null }) {
  const service = useServiceStatus();
  const { status, loading, loadError, loadService } = service;
  const [busy, setBusyState] = useState(false);
  // Holds the same flag as the state, but can be read at once. Two quick taps can both run before
  // a render, when the state would still say false to the second; the ref already says true.
  const busyRef = useRef(false);
  // The one way to change the flag, so that ref and state stay in step. Its empty dependency list
  // keeps the function's identity fixed, which the memoized card handler in the chat relies on.
  const setBusy = useCallback((next: boolean) => {
    busyRef.current = next;
    setBusyState(next);
  }, []);
  const [transfer, setTransfer] = useState<TransferState>(null);
  // The secretary picked in the introduction, with an empty string for no pick yet. A failed
  // transfer leaves it alone, so the customer can try again without picking anew.
  const [selected, setSelected] = useState('');
  const [renewalOpen, setRenewalOpen] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [cardListOpen, setCardListOpen] = useState(false);
  // Kept here and not in the list page or the chat, so the chosen filter outlives both closing the
  // list and a change of conversation.
  const [filter, setFilter] = useState<CardFilter>('processing');
  const [dismissed, setDismissed] = useState(false);

  const membership = status?.membership;
  // An empty string stands for no conversation and decides which half of the screen is drawn. It
  // is also the chat's key: going from "a" to "b" mounts a new session, so the draft and messages
  // of "a" don't carry over.
  const conversationId = membership?.conversationId ?? '';
  const statusLine = statusLineOf(status);

  // Reached only through the consent dialog. The transfer notice follows its progress, and the
  // busy flag holds until the reload has settled, not just the selection.
  const select = async () => {
    if (busyRef.current) return;
    setBusy(true);
    setTransfer('connecting');
    try {
      const reply = await businessApi.select(selected);
      // The reply is applied before the reload, and the notice is cleared in between, so the
      // connecting text doesn't stay up while the service is fetched again.
      service.applySelection(reply);
      setTransfer(null);
      await loadService();
    } catch {
      setTransfer('failed');
    } finally {
      // Runs after success and failure alike; without it a failed transfer would leave every
      // action that checks the flag blocked.
      setBusy(false);
    }
  };

  // Choosing only asks for consent. Nothing is sent until the customer presses the agreeing
  // button, and cancelling leaves the pick as it was.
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

  // Must be null when there is no error, since both places that show it use ?? to fall through to
  // the introduction or the chat.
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
          key={`chat:${conversationId}`}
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
            // The keyboard belongs to the composer behind the modal, so it is put away before the
            // modal opens.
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
        // A new conversation gets a fresh renewal; siblings need keys of their own.
        <SecretaryRenewalModal
          key={`renewal:${conversationId}`}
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
            // Both changes land in one render: the sheet goes as the card list comes, and the two
            // are not left open together.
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
  /**
   * Never empty here, as the parent mounts a session only once there is a conversation.
   */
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
  /**
   * Whether the list is open is the parent's state, because the service sheet that opens it is
   * drawn there, outside the session.
   */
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
  // Called above the body that a failure replaces, so its state survives. An inactive service
  // makes the conversation unwritable, and a change of assignment reloads the service through the
  // parent.
  const chat = useBusinessConversation({
    conversationId,
    writable: status.active,
    onAssignmentChange: loadService,
  });
  // Recordings go out through the chat's own send, so voice and text share one conversation state.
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
  // Recomputed when the status changes or the clock ticks, so a notice that depends on time can be
  // up to a minute behind.
  const notice = useMemo(() => buildServiceNotice(status, now), [status, now]);
  // Shared by the chat frame and the recording overlay. The overlay is drawn as the frame's
  // sibling, so it is not part of what it blurs.
  const blurTarget = useRef<View>(null);

  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), CLOCK_MS);
    // Stops the clock when the session unmounts, which also happens when the conversation changes.
    return () => clearInterval(timer);
  }, []);

  // Cards are shut while any operation runs, in the chat rows and the card list alike.
  const cardsActive = status.active && !busy;

  // The rows keep these by identity: a new function would draw every row again.
  const { action: cardAction } = chat;
  // Used by the chat rows and the card list. It shares the busy flag with the secretary's
  // selection and the composer, so a card action can't start during another operation that holds
  // it.
  const onCardAction = useCallback(
    async (card: BusinessCard, action: CardActionKind, candidate?: number) => {
      if (busyRef.current) return;
      setBusy(true);
      try {
        await cardAction(card, action, candidate);
        // Reached only when the action succeeded, as it may have changed data shown elsewhere. It
        // is not awaited, so the cards open again without waiting for the refresh.
        void fetchAllResources();
      } catch (error) {
        alertChatError(error);
      } finally {
        setBusy(false);
      }
    },
    [busyRef, setBusy, cardAction],
  );

  // Passes only the card's id, not the card itself, to the detail route.
  const openDetail = useCallback(
    (card: BusinessCard) =>
      navigator.push({ pathname: '/todo-detail', params: { cardId: card.id } }),
    [navigator],
  );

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

const styles = StyleSheet.create({
  screen: { flex: 1 },
  loading: { marginTop: 80 },
  failure: { alignItems: 'center', gap: 16, marginTop: 80, paddingHorizontal: 24 },
  failureText: { fontSize: 15, color: tokens.ink, textAlign: 'center' },
});
