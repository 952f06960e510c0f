/*
 * Presents a bottom sheet that loads the support contact of a conversation, previews it as a card
 * and sends it on confirmation. Loading runs in an effect that a retry triggers again through a
 * counter; sending is possible only once the contact has arrived. A ref marks a send under way and
 * blocks both a second send and closing, while another ref keeps late results from reaching an
 * unmounted sheet. The sheet is visible for as long as it is mounted, so the parent must remove it
 * in both onClose and onSent.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { messageOf } from '../../core/api/ApiError';
import type { CustomerSupport } from '../../core/api/businessRecords';
import { secretaryConversationApi } from '../../core/api/secretaryConversationApi';
import { requestId as newRequestId } from '../../core/business/requestId';
import { CustomerSupportCard } from '../../components/customerSupport/CustomerSupportCard';
import { Txt, tokens } from '../../kit';
import { a11yState } from '../../kit/a11yState';
import { showAlert } from '../../platform/alert';

const LOAD_FAILED = '客服信息加载失败';
const SEND_FAILED = '发送失败，请重试';

/** What the customer's card says on the secretary's preview; the back end writes the real one. */
export function supportPreviewText(expired: boolean): string {
  // Changing these texts alters the preview only: the send passes just the conversation id and the
  // key, never this wording.
  return expired
    ? '您好，您的秘书服务已到期，当前会话已暂停。\n\n感谢您的信任与支持，期待继续为您提供贴心服务。'
    : '您好，如需了解服务开通与续费，请联系官方客服。';
}

/**
 * After a successful send only onSent is called, not onClose, so a parent that closes the sheet in
 * onClose alone would leave it open.
 */
export type CustomerSupportSenderProps = {
  conversationId: string;
  customerName: string;
  expired: boolean;
  onClose: () => void;
  onSent: () => void;
};

/** Previews the official support card and sends it once per opening's key. */
export function CustomerSupportSender({
  conversationId,
  customerName,
  expired,
  onClose,
  onSent,
}: CustomerSupportSenderProps) {
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  // One key for every attempt of this opening, so a repeat of a send that arrived is recognised.
  const [key] = useState(newRequestId);
  // Null until the first load succeeds; both send and the confirm button depend on it.
  const [support, setSupport] = useState<CustomerSupport | null>(null);
  const [error, setError] = useState('');
  // The value has no meaning of its own. A change to it makes the loading effect run again.
  const [reloads, setReloads] = useState(0);
  const [sending, setSending] = useState(false);
  // A ref changes at once, while the sending state changes only with the next render. Two quick
  // taps could both see sending as false, but the second one finds this already true.
  const inFlight = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here and not only in useRef, because React's Strict Mode in development runs the
    // cleanup and then the effect again on the same refs. Without this line the flag would stay
    // false and results would be ignored.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    // Each run of the effect has its own flag. When the conversation changes or a reload starts,
    // the cleanup clears the old one, so a slow earlier reply cannot overwrite the newer one.
    let current = true;
    secretaryConversationApi.customerSupport(conversationId).then(
      (loaded) => {
        if (current) setSupport(loaded);
      },
      (failure: unknown) => {
        if (current) setError(messageOf(failure, LOAD_FAILED));
      },
    );
    return () => {
      current = false;
    };
  }, [conversationId, reloads]);

  const reload = () => {
    // Clearing the error brings the spinner back, since the body shows the card first, then an
    // error, then the spinner. The raised counter is what starts the request.
    setError('');
    setReloads((n) => n + 1);
  };

  const send = async () => {
    // Repeats the button's condition, because a tap can arrive before the disabled state has been
    // rendered.
    if (inFlight.current || !support) return;
    inFlight.current = true;
    setSending(true);
    try {
      // A second attempt after a failure passes the same key, as the key lives as long as this
      // mount.
      await secretaryConversationApi.sendCustomerSupport(conversationId, key);
      if (mounted.current) onSent();
    } catch (failure) {
      // The sheet stays open after a failure, with the contact still loaded, so the user can
      // confirm again directly.
      if (mounted.current) showAlert('发送失败', messageOf(failure, SEND_FAILED));
    } finally {
      // Runs after success and failure alike. If the ref stayed true, the sheet could be neither
      // closed nor used for another attempt.
      inFlight.current = false;
      if (mounted.current) setSending(false);
    }
  };

  // Shared by the × button and the system's close request, such as the Android back button.
  // Checking the ref keeps the sheet up until the outcome is known, even before the button is
  // drawn as disabled.
  const closeUnlessSending = () => {
    if (!inFlight.current) onClose();
  };

  // False while loading, after a failed load and during a send, so the confirm button is dimmed in
  // all three cases.
  const canSend = support !== null && !sending;

  // The sheet takes at most 90% of the window, so a height of 800 allows 720, and longer content
  // scrolls in the body. The bottom padding is the safe-area inset but at least 16: an inset of 34
  // gives 34, an inset of 0 gives 16.
  return (
    <Modal
      visible
      transparent
      animationType="slide"
      onRequestClose={closeUnlessSending}
      statusBarTranslucent
      navigationBarTranslucent
    >
      <View style={styles.root}>
        <View style={styles.backdrop} />
        <View
          accessibilityViewIsModal
          style={[
            styles.sheet,
            { maxHeight: height * 0.9, paddingBottom: Math.max(insets.bottom, 16) },
          ]}
        >
          <View style={styles.heading}>
            <Txt style={styles.title} accessibilityRole="header">
              发送客服微信
            </Txt>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="关闭客服发送预览"
              {...a11yState({ disabled: sending })}
              disabled={sending}
              hitSlop={10}
              onPress={closeUnlessSending}
            >
              <Txt style={styles.close}>×</Txt>
            </Pressable>
          </View>
          <Txt style={styles.lead}>
            {`将向${customerName}发送官方客服二维码，客户可联系办理开通或续费。`}
          </Txt>
          <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
            {support ? (
              <CustomerSupportCard
                support={support}
                text={supportPreviewText(expired)}
                actions={false}
              />
            ) : error ? (
              <View style={styles.failure}>
                <Txt style={styles.error}>{error}</Txt>
                <Pressable accessibilityRole="button" onPress={reload} style={styles.reload}>
                  <Txt style={styles.reloadLabel}>重新加载</Txt>
                </Pressable>
              </View>
            ) : (
              <ActivityIndicator color={tokens.accent} style={styles.spinner} />
            )}
          </ScrollView>
          <Pressable
            accessibilityRole="button"
            {...a11yState({ disabled: !canSend, busy: sending })}
            disabled={!canSend}
            onPress={() => void send()}
            style={[styles.send, !canSend && styles.dimmed]}
          >
            <Txt style={styles.sendLabel}>{sending ? '正在发送…' : '确认发送'}</Txt>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * flexGrow 0 on the body stops the scroll area from filling spare room, so a short card makes a
 * short sheet. justifyContent on the root holds the sheet at the bottom edge.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.35)' },
  sheet: {
    backgroundColor: tokens.bgElev,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: 16,
    paddingHorizontal: 18,
    gap: 12,
  },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 17, fontWeight: '700', color: tokens.ink },
  close: { fontSize: 24, lineHeight: 26, color: tokens.ink2 },
  lead: { fontSize: 13, lineHeight: 20, color: tokens.ink2 },
  body: { flexGrow: 0 },
  bodyContent: { paddingBottom: 4 },
  spinner: { paddingVertical: 32 },
  failure: { alignItems: 'center', gap: 12, paddingVertical: 24 },
  error: { fontSize: 14, color: tokens.accent, textAlign: 'center' },
  reload: {
    paddingHorizontal: 18,
    height: 36,
    borderRadius: 18,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: tokens.line,
    justifyContent: 'center',
  },
  reloadLabel: { fontSize: 14, color: tokens.ink },
  send: {
    height: 46,
    borderRadius: 12,
    backgroundColor: tokens.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.5 },
  sendLabel: { fontSize: 15, fontWeight: '600', color: '#FFFFFF' },
});
