// One customer who came through the secretary's code: who they are as far as the secretary may
// see, whether the secretary serves them now, and their own orders with the commission of each.
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { goBack } from '../../components/navigation';
import {
  ReferralButton,
  ReferralLoading,
  referralStyles,
} from '../../components/referral/ReferralKit';
import { messageOf } from '../../core/api/ApiError';
import { isSegmentValue } from '../../core/api/contract/endpoint';
import {
  invitedCustomerApi,
  type InvitedUserDetail,
  type InvitedUserOrder,
  UNCONFIRMED_PAYMENT,
} from '../../core/api/invitedCustomerApi';
import { centsText, dateTimeText } from '../../core/secretary/referralFormat';
import { useSecretarySession } from '../../core/session/useSecretarySession';
import { createReplyGuard } from '../../core/stores/replyGuard';
import { Icon, Txt, tokens, type IconName } from '../../kit';
import { Status } from '../home/SecretaryInvitation';

/**
 * The id stays optional because a screen opened from a route can be rendered without that
 * parameter; a missing one becomes an empty string and still goes through the check in load.
 */
export type InvitedCustomerProps = { id?: string };

const FAILED = '加载失败，请稍后重试';
/**
 * Thrown inside load before any request goes out, so a bad id reaches the error box by the same
 * catch path as a failed reply.
 */
export const BAD_LINK = '客户链接无效，请从邀请列表重新打开';

/**
 * Draws one of three bodies, tested in this order: an error, the held detail, the loading mark.
 * The error wins over a detail, so the two states need not be cleared together for the page to
 * stay consistent.
 */
export function InvitedCustomer({ id = '' }: InvitedCustomerProps) {
  // Null means nothing is held yet, which together with an empty error draws the loading mark.
  const [detail, setDetail] = useState<InvitedUserDetail | null>(null);
  const [error, setError] = useState('');

  // Only the newest load, while the screen has focus and under the staff session it began in.
  const [guard] = useState(createReplyGuard);
  // Runs at unmount, so a reply still under way can no longer set state. The guard comes from a
  // useState initializer and keeps its identity, so this cleanup does not fire between renders.
  useEffect(() => () => guard.invalidate(), [guard]);

  // Every write to state after the await is preceded by fresh(). Without that test a slow reply
  // for one customer could overwrite the page of the next, or appear after the staff session
  // changed.
  const load = useCallback(async () => {
    // Must come before the await: starting a load is what makes the earlier ones stale, so with
    // two quick presses on retry the second alone may write.
    const current = guard.beginLatest();
    // Read through getState and not as a hook, so a session change neither renders this screen
    // again nor gives load a new identity, which would start another load from the focus effect.
    const { generation } = useSecretarySession.getState();
    const fresh = () => current() && useSecretarySession.getState().generation === generation;
    try {
      // A crafted link would otherwise address another endpoint or fail without a word.
      if (!isSegmentValue(id)) throw new Error(BAD_LINK);
      const next = await invitedCustomerApi.detail(id);
      if (!fresh()) return;
      setDetail(next);
      // The error is cleared by a good reply and not at the start of a load, so during a retry the
      // old message and its button stay in place.
      setError('');
    } catch (failure) {
      if (!fresh()) return;
      // A failure replaces what was shown: the detail is dropped too, and nothing of an earlier
      // load is left behind the message.
      setDetail(null);
      setError(messageOf(failure, FAILED));
    }
  }, [guard, id]);

  // The inner useCallback is needed, since useFocusEffect runs its effect again whenever the
  // function changes. A new id makes a new load, so the cleanup drops the old customer's detail
  // before the new one is fetched.
  useFocusEffect(
    useCallback(() => {
      void load();
      return () => {
        // On losing focus the pending reply is cancelled first and the detail dropped after it, so
        // a return to the screen shows a newly read conversation link and not a remembered one.
        guard.invalidate();
        setDetail(null);
      };
    }, [guard, load]),
  );

  return (
    <SafeAreaView style={referralStyles.page}>
      <View style={referralStyles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回邀请客户"
          hitSlop={10}
          onPress={() => goBack('/secretary')}
        >
          <Txt style={styles.back}>‹</Txt>
        </Pressable>
        <Txt style={styles.headerTitle}>邀请客户详情</Txt>
      </View>
      <ScrollView contentContainerStyle={referralStyles.body}>
        {error ? (
          <View style={styles.errorBox}>
            <Txt style={referralStyles.error}>{error}</Txt>
            <ReferralButton title="重试" onPress={() => void load()} />
          </View>
        ) : detail ? (
          <InvitedCustomerContent detail={detail} />
        ) : (
          <View style={styles.loading}>
            <ReferralLoading />
          </View>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

/** What a held detail shows; exported for the tests that feed it any reply. */
export function InvitedCustomerContent({ detail }: { detail: InvitedUserDetail }) {
  const { phoneLast4, inviteCode, conversationId, orders } = detail;
  // The status is not a field of the reply but follows from the conversation: with 'conv-1' the
  // customer counts as active and the chat button appears; without one the pill says ended and a
  // line explains why there is no chat.
  const status = conversationId ? 'active' : 'expired';
  const invitedAt = dateTimeText(detail.invitedAt);
  return (
    <>
      <View style={[referralStyles.card, styles.hero]}>
        <View style={styles.avatar}>
          <Txt style={styles.avatarText}>客</Txt>
        </View>
        <Txt style={styles.name}>{`客户 ${phoneLast4}`}</Txt>
        <Txt style={referralStyles.muted}>{`来源邀请码：${inviteCode}`}</Txt>
        <Txt style={referralStyles.muted}>{`首次邀请：${invitedAt}`}</Txt>
        <StatusPill status={status} />
        {conversationId ? (
          <ReferralButton
            title="查看会话"
            onPress={() =>
              router.push({ pathname: '/secretary/chat', params: { id: conversationId } })
            }
          />
        ) : (
          <Txt style={referralStyles.muted}>已非当前服务关系，不能查看客户会话。</Txt>
        )}
      </View>
      <View style={referralStyles.card}>
        <CardTitle icon="people" title="客户信息" />
        <InfoRow label="客户昵称" value={`客户 ${phoneLast4}`} />
        <InfoRow label="手机号" value={`尾号 ${phoneLast4}`} />
        <InfoRow label="来源邀请码" value={inviteCode} />
        <InfoRow label="邀请时间" value={invitedAt} />
        <View style={styles.infoRow}>
          <Txt style={referralStyles.muted}>当前状态</Txt>
          <StatusPill status={status} />
        </View>
      </View>
      <View style={referralStyles.card}>
        <CardTitle icon="task" title="本人服务订单" trailing={`${orders.length} 个订单 ›`} />
        {orders.length === 0 ? (
          <Txt style={referralStyles.muted}>暂无服务订单</Txt>
        ) : (
          orders.map((order, index) => <OrderBlock key={order.id || index} order={order} />)
        )}
      </View>
    </>
  );
}

/**
 * The marker for an unconfirmed payment has to be caught before formatting, because it is no
 * amount and must not be printed as one. A confirmed 0 is a different case and goes on to
 * centsText.
 */
function receivedText(cents: InvitedUserOrder['receivedCents']): string {
  return cents === UNCONFIRMED_PAYMENT ? '尚未确认' : centsText(cents);
}

function OrderBlock({ order }: { order: InvitedUserOrder }) {
  // Any status other than 'activated' reads as not opened yet, so a state unknown to the app falls
  // on the cautious side.
  const opened = order.status === 'activated' ? '已开通' : '待开通';
  const received = receivedText(order.receivedCents);
  return (
    <View style={styles.order}>
      <Txt style={styles.orderTitle}>{`${order.planName} · ${opened}`}</Txt>
      <Txt style={referralStyles.muted}>{dateTimeText(order.submittedAt)}</Txt>
      <View style={styles.orderAmounts}>
        <Txt style={styles.amount}>{`实收：${received}`}</Txt>
        <Txt style={styles.amount}>{`佣金：${centsText(order.commissionCents)}`}</Txt>
      </View>
    </View>
  );
}

function CardTitle({
  icon,
  title,
  trailing,
}: {
  icon: IconName;
  title: string;
  /**
   * Left out, or given as an empty text, it draws nothing at the right edge.
   */
  trailing?: string;
}) {
  return (
    <View style={styles.infoRow}>
      <View style={styles.titleRow}>
        <Icon name={icon} size={18} color={tokens.ink} />
        <Txt style={styles.cardTitle}>{title}</Txt>
      </View>
      {trailing ? <Txt style={referralStyles.muted}>{trailing}</Txt> : null}
    </View>
  );
}

/**
 * A plain string and not a union, so callers may pass a state this screen does not know.
 */
export type StatusPillProps = { status: string };

/** "服务中" in green for "active", "已结束" in grey for anything else. */
export function StatusPill({ status }: StatusPillProps) {
  const active = status === 'active';
  return <Status label={active ? '服务中' : '已结束'} tone={active ? 'settled' : 'ended'} />;
}

export type InfoRowProps = { label: string; value: string };

/**
 * The value is held to one line and may shrink, so a long one is cut short and does not push the
 * label out of the row.
 */
export function InfoRow({ label, value }: InfoRowProps) {
  return (
    <View style={styles.infoRow}>
      <Txt style={referralStyles.muted}>{label}</Txt>
      <Txt style={styles.infoValue} numberOfLines={1}>
        {value}
      </Txt>
    </View>
  );
}

/**
 * infoRow is shared by the label rows, the status row and the card titles, so a change to its
 * spacing moves all three.
 */
const styles = StyleSheet.create({
  back: { fontSize: 30, lineHeight: 34, color: tokens.ink, paddingHorizontal: 4 },
  headerTitle: { fontSize: 17, fontWeight: '600', color: tokens.ink },
  errorBox: { gap: 10 },
  loading: { minHeight: 240, alignItems: 'center', justifyContent: 'center' },
  hero: { alignItems: 'center' },
  avatar: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: '#FDEEE6',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { fontSize: 24, fontWeight: '700', color: '#B9542B' },
  name: { fontSize: 20, fontWeight: '700', color: tokens.ink },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  cardTitle: { fontSize: 16, fontWeight: '700', color: tokens.ink },
  infoRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
  },
  infoValue: { flexShrink: 1, textAlign: 'right', fontSize: 14, color: tokens.ink },
  order: { borderWidth: 1, borderColor: '#EFE7DC', borderRadius: 14, padding: 12, gap: 6 },
  orderTitle: { fontSize: 15, fontWeight: '600', color: tokens.ink },
  orderAmounts: { flexDirection: 'row', gap: 16 },
  amount: { fontSize: 14, color: tokens.ink },
});
