/*
 * Shows a bar with a title and a send button while getServiceExpiryNotice returns a notice for the
 * conversation, and renders nothing otherwise. CustomerSupportNotice keeps the current time and
 * passes it with the conversation's end and plan into that call. The result is spread as props
 * into ExpiryNotice, which builds the texts and remembers whether the sender is open. Pressing the
 * button mounts CustomerSupportSender, whose callbacks close it again and pass a completed send on
 * to the chat.
 */
import { useFocusEffect } from 'expo-router';
import { memo, useCallback, useState } from 'react';
import { AppState, Keyboard, Pressable, StyleSheet, View } from 'react-native';

import type { SecretaryConversation } from '../../core/api/secretaryRecords';
import { getServiceExpiryNotice } from '../../core/secretary/serviceExpiry';
import { Icon, Txt, tokens } from '../../kit';
import { a11yState } from '../../kit/a11yState';
import { CustomerSupportSender } from './CustomerSupportSender';

/**
 * With one tick a minute, a change in the notice can reach the bar up to about a minute late.
 */
const CLOCK_MS = 60_000;
const SEND_LABEL = '发送客服微信';

export type CustomerSupportNoticeProps = {
  conversation: SecretaryConversation;
  /** True while the chat records or uploads. */
  disabled?: boolean;
  /** The sender opens; the chat closes its own panels. */
  onOpen?: () => void;
  /** A send went through and the sender closed. */
  onSent?: () => void;
};

/**
 * The two extra fields are filled by spreading the notice into the props, so their names must
 * match what getServiceExpiryNotice returns.
 */
export type ExpiryNoticeProps = CustomerSupportNoticeProps & {
  expired: boolean;
  remainingDays: number;
};

/** The expiry bar of the secretary chat; the clock runs only while the chat has focus. */
export const CustomerSupportNotice = memo(function CustomerSupportNotice(
  props: CustomerSupportNoticeProps,
) {
  // The function itself is passed, so React reads the clock once at mount and not on every render.
  const [now, setNow] = useState(Date.now);

  useFocusEffect(
    useCallback(() => {
      // No ticks arrive while the chat is out of focus, so the stored time may be long out of date
      // on return; this corrects it before the first tick.
      setNow(Date.now());
      const timer = setInterval(() => setNow(Date.now()), CLOCK_MS);
      // Timers can stall while the app is in the background. Coming back to the foreground reads
      // the clock at once, without waiting for the next tick.
      const appState = AppState.addEventListener('change', (state) => {
        if (state === 'active') setNow(Date.now());
      });
      // Runs on blur and on unmount. Without it, each return to the chat would add another timer
      // and another listener.
      return () => {
        clearInterval(timer);
        appState.remove();
      };
    }, []),
  );

  const { id, expiresAt, plan } = props.conversation;
  const notice = getServiceExpiryNotice(expiresAt, plan, now);
  // Stays below the hooks, because React needs the same hooks to run on every render, with or
  // without a notice.
  if (!notice) return null;
  // A new conversation, end or plan is a fresh bar, with any open sender closed.
  return <ExpiryNotice key={`${id}:${expiresAt}:${plan}`} {...props} {...notice} />;
});

export function ExpiryNotice({
  conversation,
  disabled = false,
  onOpen,
  onSent,
  expired,
  remainingDays,
}: ExpiryNoticeProps) {
  const [open, setOpen] = useState(false);
  // The day count is used only before the end: 3 remaining days give "服务即将到期 · 剩余 3 天", while an
  // expired service ignores the number.
  const title = expired ? '客户服务已到期' : `服务即将到期 · 剩余 ${remainingDays} 天`;
  // Uses || so that an empty name also falls back, for example to "客户 1234" when the last four
  // digits are 1234.
  const customerName = conversation.name || `客户 ${conversation.phoneLast4 ?? ''}`;

  const openSender = () => {
    Keyboard.dismiss();
    onOpen?.();
    setOpen(true);
  };

  return (
    <View style={styles.bar}>
      <Icon name="clock" size={18} color={tokens.accent} />
      <View style={styles.texts}>
        <Txt style={styles.title}>{title}</Txt>
        <Txt style={styles.sub}>提醒客户联系官方客服续费</Txt>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={SEND_LABEL}
        {...a11yState({ disabled })}
        disabled={disabled}
        onPress={openSender}
        style={({ pressed }) => [styles.button, (disabled || pressed) && styles.dimmed]}
      >
        <Icon name="wechat" size={16} color={tokens.accent} />
        <Txt style={styles.buttonLabel}>{SEND_LABEL}</Txt>
      </Pressable>
      {open ? (
        <CustomerSupportSender
          conversationId={conversation.id}
          customerName={customerName}
          expired={expired}
          onClose={() => setOpen(false)}
          onSent={() => {
            // Unmounts the sender, so the next opening mounts a new one with its own request key
            // and a fresh load of the contact.
            setOpen(false);
            onSent?.();
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    paddingVertical: 10,
    backgroundColor: tokens.accentFaint,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: tokens.accentLine,
  },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 14, fontWeight: '600', color: tokens.ink },
  sub: { fontSize: 12, color: tokens.ink2 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    height: 32,
    borderRadius: 16,
    backgroundColor: tokens.bgElev,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: tokens.accentLine,
  },
  dimmed: { opacity: 0.5 },
  buttonLabel: { fontSize: 13, fontWeight: '600', color: tokens.accent },
});
