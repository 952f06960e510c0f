// The three views of the settlement screen: the balance with the requests and earnings, the
// application form, and one request with the earnings it draws on.
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { ReferralButton, referralStyles } from '../../components/referral/ReferralKit';
import {
  settlementStatusLabel,
  type EarningRecord,
  type SettlementRequest,
} from '../../core/api/settlementsApi';
import { centsText, dateTimeText } from '../../core/secretary/referralFormat';
import { Txt, tokens } from '../../kit';
import type { Settlements } from './useSettlements';

/**
 * Marks what needs the user's attention: abnormal earnings and the reason given on a request.
 */
const RED = '#B42318';

/**
 * Draws what the hook holds and sends each press back to it. The balance is null until a first
 * load succeeds, and the view must draw in that state too.
 */
export function SettlementHome({ s }: { s: Settlements }) {
  const { balance } = s;
  // Without a balance the main figure is a dash, and the other figures pass undefined to
  // centsText. "暂无申请记录" waits until loading ends, so an empty list is not announced before the
  // reply is in. The earning keys include the index, which keeps them distinct if an id comes
  // twice. Request rows stay pressable while loading, unlike the buttons; openDetail settles which
  // of several taps counts.
  return (
    <>
      <View style={referralStyles.card}>
        <Txt style={styles.muted}>可申请余额</Txt>
        <Txt style={styles.big} testID="settlement-available">
          {balance ? centsText(balance.availableCents) : '—'}
        </Txt>
        <View style={styles.figures}>
          {(
            [
              ['冻结收益', balance?.frozenCents],
              ['处理中', balance?.occupiedCents],
              ['已结算', balance?.paidCents],
            ] as const
          ).map(([caption, cents]) => (
            <View key={caption} style={styles.figure}>
              <Txt style={styles.caption}>{caption}</Txt>
              <Txt style={styles.figureText} numberOfLines={1} adjustsFontSizeToFit>
                {centsText(cents)}
              </Txt>
            </View>
          ))}
        </View>
        <Txt style={styles.muted}>{`累计收益 ${centsText(balance?.totalCents)}`}</Txt>
        <ReferralButton title="申请结算" onPress={s.openApply} disabled={s.loading} />
      </View>
      <Txt style={styles.muted}>
        每笔订单收款满30天解冻，单次最低100元。申请后占用余额；审核通过后由平台安排结算。
      </Txt>
      {balance && balance.abnormalCents !== 0 ? (
        <Txt style={styles.red}>
          {`有 ${centsText(balance.abnormalCents)} 收益数据异常，暂不可申请，请联系平台核对。`}
        </Txt>
      ) : null}
      <View style={referralStyles.card}>
        <Txt style={styles.panelTitle}>申请记录</Txt>
        {s.requests.length === 0 && !s.loading ? (
          <Txt style={styles.muted}>暂无申请记录</Txt>
        ) : null}
        {s.requests.map((request) => (
          <RequestRow
            key={request.id}
            request={request}
            onPress={() => void s.openDetail(request)}
          />
        ))}
        {s.moreRequests ? (
          <ReferralButton
            title="加载更多申请"
            onPress={() => void s.loadMoreRequests()}
            disabled={s.loading}
            secondary
          />
        ) : null}
      </View>
      <View style={referralStyles.card}>
        <Txt style={styles.panelTitle}>收益订单</Txt>
        {s.earnings.map((earning, i) => (
          <EarningRow key={`${earning.id}:${i}`} earning={earning} />
        ))}
        {s.moreEarnings ? (
          <ReferralButton
            title="加载更多收益"
            onPress={() => void s.loadMoreEarnings()}
            disabled={s.loading}
            secondary
          />
        ) : null}
      </View>
    </>
  );
}

/**
 * The whole row is one button, so its amount and status are joined into a single accessibility
 * label.
 */
function RequestRow({ request, onPress }: { request: SettlementRequest; onPress: () => void }) {
  // Worked out once, so the spoken label and the visible one agree.
  const label = settlementStatusLabel(request.status);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`申请 ${centsText(request.amountCents)} ${label}`}
      onPress={onPress}
      style={styles.row}
    >
      <View style={styles.between}>
        <Txt style={styles.rowTitle}>{centsText(request.amountCents)}</Txt>
        <Txt style={styles.label}>{label}</Txt>
      </View>
      <Txt style={styles.muted}>{`${dateTimeText(request.createdAt)}\u3000›`}</Txt>
      {request.reason ? <Txt style={styles.red}>{request.reason}</Txt> : null}
    </Pressable>
  );
}

/**
 * Describes an earning in one line. The order of the tests matters: a missing unlock time is
 * caught first, because the next branch formats that time as a date.
 */
function earningState(earning: EarningRecord): string {
  if (earning.unlockAt === undefined) return '收款时间待核验';
  // A missing frozenCents counts as 0, so the earning goes on to the line of amounts. With
  // frozenCents at 100 the unlock date is shown instead, even if part of the earning is already
  // available.
  if ((earning.frozenCents ?? 0) > 0) return `预计解冻 ${dateTimeText(earning.unlockAt)}`;
  // For an earning with 5370 available and nothing occupied or paid, all three amounts are still
  // written, the last two as zero.
  return `可申请 ${centsText(earning.availableCents)} · 处理中 ${centsText(
    earning.occupiedCents,
  )} · 已结算 ${centsText(earning.paidCents)}`;
}

/**
 * Display only: an earning cannot be opened, and its state line comes from earningState.
 */
function EarningRow({ earning }: { earning: EarningRecord }) {
  return (
    <View style={styles.row}>
      <View style={styles.between}>
        <Txt style={styles.rowTitle}>{earning.planName}</Txt>
        <Txt style={styles.rowTitle}>{centsText(earning.amountCents)}</Txt>
      </View>
      <Txt style={styles.muted}>{`客户尾号 ${earning.phoneLast4}`}</Txt>
      <Txt style={styles.muted}>{earningState(earning)}</Txt>
    </View>
  );
}

/**
 * The field holds the raw text, and s.next parses and checks it on the press. An unfinished entry
 * such as "100." therefore stays as typed instead of being rewritten under the cursor.
 */
export function SettlementApply({ s }: { s: Settlements }) {
  // The button does not send anything: s.next either raises a notice or opens the confirmation
  // dialog, and the dialog's confirm button submits. The limit of 12 characters bounds the input:
  // twelve digits of whole yuan are 99,999,999,999,900 cents, still below Number.MAX_SAFE_INTEGER.
  return (
    <>
      <View style={referralStyles.card}>
        <Txt style={styles.panelTitle}>申请金额</Txt>
        <Txt style={styles.muted}>
          {`当前可申请 ${centsText(s.balance?.availableCents)}，单次最低100元`}
        </Txt>
        <TextInput
          value={s.amountText}
          onChangeText={s.changeAmount}
          accessibilityLabel="提现金额"
          placeholder="请输入金额"
          placeholderTextColor={tokens.ink3}
          keyboardType="decimal-pad"
          maxLength={12}
          style={referralStyles.input}
        />
      </View>
      <ReferralButton title="下一步，确认申请" onPress={s.next} disabled={s.loading} />
    </>
  );
}

/**
 * Shows the record fetched by openDetail, not the row that was tapped, so the allocations and
 * times are those of the latest reply.
 */
export function SettlementDetail({ s }: { s: Settlements }) {
  const { detail } = s;
  // detail starts as null and is filled just before the view changes to 'detail'; this check also
  // narrows the type for the code below.
  if (!detail) return null;
  // The review and result times are compared with undefined, so a line appears whenever a value
  // exists, while an empty reason is left out. Withdrawing is offered only while the status is
  // 'pending'. The button just asks for confirmation; submit then withdraws the request held in
  // detail.
  return (
    <>
      <View style={referralStyles.card}>
        <Txt style={styles.label}>{settlementStatusLabel(detail.status)}</Txt>
        <Txt style={styles.big}>{centsText(detail.amountCents)}</Txt>
        <Txt selectable style={styles.muted}>{`申请号 ${detail.id}`}</Txt>
        <Txt style={styles.muted}>{`提交时间 ${dateTimeText(detail.createdAt)}`}</Txt>
        {detail.reviewedAt !== undefined ? (
          <Txt style={styles.muted}>{`审核时间 ${dateTimeText(detail.reviewedAt)}`}</Txt>
        ) : null}
        {detail.reason ? <Txt style={styles.red}>{detail.reason}</Txt> : null}
        {detail.handledAt !== undefined ? (
          <Txt style={styles.muted}>{`结算结果登记时间 ${dateTimeText(detail.handledAt)}`}</Txt>
        ) : null}
      </View>
      <View style={referralStyles.card}>
        <Txt style={styles.panelTitle}>收益来源</Txt>
        {detail.allocations.map((part, i) => (
          <View key={`${part.commissionId}:${i}`} style={styles.row}>
            <Txt style={styles.rowTitle}>{`${part.planName} · ${centsText(part.amountCents)}`}</Txt>
            <Txt style={styles.muted}>{`解冻时间 ${dateTimeText(part.unlockAt)}`}</Txt>
          </View>
        ))}
      </View>
      {detail.status === 'pending' ? (
        <ReferralButton title="撤回申请" onPress={s.askWithdraw} disabled={s.loading} secondary />
      ) : null}
    </>
  );
}

/**
 * Drawn above the current view, which stays mounted while loading, so the typed amount and the
 * lists do not vanish during a refresh.
 */
export function SettlementSpinner() {
  return <ActivityIndicator color={tokens.accent} />;
}

/**
 * muted is taken from referralStyles, so a change there shows here too. Rows carry their own top
 * border, which separates them from the panel title as well as from each other.
 */
const styles = StyleSheet.create({
  muted: referralStyles.muted,
  caption: { fontSize: 12, color: tokens.ink2 },
  big: { fontSize: 32, fontWeight: '800', color: tokens.ink },
  figures: { flexDirection: 'row', gap: 10 },
  figure: { flex: 1, gap: 4 },
  figureText: { fontSize: 15, fontWeight: '600', color: tokens.ink },
  red: { fontSize: 13, lineHeight: 20, color: RED },
  panelTitle: { fontSize: 16, fontWeight: '700', color: tokens.ink },
  row: { gap: 4, paddingVertical: 10, borderTopWidth: 1, borderTopColor: tokens.line },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rowTitle: { fontSize: 15, fontWeight: '600', color: tokens.ink },
  label: { fontSize: 13, fontWeight: '600', color: tokens.accent },
});
