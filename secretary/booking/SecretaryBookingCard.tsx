// A booking card in the secretary's chat: where the booking stands, the edit that sends it for
// confirmation again, and the banquet invitation once the restaurant has confirmed.
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { messageOf } from '../../core/api/ApiError';
import {
  bookingStatus,
  canInvite,
  type BusinessCard,
  type CardInvitationPreview,
} from '../../core/api/businessCards';
import { secretaryConversationApi } from '../../core/api/secretaryConversationApi';
import { requestId as newRequestId } from '../../core/business/requestId';
import { beijingTimeText } from '../../core/secretary/cardTime';
import { Txt, tokens } from '../../kit';
import { a11yState } from '../../kit/a11yState';
import { ChatCardHeader } from '../cards/ChatCardHeader';
import { ChatCardInfo } from '../cards/ChatCardInfo';
import { chatCardVisuals as v } from '../cards/chatCardVisuals';
import { useCardScope } from '../cards/useCardScope';

/**
 * Fallbacks handed to messageOf along with the failure, one for loading the preview and one for
 * sending.
 */
const PREVIEW_FAILED = '邀请函暂不可用';
const SEND_FAILED = '发送失败，请重试';

export type SecretaryBookingCardProps = {
  card: BusinessCard;
  customerName: string;
  /**
   * Gates the edit, the invitation button and the open window alike. When it turns false the
   * window disappears at once, even in the middle of a preview.
   */
  writable: boolean;
  onEdit?: () => void;
  /**
   * Called after an invitation went through, and only while the card is still on screen.
   */
  onChanged?: () => void;
};

/**
 * Shortens the header status for the badge. A pending or processing card reads 待确认 until the
 * booking is confirmed; after that, and in the other card states, the badge repeats the full
 * status. A processing card with a confirmed, completed booking therefore shows 已完成.
 */
function badgeOf(card: BusinessCard, status: string): string {
  const waiting = card.status === 'pending' || card.status === 'processing';
  return waiting && card.booking?.confirm !== 'confirmed' ? '待确认' : status;
}

/**
 * The booking comes before the first candidate, and the candidate before the placeholder. An empty
 * room name counts as missing.
 */
function roomLine(card: BusinessCard): string {
  const candidate = card.data.candidates[0];
  const room = card.booking?.room || candidate?.room || '包间待确认';
  const booked = card.booking?.guests;
  // A booked count must be above zero to be used. With 0 booked and 3 on the card the line reads
  // 3人; with neither count known it reads 待确认人.
  const guests = booked && booked > 0 ? booked : (card.data.guests ?? '待确认');
  return `${room} · ${guests}人`;
}

/**
 * Pressing the invitation button opens the window and loads a preview, and only a loaded preview
 * can be sent. Success closes the window and tells the parent; failure leaves it open with the
 * message, ready for another try. The status and whether an invitation is possible are worked out
 * from the card at each render, so an updated card changes the buttons even while the window is
 * open.
 */
export function SecretaryBookingCard({
  card,
  customerName,
  writable,
  onEdit,
  onChanged,
}: SecretaryBookingCardProps) {
  const insets = useSafeAreaInsets();
  // A sending that went through in the background still happened: only a card that left the
  // screen drops its replies.
  const { shown } = useCardScope();
  const [open, setOpen] = useState(false);
  const [preview, setPreview] = useState<CardInvitationPreview | null>(null);
  const [error, setError] = useState('');
  // Covers both loading and sending: it shows the spinner and disables the send and cancel
  // buttons.
  const [busy, setBusy] = useState(false);
  // Changes the button's label after a success and tells the next opening to draw a new key.
  const [sent, setSent] = useState(false);
  // One key for every retry of one sending; a new one only after a sending went through.
  const key = useRef(newRequestId());
  // A ref, because it changes at once. Two quick presses could both run before the state shows the
  // card as busy, and the second would then post again.
  const sending = useRef(false);
  // Numbers the openings, so that a late preview can be matched to the one that asked for it.
  const opening = useRef(0);

  const status = bookingStatus(card);
  const invitable = canInvite(card);
  const candidate = card.data.candidates[0];
  const remark = card.data.remark;

  // Used for the first opening, for a later one and for the reload button. The old preview is
  // cleared first, so nothing can be sent until the new one has arrived.
  const openWindow = () => {
    setOpen(true);
    setPreview(null);
    setError('');
    setBusy(true);
    // Only a success leads here. After a failed sending the key stays, even if the window was
    // closed and opened again in between, so that still counts as a retry.
    if (sent) {
      key.current = newRequestId();
      setSent(false);
    }
    const mine = (opening.current += 1);
    // Two presses before the window covers the button make openings 1 and 2. The replies to 1 then
    // fail this check, so they neither replace the preview of 2 nor stop its spinner.
    const latest = () => shown() && opening.current === mine;
    secretaryConversationApi
      .invitationPreview(card.id)
      .then(
        (loaded) => {
          if (latest()) setPreview(loaded);
        },
        (failure: unknown) => {
          if (latest()) setError(messageOf(failure, PREVIEW_FAILED));
        },
      )
      .finally(() => {
        if (latest()) setBusy(false);
      });
  };

  const send = async () => {
    // Checked again here, apart from the button's disabled state, which is only as recent as the
    // last render.
    if (sending.current || !preview || !writable) return;
    sending.current = true;
    setBusy(true);
    setError('');
    try {
      await secretaryConversationApi.sendInvitation(card.id, key.current);
      // The sending has already happened at this point. Leaving the screen only skips the state
      // updates and the callback; it does not undo the invitation.
      if (shown()) {
        setSent(true);
        setOpen(false);
        onChanged?.();
      }
    } catch (failure) {
      if (shown()) setError(messageOf(failure, SEND_FAILED));
    } finally {
      // Released after success and failure alike, whether or not the card is still shown;
      // otherwise a failed sending could not be retried.
      sending.current = false;
      if (shown()) setBusy(false);
    }
  };

  const close = () => {
    // Cancel and the system's back request both end up here. Ignoring them while busy keeps the
    // window open until the result of a sending can be shown in it.
    if (!busy) setOpen(false);
  };

  // Includes whether the card can still be invited, so a booking cancelled while the window is
  // open disables the button without closing the window.
  const canSend = !busy && preview !== null && writable && invitable;
  // Undefined until the preview has loaded, or when it has no room picture; the text is then shown
  // without an image.
  const picture = preview?.invitation.roomPicture;

  return (
    <View style={v.shell}>
      <ChatCardHeader label="包间预订" status={status} badge={badgeOf(card, status)} booking />
      <View style={v.content}>
        <ChatCardInfo
          icon="shop"
          text={card.booking?.restaurant || candidate?.shopName || '餐厅待确认'}
        />
        <ChatCardInfo icon="people" text={roomLine(card)} />
        <ChatCardInfo
          icon="clock"
          text={beijingTimeText(card.booking?.bookingAt || card.data.dueAt)}
        />
        {remark ? (
          <>
            <View style={v.divider} />
            <ChatCardInfo icon="task" text={remark} />
          </>
        ) : null}
      </View>
      {writable && (card.status === 'draft' || card.status === 'needs_change') ? (
        <CardAction label="修改并发送客户确认" onPress={() => onEdit?.()} />
      ) : null}
      {writable && invitable ? (
        <CardAction
          label={sent ? '邀请函已发送 · 再次预览' : '预览并发送邀请函'}
          onPress={openWindow}
        />
      ) : null}
      {card.status === 'unknown' || card.status === 'cancelled' ? (
        <Txt style={styles.hint}>如需进一步处理，请使用工作台。</Txt>
      ) : null}
      <Modal
        visible={open && writable}
        animationType="slide"
        onRequestClose={close}
        statusBarTranslucent
        navigationBarTranslucent
      >
        <View
          style={[
            styles.window,
            { paddingTop: insets.top + 16, paddingBottom: Math.max(insets.bottom, 16) },
          ]}
        >
          <Txt style={styles.title} accessibilityRole="header">
            确认发送邀请函
          </Txt>
          <Txt style={styles.lead}>{`发送给：${customerName} · 当前客户会话`}</Txt>
          <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
            {picture ? (
              <Image source={{ uri: picture }} resizeMode="cover" style={styles.picture} />
            ) : null}
            {preview ? (
              <Txt selectable style={styles.text}>
                {preview.text}
              </Txt>
            ) : null}
            {busy ? <ActivityIndicator color={tokens.accent} style={styles.spinner} /> : null}
            {error ? <Txt style={styles.error}>{error}</Txt> : null}
          </ScrollView>
          <WindowButton label="确认发送" primary disabled={!canSend} onPress={() => void send()} />
          {!preview && !busy ? <WindowButton label="重新加载" onPress={openWindow} /> : null}
          <WindowButton label="取消" disabled={busy} onPress={close} />
        </View>
      </Modal>
    </View>
  );
}

/**
 * Has no disabled state: the card leaves the button out when the action is not possible.
 */
function CardAction({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.action}>
      <Txt style={styles.actionLabel}>{label}</Txt>
    </Pressable>
  );
}

/**
 * The disabled flag does three things here: it blocks the press, informs screen readers and dims
 * the button.
 */
function WindowButton({
  label,
  onPress,
  disabled = false,
  primary = false,
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  primary?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      {...a11yState({ disabled })}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, primary && styles.primary, disabled && styles.dimmed]}
    >
      <Txt style={[styles.buttonLabel, primary && styles.primaryLabel]}>{label}</Txt>
    </Pressable>
  );
}

/**
 * In the style lists later entries win, so the primary colours must come after the base button
 * they override. The window's body takes the free height, which keeps the buttons at the bottom
 * while a long invitation scrolls.
 */
const styles = StyleSheet.create({
  action: {
    height: 34,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tokens.accentSoft,
  },
  actionLabel: { fontSize: 13, fontWeight: '600', color: tokens.accent },
  hint: { fontSize: 11, color: tokens.ink3, paddingHorizontal: 4 },
  window: { flex: 1, backgroundColor: tokens.bg, paddingHorizontal: 18, gap: 12 },
  title: { fontSize: 18, fontWeight: '700', color: tokens.ink },
  lead: { fontSize: 13, color: tokens.ink2 },
  body: {
    flex: 1,
    borderRadius: 14,
    backgroundColor: tokens.bgElev,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: tokens.line2,
  },
  bodyContent: { padding: 14, gap: 12 },
  picture: { width: '100%', height: 180, borderRadius: 10, backgroundColor: tokens.bgMute },
  text: { fontSize: 14, lineHeight: 22, color: tokens.ink },
  spinner: { paddingVertical: 24 },
  error: { fontSize: 13, color: tokens.accent },
  button: {
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tokens.bgElev,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: tokens.line2,
  },
  primary: { backgroundColor: tokens.accent, borderColor: tokens.accent },
  buttonLabel: { fontSize: 15, color: tokens.ink },
  primaryLabel: { color: tokens.accentInk, fontWeight: '600' },
  dimmed: { opacity: 0.45 },
});
