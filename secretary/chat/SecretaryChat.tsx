// The secretary's chat with one customer: history, sends of text, emoji, pictures, documents
// and voice, the remark name, the support card, and the booking and transaction flows.
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  AppState,
  FlatList,
  Keyboard,
  Pressable,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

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
import { AttachmentPanel } from './AttachmentPanel';
import { CustomerRemarkEditor } from './CustomerRemarkEditor';
import { CustomerSupportNotice } from './CustomerSupportNotice';
import { MessageRow } from './MessageRow';
import { OlderEnd } from './OlderEnd';
import { PendingSends } from './PendingSends';
import { RecordingBar } from './RecordingBar';
import { SecretaryBookingFlow } from '../booking/SecretaryBookingFlow';
import { SecretaryTransactionFlow } from '../transaction/SecretaryTransactionFlow';
import { useSecretaryConversation } from './useSecretaryConversation';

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
export const RECORDING_LIMIT_MS = 60_000;
export const RECORDING_MIN_MS = 600;
export const DURATION_POLL_MS = 250;
const FOLLOW_SLACK = 100;
const FAILED = '操作失败，请重试';
const MIC_REFUSED = '请在系统设置中允许麦克风权限';
const TOO_SHORT = '录音太短，请重新录制';

const LIVE = { subscribe: subscribeSecretary, connected: secretaryConnected };

function alertFailure(error: unknown): void {
  showAlert('提示', error instanceof Error && error.message ? error.message : FAILED);
}

type FlowState = { card?: BusinessCard } | null;
type Panel = 'emoji' | 'attachments' | null;

export type SecretaryChatProps = { id: string };

export function SecretaryChat({ id }: SecretaryChatProps) {
  const insets = useSafeAreaInsets();
  const staff = useSecretarySession((s) => s.session?.staff);
  const chat = useSecretaryConversation(id, LIVE);
  const { conversation, unavailable, cards } = chat;
  const writable = Boolean(conversation?.writable) && !unavailable;
  const loaded = conversation !== undefined && !unavailable;
  const customerName = chatCustomerName(conversation);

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
  const recordingRef = useRef(false);
  const active = useRef(false);
  const epoch = useRef(0);
  const stick = useRef(true);
  const writableRef = useRef(writable);
  useEffect(() => {
    writableRef.current = writable;
  });
  const list = useRef<FlatList<BusinessMessage>>(null);

  const setBusy = useCallback((next: boolean) => {
    busyRef.current = next;
    setBusyState(next);
  }, []);
  const { recorder } = useVoiceRecorder(() => undefined);

  const idle = !recording && !busy;
  const cardsWritable = writable && idle;

  const scrollToLatest = (animated: boolean) =>
    list.current?.scrollToOffset({ offset: 0, animated });

  const syncThen = async (scroll: boolean) => {
    if (scroll) stick.current = true;
    await chat.sync();
    if (scroll) scrollToLatest(true);
  };

  // Drops a recording the screen can no longer send; its own failure does not matter.
  const dropRecording = useCallback(async () => {
    if (!recordingRef.current) return;
    recordingRef.current = false;
    setRecording(false);
    await recorder.stop().catch(() => undefined);
    await setChatAudioMode({
      allowsRecording: false,
      playsInSilentMode: true,
      shouldPlayInBackground: false,
    }).catch(() => undefined);
  }, [recorder]);

  useFocusEffect(
    useCallback(() => {
      active.current = true;
      const appState = AppState.addEventListener('change', (state) => {
        if (state === 'active') return;
        epoch.current += 1;
        void dropRecording();
      });
      return () => {
        active.current = false;
        epoch.current += 1;
        void dropRecording();
        stopChatAudio();
        appState.remove();
      };
    }, [dropRecording]),
  );

  const handOff = (kind: 'image' | 'file' | 'audio', uri: string, name: string) =>
    chat.send({ requestId: requestId(), kind, file: { uri, name } });

  const pick = async (kind: 'image' | 'file') => {
    if (busyRef.current) return;
    Keyboard.dismiss();
    setPanel(null);
    setBusy(true);
    try {
      if (kind === 'image') {
        const picture = await chooseChatPicture();
        if (picture && active.current)
          await handOff('image', picture.uri, picture.name || 'photo.jpg');
      } else {
        const files = await pickDocuments(CHAT_DOCUMENT_TYPES, false);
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

  const startRecording = async () => {
    if (busyRef.current || !writableRef.current) return;
    Keyboard.dismiss();
    stopChatAudio();
    setBusy(true);
    try {
      if (!(await microphonePermission.request())) throw new Error(MIC_REFUSED);
      if (!active.current || AppState.currentState !== 'active') return;
      const started = epoch.current;
      await setChatAudioMode({
        allowsRecording: true,
        playsInSilentMode: true,
        shouldPlayInBackground: false,
      });
      await recorder.prepare();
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

  const finishRecording = async (send: boolean) => {
    if (busyRef.current || !recordingRef.current) return;
    const started = epoch.current;
    setBusy(true);
    recordingRef.current = false;
    try {
      const duration = recorder.duration();
      await recorder.stop();
      setRecording(false);
      await setChatAudioMode({
        allowsRecording: false,
        playsInSilentMode: true,
        shouldPlayInBackground: false,
      });
      const current =
        active.current && epoch.current === started && AppState.currentState === 'active';
      if (send && current) {
        if (duration < RECORDING_MIN_MS) throw new Error(TOO_SHORT);
        const uri = recorder.uri();
        if (uri) await handOff('audio', uri, '语音消息.m4a');
      }
    } catch (error) {
      if (active.current) alertFailure(error);
    } finally {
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
    const timer = setInterval(() => {
      const duration = recorder.duration();
      if (duration >= RECORDING_LIMIT_MS) void finishRef.current(true);
      else setSeconds(Math.floor(duration / 1000));
    }, DURATION_POLL_MS);
    return () => clearInterval(timer);
  }, [recording, recorder]);

  const sendText = async () => {
    const taken = text.trim();
    if (!taken) return;
    setText('');
    stick.current = true;
    try {
      await chat.send({ requestId: requestId(), kind: 'text', text: taken });
    } catch (error) {
      // A refused send keeps what was typed, unless something new was typed meanwhile.
      setText((now) => (now ? now : taken));
      alertFailure(error);
    }
  };

  const retry = (entry: SecretaryPendingSend) => {
    chat.send(entry).catch(alertFailure);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    stick.current = event.nativeEvent.contentOffset.y < FOLLOW_SLACK;
  };

  const togglePanel = (next: 'emoji' | 'attachments') => {
    Keyboard.dismiss();
    setPanel((now) => (now === next ? null : next));
  };

  const openRemark = () => {
    Keyboard.dismiss();
    setPanel(null);
    setRemarkOpen(true);
  };

  const openBooking = (card?: BusinessCard) => {
    Keyboard.dismiss();
    setBookingFlow({ card });
  };

  const openTransaction = (card?: BusinessCard, closePanels = false) => {
    Keyboard.dismiss();
    if (closePanels) setPanel(null);
    setTransactionFlow({ card });
  };

  const reversed = [...chat.messages].reverse();
  const actionsOn = writable && idle;
  const statusLine = chatStatusLine(conversation, unavailable);

  return (
    <AppSurface fixedColor="#FFFFFF" style={styles.screen}>
      <View style={[chatVisuals.chatHeader, { paddingTop: Math.max(insets.top, 12) }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          hitSlop={10}
          onPress={() => router.replace('/secretary')}
          style={chatVisuals.headerIcon}
        >
          <Txt style={chatVisuals.backIcon}>‹</Txt>
        </Pressable>
        <View style={chatVisuals.headerIdentity}>
          <Txt numberOfLines={1} style={chatVisuals.namePill}>
            {customerName}
          </Txt>
          <Txt style={chatVisuals.onlineText}>{statusLine}</Txt>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="编辑客户备注名"
          {...a11yState({ disabled: !loaded || !idle })}
          disabled={!loaded || !idle}
          onPress={openRemark}
          style={[chatVisuals.headerIcon, (!loaded || !idle) && styles.dim]}
        >
          <Txt style={styles.edit}>编辑</Txt>
        </Pressable>
      </View>
      {loaded && conversation ? (
        <CustomerSupportNotice
          conversation={conversation}
          disabled={!idle}
          onOpen={() => setPanel(null)}
          onSent={() => void syncThen(true)}
        />
      ) : null}
      <ChatKeyboardArea>
        {!chat.connected ? <Txt style={styles.line}>正在恢复连接…</Txt> : null}
        {chat.error ? (
          <Pressable accessibilityRole="button" onPress={() => void chat.sync()}>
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
              inverted
              data={reversed}
              // A page is drawn whole, in the commit that brings it: drawn ten rows at a time, the
              // far end's button moved under a finger for half a second after opening, and the rows
              // never drawn left it short of its place until a scroll reached them.
              initialNumToRender={MESSAGE_PAGE_SIZE}
              maxToRenderPerBatch={MESSAGE_PAGE_SIZE}
              keyExtractor={(message) => message.id}
              contentContainerStyle={chatVisuals.messages}
              keyboardShouldPersistTaps="handled"
              onScroll={onScroll}
              scrollEventThrottle={100}
              maintainVisibleContentPosition={{
                minIndexForVisible: 0,
                autoscrollToTopThreshold: FOLLOW_SLACK,
              }}
              onContentSizeChange={() => {
                if (stick.current) scrollToLatest(false);
              }}
              ListHeaderComponent={
                <PendingSends pending={chat.pending} writable={writable} onRetry={retry} />
              }
              ListFooterComponent={
                chat.initialLoaded ? (
                  <OlderEnd
                    hasOlder={chat.hasOlder}
                    loading={chat.loadingOlder}
                    onLoad={() => void chat.loadOlder()}
                  />
                ) : null
              }
              renderItem={({ item }) => (
                <MessageRow
                  message={item}
                  staff={staff}
                  conversation={conversation}
                  card={cards.find((card) => card.id === item.content.cardId)}
                  customerName={customerName}
                  writable={cardsWritable}
                  onEditBooking={(card) => openBooking(card)}
                  onEditTransaction={(card) => openTransaction(card)}
                  onChanged={(scroll) => void syncThen(Boolean(scroll))}
                />
              )}
            />
          )}
        </View>
        <View style={styles.actions}>
          <Pressable
            accessibilityRole="button"
            {...a11yState({ disabled: !actionsOn })}
            disabled={!actionsOn}
            onPress={() => openBooking()}
            style={[styles.action, !writable && styles.dim]}
          >
            <Icon name="shop" size={16} color={tokens.accent} />
            <Txt style={styles.actionText}>
              {writable ? '预订包间' : '预订包间 · 服务到期或无办理权限'}
            </Txt>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="创建事务"
            {...a11yState({ disabled: !actionsOn })}
            disabled={!actionsOn}
            onPress={() => openTransaction(undefined, true)}
            style={[styles.action, !writable && styles.dim]}
          >
            <Icon name="task" size={16} color={tokens.accent} />
            <Txt style={styles.actionText}>创建事务</Txt>
          </Pressable>
        </View>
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
                <EmojiPickerPanel
                  disabled={busy}
                  onSelect={(emoji) => setText((now) => appendEmoji(now, emoji))}
                />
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
            setTransactionFlow(null);
            void chat.sync();
          }}
          onSaved={(sent) => {
            setTransactionFlow(null);
            void syncThen(sent);
          }}
        />
      ) : null}
    </AppSurface>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  dim: { opacity: 0.4 },
  edit: { fontSize: 15, color: tokens.accent },
  line: { textAlign: 'center', fontSize: 12, color: tokens.ink2, marginVertical: 6 },
  error: { color: tokens.accent },
  messageArea: { flex: 1 },
  loading: { marginTop: 40 },
  actions: { flexDirection: 'row', gap: 8, paddingHorizontal: 14, paddingVertical: 6 },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: tokens.accentLine,
  },
  actionText: { fontSize: 13, color: tokens.accent },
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
