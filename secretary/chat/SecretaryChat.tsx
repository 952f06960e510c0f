// The secretary's chat with one customer: history, sends of text, emoji, pictures, documents
// and voice, the remark name, the support card, and the booking and transaction flows.
import { useFocusEffect } from 'expo-router';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  AppState,
  FlatList,
  Keyboard,
  Pressable,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AppSurface } from '../../components/AppSurface';
import { stopChatAudio } from '../../components/chatAudio/chatAudioOwner';
import type { BusinessCard } from '../../core/api/businessCards';
import { MESSAGE_PAGE_SIZE, type BusinessMessage } from '../../core/api/businessRecords';
import { requestId } from '../../core/business/requestId';
import { secretaryConnected, subscribeSecretary } from '../../core/live/secretaryLive';
import type { SecretaryPendingSend } from '../../core/secretary/secretaryConversation';
import {
  appendEmoji,
  CHAT_INPUT_LIMIT,
  chatCustomerName,
  chatStatusLine,
  readOnlyLine,
} from '../../core/secretary/secretaryChatRules';
import { useSecretarySession } from '../../core/session/useSecretarySession';
import { Icon, ImeTextInput, Txt, tokens } from '../../kit';
import { ChatKeyboardArea, chatVisuals, EmojiPickerPanel } from '../../kit/chat';
import { a11yState } from '../../kit/a11yState';
import { showAlert } from '../../platform/alert';
import {
  microphonePermission,
  setChatAudioMode,
  useVoiceRecorder,
} from '../../platform/audioRecorder';
import { pickDocuments } from '../../platform/documentPicker';
import { chooseChatPicture } from '../../platform/imagePicker';
import { newestFirstList } from '../../platform/newestFirstList';
import { AttachmentPanel } from './AttachmentPanel';
import { CustomerRemarkEditor } from './CustomerRemarkEditor';
import { CustomerSupportNotice } from './CustomerSupportNotice';
import { FlowActions } from './FlowActions';
import { MessageRow } from './MessageRow';
import { OlderEnd } from './OlderEnd';
import { PendingSends } from './PendingSends';
import { RecordingBar } from './RecordingBar';
import { SecretaryChatHeader } from './SecretaryChatHeader';
import { SecretaryBookingFlow } from '../booking/SecretaryBookingFlow';
import { SecretaryTransactionFlow } from '../transaction/SecretaryTransactionFlow';
import { useSecretaryConversation } from './useSecretaryConversation';

/**
 * MIME types that pick hands to the document picker: PDF, plain text, Markdown, and the old and
 * new Word, Excel and PowerPoint formats. The test pins the list at nine entries, so a change here
 * needs a change there.
 */
export const CHAT_DOCUMENT_TYPES = [
  'application/pdf',
  'text/plain',
  'text/markdown',
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'application/vnd.ms-excel',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'application/vnd.ms-powerpoint',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation',
];
/**
 * Checked only on a poll, so a clip can run past this by about one DURATION_POLL_MS before it is
 * finished and sent.
 */
export const RECORDING_LIMIT_MS = 60_000;
/**
 * Applies to sending only. A clip of 599 ms is refused and one of exactly 600 ms goes out.
 */
export const RECORDING_MIN_MS = 600;
/**
 * One timer serves both the seconds shown and the 60 s limit, so a longer interval would make both
 * less exact.
 */
export const DURATION_POLL_MS = 250;
/**
 * Distance from the newest end within which the list still follows new messages: at offset 99 it
 * follows, at 100 it stays where the reader is. The scroll handler and the list's own autoscroll
 * share it so that they agree.
 */
const FOLLOW_SLACK = 100;
/**
 * Stands in when the thrown value is not an Error or carries an empty message.
 */
const FAILED = '操作失败，请重试';
const MIC_REFUSED = '请在系统设置中允许麦克风权限';
const TOO_SHORT = '录音太短，请重新录制';

/**
 * Built once, outside the component, so the conversation hook gets the same object on every
 * render.
 */
const LIVE = { subscribe: subscribeSecretary, connected: secretaryConnected };

// The screen renders on every key; the list and its rows must not. Every prop they get keeps its
// identity until what it stands for changes, so the list skips such a render whole, and a row
// skips every change that does not touch what it draws.
const Row = memo(MessageRow);
/**
 * Its props are busy and addEmoji, neither of which changes while typing, so a key press skips the
 * whole emoji grid.
 */
const EmojiPanel = memo(EmojiPickerPanel);
const messageKey = (message: BusinessMessage) => message.id;
/**
 * Index 0 is the newest message. The list holds the visible rows in place when one arrives before
 * them, and scrolls to it only if the reader was within the slack.
 */
const FOLLOW_POSITION = { minIndexForVisible: 0, autoscrollToTopThreshold: FOLLOW_SLACK };

/**
 * Takes unknown because it is also passed straight to a promise's catch in retry.
 */
function alertFailure(error: unknown): void {
  showAlert('提示', error instanceof Error && error.message ? error.message : FAILED);
}

/**
 * Null means closed. An object without a card opens the flow for something new, and one with a
 * card opens it to edit that card.
 */
type FlowState = { card?: BusinessCard } | null;
/**
 * A single value, so opening one panel closes the other.
 */
type Panel = 'emoji' | 'attachments' | null;

export type SecretaryChatProps = { id: string };

/**
 * The conversation hook holds messages, cards, pending sends and syncing, while this component
 * holds the draft, the panels, the open flows and the recording. Text, media and retries all leave
 * through the hook's send. Picking and recording share one busy lock, and both check after their
 * waits that the screen is still in use before they send.
 */
export function SecretaryChat({ id }: SecretaryChatProps) {
  const staff = useSecretarySession((s) => s.session?.staff);
  const chat = useSecretaryConversation(id, LIVE);
  const { conversation, unavailable, cards } = chat;
  // A record not yet loaded counts as read-only, and unavailable wins over a record that still
  // says writable.
  const writable = Boolean(conversation?.writable) && !unavailable;
  const loaded = conversation !== undefined && !unavailable;
  const customerName = chatCustomerName(conversation);
  // Taken out one by one so the callbacks below depend on these functions and not on the whole
  // chat object.
  const { sync, send, loadOlder } = chat;

  const [text, setText] = useState('');
  const [panel, setPanel] = useState<Panel>(null);
  const [remarkOpen, setRemarkOpen] = useState(false);
  const [bookingFlow, setBookingFlow] = useState<FlowState>(null);
  const [transactionFlow, setTransactionFlow] = useState<FlowState>(null);
  const [recording, setRecording] = useState(false);
  const [seconds, setSeconds] = useState(0);
  const [busy, setBusyState] = useState(false);

  // Read by work that outlives a render: the latest values, not the ones it started with.
  const busyRef = useRef(false);
  // Marks who may end the recording. Finish and drop both clear it before their first wait, so
  // whichever comes second returns at once and the recorder is not stopped twice.
  const recordingRef = useRef(false);
  // True while the screen has focus. A blurred screen stays mounted, so being mounted is no proof
  // that a result is still wanted.
  const active = useRef(false);
  // Goes up on each blur and each departure from the foreground. Work notes it before waiting and
  // compares afterwards, which catches a user who left and came back: noted 4, now 5, so the work
  // is stale although the screen is active again.
  const epoch = useRef(0);
  // Whether the list should follow its newest end. It starts true so the first page opens on the
  // latest message.
  const stick = useRef(true);
  const writableRef = useRef(writable);
  // Has no dependency list, so it runs after every commit and the ref matches what was last drawn.
  useEffect(() => {
    writableRef.current = writable;
  });
  const list = useRef<FlatList<BusinessMessage>>(null);

  // The ref changes at once and the state only with the next render, so a second press in between
  // is already refused.
  const setBusy = useCallback((next: boolean) => {
    busyRef.current = next;
    setBusyState(next);
  }, []);
  // The callback does nothing because the length is read by polling recorder.duration().
  const { recorder } = useVoiceRecorder(() => undefined);

  const idle = !recording && !busy;
  // Being busy or recording also takes the cards their actions, so no card flow starts in the
  // middle of a pick or a clip.
  const cardsWritable = writable && idle;

  // Offset 0 is the newest end because the data is given newest first.
  const scrollToLatest = useCallback(
    (animated: boolean) => list.current?.scrollToOffset({ offset: 0, animated }),
    [],
  );

  // Reads the conversation again and, on request, brings the newest message into view.
  const syncThen = useCallback(
    async (scroll: boolean) => {
      // Set before the sync, so rows that arrive during it are followed even if the reader had
      // scrolled up. The animated scroll afterwards covers the rest.
      if (scroll) stick.current = true;
      await sync();
      if (scroll) scrollToLatest(true);
    },
    [sync, scrollToLatest],
  );

  // Drops a recording the screen can no longer send; its own failure does not matter.
  const dropRecording = useCallback(async () => {
    if (!recordingRef.current) return;
    recordingRef.current = false;
    setRecording(false);
    // A failed stop is swallowed so that the audio mode below is still reset.
    await recorder.stop().catch(() => undefined);
    await setChatAudioMode({
      allowsRecording: false,
      playsInSilentMode: true,
      shouldPlayInBackground: false,
    }).catch(() => undefined);
  }, [recorder]);

  // The inner callback must keep its identity. A new one would run the cleanup while the screen is
  // still focused, raising the epoch and dropping a live recording.
  useFocusEffect(
    useCallback(() => {
      active.current = true;
      const appState = AppState.addEventListener('change', (state) => {
        // Every state but active counts as leaving, including the brief inactive one on iOS.
        if (state === 'active') return;
        // Raised even when nothing records yet, because startRecording may be waiting for the
        // recorder to be prepared and must then not begin.
        epoch.current += 1;
        void dropRecording();
      });
      return () => {
        // Cleared first, so a picker or a recording that settles after the blur finds the screen
        // inactive and sends nothing.
        active.current = false;
        epoch.current += 1;
        void dropRecording();
        stopChatAudio();
        appState.remove();
      };
    }, [dropRecording]),
  );

  // Makes a new request id for each file. The promise of send is returned, so callers stay busy
  // until it settles.
  const handOff = (kind: 'image' | 'file' | 'audio', uri: string, name: string) =>
    send({ requestId: requestId(), kind, file: { uri, name } });

  // Holds the busy lock from opening the picker until the send settles, so a second pick or a
  // recording cannot start meanwhile.
  const pick = async (kind: 'image' | 'file') => {
    if (busyRef.current) return;
    Keyboard.dismiss();
    setPanel(null);
    setBusy(true);
    try {
      if (kind === 'image') {
        const picture = await chooseChatPicture();
        // Nothing chosen ends quietly, and so does a picture that arrives after the screen lost
        // focus.
        if (picture && active.current)
          await handOff('image', picture.uri, picture.name || 'photo.jpg');
      } else {
        const files = await pickDocuments(CHAT_DOCUMENT_TYPES, false);
        // Only the first file is sent. An absent or empty list leaves this undefined and sends
        // nothing.
        const file = files?.[0];
        if (file && active.current) await handOff('file', file.uri, file.name);
      }
    } catch (error) {
      if (active.current) alertFailure(error);
    } finally {
      // Cleared also after a blur: the screen stays mounted and must not come back disabled.
      setBusy(false);
    }
  };

  // Asks for the microphone, switches the audio mode, prepares the recorder and only then records.
  // Each step waits, so the screen's state is checked again along the way.
  const startRecording = async () => {
    if (busyRef.current || !writableRef.current) return;
    Keyboard.dismiss();
    // Ends a voice message that is playing before the audio mode turns to recording.
    stopChatAudio();
    setBusy(true);
    try {
      if (!(await microphonePermission.request())) throw new Error(MIC_REFUSED);
      // The permission request can stay open for long. If the screen or the app was left by then,
      // nothing is prepared, and the finally block still frees the controls.
      if (!active.current || AppState.currentState !== 'active') return;
      // Noted after the permission answer, so a foreground change caused by the system's prompt
      // does not cancel the recording, while any later one does.
      const started = epoch.current;
      await setChatAudioMode({
        allowsRecording: true,
        playsInSilentMode: true,
        shouldPlayInBackground: false,
      });
      await recorder.prepare();
      // Both tests are needed: active alone would be true again after a quick blur and return
      // during the preparation.
      if (active.current && epoch.current === started) {
        recorder.record();
        recordingRef.current = true;
        setSeconds(0);
        setRecording(true);
      } else {
        await recorder.stop().catch(() => undefined);
      }
    } catch (error) {
      if (active.current) alertFailure(error);
    } finally {
      setBusy(false);
    }
  };

  // Serves send, cancel and the time limit. The boolean parameter hides the conversation's send
  // within this function, but handOff is defined outside it and still uses the real one.
  const finishRecording = async (send: boolean) => {
    if (busyRef.current || !recordingRef.current) return;
    const started = epoch.current;
    setBusy(true);
    // Cleared before stopping, so a blur during the stop does not stop the recorder again. The
    // raised epoch then keeps the clip from being sent.
    recordingRef.current = false;
    try {
      // Read before the stop, while the recorder is still running.
      const duration = recorder.duration();
      await recorder.stop();
      // The recording bar leaves as soon as the recorder has stopped. The composer returns during
      // the upload, its microphone and attachment buttons disabled by busy.
      setRecording(false);
      await setChatAudioMode({
        allowsRecording: false,
        playsInSilentMode: true,
        shouldPlayInBackground: false,
      });
      // A clip goes out only if the screen kept its focus and the app its foreground from the
      // press until now.
      const current =
        active.current && epoch.current === started && AppState.currentState === 'active';
      if (send && current) {
        // Thrown so the catch below shows it. It sits inside the send branch, so cancelling a 500
        // ms clip says nothing.
        if (duration < RECORDING_MIN_MS) throw new Error(TOO_SHORT);
        const uri = recorder.uri();
        if (uri) await handOff('audio', uri, '语音消息.m4a');
      }
    } catch (error) {
      if (active.current) alertFailure(error);
    } finally {
      // Needed when the stop itself fails and the earlier call was never reached; otherwise the
      // bar would stay up.
      setRecording(false);
      setBusy(false);
    }
  };

  // The latest finish, so the watch below never calls one of an older render.
  const finishRef = useRef(finishRecording);
  useEffect(() => {
    finishRef.current = finishRecording;
  });
  useEffect(() => {
    if (!recording) return undefined;
    // At 59,900 ms this shows 59, and at 60,000 ms it finishes, so the counter never reads 60.
    // Ticks that come while the finish is under way end at its busy check.
    const timer = setInterval(() => {
      const duration = recorder.duration();
      if (duration >= RECORDING_LIMIT_MS) void finishRef.current(true);
      else setSeconds(Math.floor(duration / 1000));
    }, DURATION_POLL_MS);
    return () => clearInterval(timer);
  }, [recording, recorder]);

  // Does not look at busy, so text can still be sent while a picture is being picked or uploaded.
  // Input of blanks alone is ignored.
  const sendText = async () => {
    const taken = text.trim();
    if (!taken) return;
    // Emptied before the send settles, so the next message can be typed right away.
    setText('');
    // The writer's own message should come into view even from far up in the history; the growth
    // of the content then triggers the scroll.
    stick.current = true;
    try {
      await send({ requestId: requestId(), kind: 'text', text: taken });
    } catch (error) {
      // A refused send keeps what was typed, unless something new was typed meanwhile.
      setText((now) => (now ? now : taken));
      alertFailure(error);
    }
  };

  // Sends the same entry again with its old request id. The test sees two posts under one id and a
  // single stored message.
  const retry = useCallback(
    (entry: SecretaryPendingSend) => {
      send(entry).catch(alertFailure);
    },
    [send],
  );

  // Scrolling up past the slack stops the following, and coming back within it starts it again.
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    stick.current = event.nativeEvent.contentOffset.y < FOLLOW_SLACK;
  }, []);

  // Jumps without animation when rows arrive or grow. A reader at offset 400 has turned following
  // off and is not moved.
  const onContentSizeChange = useCallback(() => {
    if (stick.current) scrollToLatest(false);
  }, [scrollToLatest]);

  // Pressing the open panel's button closes it: emoji on emoji gives null, while emoji on
  // attachments switches over.
  const togglePanel = (next: 'emoji' | 'attachments') => {
    Keyboard.dismiss();
    setPanel((now) => (now === next ? null : next));
  };

  const closePanels = useCallback(() => setPanel(null), []);

  const openRemark = useCallback(() => {
    Keyboard.dismiss();
    setPanel(null);
    setRemarkOpen(true);
  }, []);

  // Serves a card's edit action and, without a card, a new booking. It reaches every row, so it
  // must keep its identity.
  const openBooking = useCallback((card?: BusinessCard) => {
    Keyboard.dismiss();
    setBookingFlow({ card });
  }, []);

  const editTransaction = useCallback((card: BusinessCard) => {
    Keyboard.dismiss();
    setTransactionFlow({ card });
  }, []);

  // Drops whatever argument the button passes, which openBooking would otherwise take for a card.
  const newBooking = useCallback(() => openBooking(), [openBooking]);

  const newTransaction = useCallback(() => {
    Keyboard.dismiss();
    setPanel(null);
    setTransactionFlow({});
  }, []);

  // Without an argument this only syncs and leaves the reader's place alone; true also scrolls to
  // the newest message.
  const onChanged = useCallback((scroll?: boolean) => void syncThen(Boolean(scroll)), [syncThen]);
  const onSupportSent = useCallback(() => void syncThen(true), [syncThen]);
  // Works from the current draft through the updater, so it need not depend on text and keeps its
  // identity on every key. The emoji goes at the end, not at the cursor.
  const addEmoji = useCallback((emoji: string) => setText((now) => appendEmoji(now, emoji)), []);

  // Copied first because reverse works in place and would turn round the array the hook holds.
  const reversed = useMemo(() => [...chat.messages].reverse(), [chat.messages]);
  // Lets each row find its card by id. A new list of cards rebuilds the map, but a row whose card
  // object is the same still skips its render.
  const cardsById = useMemo(() => new Map(cards.map((card) => [card.id, card])), [cards]);
  // Only the name and the picture of the conversation reach the rows, not each sync's new record.
  const nameShown = conversation?.name ?? '';
  const avatarShown = conversation?.avatar ?? '';
  // Rebuilt only when one of the two strings changes, so a sync that brings an equal name and
  // picture leaves the rows alone.
  const customer = useMemo(
    () => ({ name: nameShown, avatar: avatarShown }),
    [nameShown, avatarShown],
  );

  // Used as the list's header. With the newest message first, that places the unsent entries next
  // to it.
  const pendingEnd = useMemo(
    () => <PendingSends pending={chat.pending} writable={writable} onRetry={retry} />,
    [chat.pending, writable, retry],
  );
  // Used as the footer, beyond the oldest message held. It stays null until the first page has
  // loaded, so an empty list does not yet claim to be the whole history.
  const olderEnd = useMemo(
    () =>
      chat.initialLoaded ? (
        <OlderEnd
          hasOlder={chat.hasOlder}
          loading={chat.loadingOlder}
          onLoad={() => void loadOlder()}
        />
      ) : null,
    [chat.initialLoaded, chat.hasOlder, chat.loadingOlder, loadOlder],
  );
  // A new identity makes the list go over its rows, and the memoised Row then decides which draw.
  // When busy flips cardsWritable, a text row gets false both times and skips, while a card row
  // draws again.
  const renderItem = useCallback<ListRenderItem<BusinessMessage>>(
    ({ item }) => {
      // Only a card draws these; every other row then skips their changes.
      const isCard = item.kind === 'card';
      // May be absent, or name a card the map does not hold; either way the row gets undefined.
      const cardId = item.content.cardId;
      return (
        <Row
          message={item}
          staff={staff}
          customer={customer}
          card={cardId === undefined ? undefined : cardsById.get(cardId)}
          customerName={isCard ? customerName : ''}
          writable={isCard && cardsWritable}
          onEditBooking={openBooking}
          onEditTransaction={editTransaction}
          onChanged={onChanged}
        />
      );
    },
    [
      staff,
      customer,
      cardsById,
      customerName,
      cardsWritable,
      openBooking,
      editTransaction,
      onChanged,
    ],
  );

  const statusLine = chatStatusLine(conversation, unavailable);

  return (
    <AppSurface fixedColor="#FFFFFF" style={styles.screen}>
      <SecretaryChatHeader
        customerName={customerName}
        statusLine={statusLine}
        editDisabled={!loaded || !idle}
        onEdit={openRemark}
      />
      {loaded && conversation ? (
        <CustomerSupportNotice
          conversation={conversation}
          disabled={!idle}
          onOpen={closePanels}
          onSent={onSupportSent}
        />
      ) : null}
      <ChatKeyboardArea>
        {!chat.connected ? <Txt style={styles.line}>正在恢复连接…</Txt> : null}
        {chat.error ? (
          <Pressable accessibilityRole="button" onPress={() => void sync()}>
            <Txt style={[styles.line, styles.error]}>{`${chat.error} · 点击刷新`}</Txt>
          </Pressable>
        ) : null}
        <View style={styles.messageArea}>
          {!chat.initialLoaded && !chat.error ? (
            <ActivityIndicator
              accessibilityLabel="正在加载最新消息"
              color={tokens.accent}
              style={styles.loading}
            />
          ) : (
            <FlatList
              ref={list}
              testID="chat-messages"
              {...newestFirstList}
              data={reversed}
              // A page is drawn whole, in the commit that brings it: drawn ten rows at a time, the
              // far end's button moved under a finger for half a second after opening, and the rows
              // never drawn left it short of its place until a scroll reached them.
              initialNumToRender={MESSAGE_PAGE_SIZE}
              maxToRenderPerBatch={MESSAGE_PAGE_SIZE}
              keyExtractor={messageKey}
              contentContainerStyle={chatVisuals.messages}
              keyboardShouldPersistTaps="handled"
              onScroll={onScroll}
              scrollEventThrottle={100}
              maintainVisibleContentPosition={FOLLOW_POSITION}
              onContentSizeChange={onContentSizeChange}
              ListHeaderComponent={pendingEnd}
              ListFooterComponent={olderEnd}
              renderItem={renderItem}
            />
          )}
        </View>
        <FlowActions
          writable={writable}
          enabled={writable && idle}
          onBooking={newBooking}
          onTransaction={newTransaction}
        />
        {!writable ? (
          <Txt style={styles.readOnly}>{readOnlyLine(conversation, unavailable)}</Txt>
        ) : recording ? (
          <RecordingBar
            seconds={seconds}
            busy={busy}
            onFinish={(send) => void finishRecording(send)}
          />
        ) : (
          <View style={chatVisuals.composer} testID="chat-composer">
            <View style={chatVisuals.composerRow}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="录制语音"
                {...a11yState({ disabled: busy })}
                disabled={busy}
                onPress={() => {
                  // Closes the emoji panel only. An attachment panel left open keeps its state and
                  // shows again when the composer returns after the recording.
                  setPanel((now) => (now === 'emoji' ? null : now));
                  void startRecording();
                }}
                style={chatVisuals.roundTool}
              >
                <Icon name="mic" size={22} color={tokens.accent} />
              </Pressable>
              <ImeTextInput
                value={text}
                onChangeText={setText}
                onFocus={() => setPanel(null)}
                multiline
                maxLength={CHAT_INPUT_LIMIT}
                placeholder="请输入消息"
                placeholderTextColor="#888"
                accessibilityLabel="请输入消息"
                style={chatVisuals.input}
              />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="表情"
                onPress={() => togglePanel('emoji')}
                style={chatVisuals.roundTool}
              >
                <Txt style={styles.glyph}>☺</Txt>
              </Pressable>
              {text.trim() ? (
                <Pressable
                  accessibilityRole="button"
                  onPress={() => void sendText()}
                  style={chatVisuals.sendTool}
                >
                  <Txt style={chatVisuals.sendToolText}>发送</Txt>
                </Pressable>
              ) : (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={panel === 'attachments' ? '收起功能按钮' : '展开功能按钮'}
                  {...a11yState({ disabled: busy, expanded: panel === 'attachments' })}
                  disabled={busy}
                  onPress={() => togglePanel('attachments')}
                  style={chatVisuals.roundTool}
                >
                  <Txt style={styles.glyph}>＋</Txt>
                </Pressable>
              )}
            </View>
            {panel === 'emoji' ? (
              <View style={styles.emojiPanel}>
                <EmojiPanel disabled={busy} onSelect={addEmoji} />
              </View>
            ) : null}
            {panel === 'attachments' ? (
              <AttachmentPanel busy={busy} onPick={(kind) => void pick(kind)} />
            ) : null}
          </View>
        )}
      </ChatKeyboardArea>
      {remarkOpen && loaded && conversation ? (
        <CustomerRemarkEditor
          remarkName={conversation.remarkName}
          originalName={conversation.originalName}
          onSave={chat.saveRemark}
          onClose={() => setRemarkOpen(false)}
        />
      ) : null}
      {bookingFlow && writable ? (
        <SecretaryBookingFlow
          conversationId={id}
          customerName={customerName}
          card={bookingFlow.card}
          onClose={() => setBookingFlow(null)}
          onSent={() => {
            // The flow closes at once, without waiting for the sync that brings in what was sent.
            setBookingFlow(null);
            void syncThen(true);
          }}
        />
      ) : null}
      {transactionFlow && writable ? (
        <SecretaryTransactionFlow
          conversationId={id}
          customerName={customerName}
          cards={cards}
          initial={transactionFlow.card}
          writable={cardsWritable}
          onClose={() => {
            // Closing without saving syncs too, but leaves the list where it was.
            setTransactionFlow(null);
            void sync();
          }}
          onSaved={(sent) => {
            setTransactionFlow(null);
            // The flag from the flow decides whether the list also scrolls to the newest message;
            // the sync happens either way.
            void syncThen(sent);
          }}
        />
      ) : null}
    </AppSurface>
  );
}

/**
 * Holds only what chatVisuals does not supply. The emoji panel has a fixed height and clips its
 * content to the rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  line: { textAlign: 'center', fontSize: 12, color: tokens.ink2, marginVertical: 6 },
  error: { color: tokens.accent },
  messageArea: { flex: 1 },
  loading: { marginTop: 40 },
  readOnly: {
    textAlign: 'center',
    fontSize: 13,
    color: tokens.ink2,
    paddingVertical: 16,
    paddingHorizontal: 14,
  },
  glyph: { fontSize: 20, lineHeight: 22, color: tokens.ink },
  emojiPanel: { height: 220, backgroundColor: '#f7f7f7', borderRadius: 18, overflow: 'hidden' },
});
