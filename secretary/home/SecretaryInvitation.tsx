// The "邀请客户" tab of the workspace home: the secretary's code, what it brought in, the
// invited customers and the rules. The home owns the sub-page; this view owns its data.
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import {
  ReferralButton,
  ReferralLoading,
  referralStyles,
} from '../../components/referral/ReferralKit';
import { messageOf } from '../../core/api/ApiError';
import {
  INVITED_PAGE_SIZE,
  staffReferralApi,
  statusGroupOf,
  type InvitedStatusGroup,
  type InvitedUser,
  type SecretaryInviteSummary,
} from '../../core/api/staffReferralApi';
import { centsText, inviteShareText, numericDate } from '../../core/secretary/referralText';
import { useSecretarySession } from '../../core/session/useSecretarySession';
import { createReplyGuard, type ReplyCheck } from '../../core/stores/replyGuard';
import { Icon, Txt, tokens, type IconName } from '../../kit';
import { useRunning } from '../../kit/useRunning';
import { showAlert } from '../../platform/alert';
import { setClipboardText } from '../../platform/clipboard';
import { shareText } from '../../platform/share';
import { a11yState } from '../../kit/a11yState';

export type InvitationPage = 'overview' | 'customers' | 'rules';

/**
 * The page is controlled from outside: onPageChange only asks for a change, and the view moves
 * when the new page comes back as a prop.
 */
export type SecretaryInvitationProps = {
  page: InvitationPage;
  onPageChange: (page: InvitationPage) => void;
};

/**
 * 'all' exists only on this screen; the other keys are the groups statusGroupOf returns, so a tab
 * key can be compared with a row's group directly.
 */
type StatusTab = 'all' | InvitedStatusGroup;

const TABS: { key: StatusTab; label: string }[] = [
  { key: 'all', label: '全部' },
  { key: 'pending', label: '待开通' },
  { key: 'active', label: '服务中' },
  { key: 'expired', label: '已结束' },
];

const STATUS_LABELS: Record<InvitedStatusGroup, string> = {
  active: '服务中',
  expired: '已结束',
  pending: '待开通',
};

/**
 * The same red as the pill background in styles, where rgba(229,57,53,0.10) is E5, 39 and 35 in
 * decimal at a tenth of the opacity; change both together.
 */
const RED = '#E53935';
const FAILED = '请稍后重试';
export const CLIPBOARD_REFUSED = '系统剪贴板未能保存邀请码';

/**
 * The three pages share this one component's state, so a summary fetched for the overview is still
 * held when the rules or the customers open. Each change of page starts a new load as well,
 * because load depends on page.
 */
export function SecretaryInvitation({ page, onPageChange }: SecretaryInvitationProps) {
  const [summary, setSummary] = useState<SecretaryInviteSummary | null>(null);
  const [rows, setRows] = useState<InvitedUser[]>([]);
  const [tab, setTab] = useState<StatusTab>('all');
  const [search, setSearch] = useState('');
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState('');
  // Starts true because nothing is known about the length of the list before the first page; the
  // button is disabled while that page loads.
  const [more, setMore] = useState(true);
  // Entries the server has sent so far, readable or not: the next page starts after them.
  const [sent, setSent] = useState(0);

  // Only the newest request of this view, under the staff session it began in, may land.
  const [guard] = useState(createReplyGuard);
  // The guard was passed to useState as an initializer, so one instance lives as long as the
  // component; invalidating it on unmount keeps a late reply from setting state on a view that is
  // gone.
  useEffect(() => () => guard.invalidate(), [guard]);
  // Called at the start of a load; the returned check is asked again after every await. load and
  // loadMore draw on the same guard, so starting either one makes the other's pending reply stale.
  const begin = useCallback((): ReplyCheck => {
    const current = guard.beginLatest();
    const { generation } = useSecretarySession.getState();
    // Both reads of the session go through getState, not a hook value: a value captured by the
    // render would stay the same after a sign-out, and the comparison could never fail.
    return () => current() && useSecretarySession.getState().generation === generation;
  }, [guard]);

  // Runs its requests in sequence: the summary on every page, then on the customers page the first
  // batch of users, which replaces rows instead of extending them. If the summary fails, the
  // second request is skipped.
  const load = useCallback(async () => {
    const current = begin();
    setLoading(true);
    try {
      const next = await staffReferralApi.summary();
      if (!current()) return;
      setSummary(next);
      if (page === 'customers') {
        const first = await staffReferralApi.invitedUsers();
        if (!current()) return;
        setRows(first.users);
        // Uses the size of the reply, not users.length. If 50 entries come and 2 are unreadable,
        // users holds 48 but the next page must start at 50; an offset of 48 would fetch two
        // entries again.
        setSent(first.size);
        // A full page is the only sign that more may follow. With exactly 50 customers the button
        // stays, the next request brings 0 entries, and that hides it.
        setMore(first.size === INVITED_PAGE_SIZE);
      }
      // Reached only when every request of the run succeeded, so an old error stays in view while
      // a retry is running.
      setError('');
    } catch (failure) {
      if (current()) setError(messageOf(failure, FAILED));
    } finally {
      // A run that was overtaken leaves the flag alone: the newer run has set it and still needs
      // it.
      if (current()) setLoading(false);
    }
  }, [begin, page]);

  // Runs on every focus, and again while focused when load changes with page. The inner
  // useCallback is required: a fresh function on each render would restart the effect, whose state
  // changes would render again, without end.
  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const loadMore = async () => {
    // Also protects a running load: beginning here would make its reply stale, and the first page
    // would be lost.
    if (loading) return;
    const current = begin();
    setLoading(true);
    try {
      const next = await staffReferralApi.invitedUsers(sent);
      if (!current()) return;
      setRows((held) => [...held, ...next.users]);
      // sent is the value this call used as its offset, so the sum is the end of the batch: offset
      // 50 and 20 entries give 70, and 20 is below a full page, which ends the list. A reload in
      // between would have failed the check above.
      setSent(sent + next.size);
      setMore(next.size === INVITED_PAGE_SIZE);
    } catch (failure) {
      if (current()) setError(messageOf(failure, FAILED));
    } finally {
      if (current()) setLoading(false);
    }
  };

  const [copyCode, copying] = useRunning(async () => {
    const code = summary?.code;
    if (!code) return;
    try {
      const stored = await setClipboardText(code);
      // The platform call can report a refusal by a false result as well as by throwing; turning
      // false into an error lets one catch handle both.
      if (!stored) throw new Error(CLIPBOARD_REFUSED);
      setError('');
      showAlert('复制成功', '秘书码已复制到剪贴板');
    } catch (failure) {
      const reason = failure instanceof Error && failure.message ? failure.message : FAILED;
      // The hint to long-press works because Overview renders the code as selectable text. The
      // full reason stays on the page, while the alert gives a short version.
      setError(`复制失败：${reason}。也可以长按邀请码文字手动复制。`);
      showAlert('复制失败', '请重试，或长按邀请码文字手动复制。');
    }
  });

  const share = async () => {
    if (!summary?.enabled) return;
    try {
      await shareText(inviteShareText(summary.code, summary.trialDays));
    } catch (failure) {
      setError(messageOf(failure, FAILED));
    }
  };

  // Search and tab are cleared before the page changes, so the customer list opens unfiltered each
  // time it is reached from here. The loaded rows stay until load replaces them.
  const goTo = (next: InvitationPage) => {
    setSearch('');
    setTab('all');
    onPageChange(next);
  };

  // One scrolling column: a page of 50 customers, or the overview on a short phone, is taller
  // than the tab's body.
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.column}
      keyboardShouldPersistTaps="handled"
    >
      {page === 'rules' ? (
        <View style={styles.headingRow}>
          <Txt style={styles.heading}>邀请规则</Txt>
          <Pressable
            accessibilityRole="button"
            onPress={() => goTo('overview')}
            style={styles.pill}
          >
            <Txt style={styles.pillText}>返回邀请码</Txt>
          </Pressable>
        </View>
      ) : null}
      {loading ? <ReferralLoading /> : null}
      {error ? (
        <View style={styles.errorBox}>
          <Txt style={referralStyles.error}>{error}</Txt>
          <ReferralButton title="重试" onPress={() => void load()} secondary />
        </View>
      ) : null}
      {page === 'overview' && summary ? (
        <Overview
          summary={summary}
          copyDisabled={loading || copying}
          onCopy={copyCode}
          onShare={() => void share()}
          onPageChange={goTo}
        />
      ) : null}
      {page === 'customers' ? (
        <Customers
          rows={rows}
          tab={tab}
          search={search}
          loading={loading}
          onTab={setTab}
          onSearch={setSearch}
        />
      ) : null}
      {page === 'rules' ? <Rules trialDays={summary?.trialDays ?? 0} /> : null}
      {page === 'customers' && more ? (
        <ReferralButton title="加载更多" onPress={() => void loadMore()} disabled={loading} />
      ) : null}
    </ScrollView>
  );
}

/**
 * copyDisabled depends on running work, not on summary.enabled: a paused code can still be copied,
 * while sharing is switched off with it.
 */
type OverviewProps = {
  summary: SecretaryInviteSummary;
  copyDisabled: boolean;
  onCopy: () => void;
  onShare: () => void;
  onPageChange: (page: InvitationPage) => void;
};

function Overview({ summary, copyDisabled, onCopy, onShare, onPageChange }: OverviewProps) {
  const { enabled, trialDays, stats, money } = summary;
  // Three cases: enabled with trialDays 7 offers 7 days, enabled with 0 says no trial is offered
  // at present, and a paused code gets the paused line whatever trialDays holds.
  const line = enabled
    ? `长期有效 · ${trialDays ? `首次符合条件领取${trialDays}天体验` : '当前未开放邀请码赠送体验'}`
    : '秘书码已暂停，历史关联仍保留';
  // The captions do not follow the field names: money.review is shown as frozen income and
  // money.pending as withdrawable. Amounts go through centsText because they are held in cents.
  // The pairs are "as const" so that caption and amount keep separate types; a plain array would
  // merge them into string or number.
  return (
    <>
      <View style={referralStyles.card}>
        <View style={styles.between}>
          <Txt style={styles.cardTitle}>我的专属邀请码</Txt>
          <Status label={enabled ? '使用中' : '已暂停'} tone={enabled ? 'settled' : 'paused'} />
        </View>
        <View style={styles.codeRow}>
          <Txt selectable style={referralStyles.code}>
            {summary.code}
          </Txt>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="复制邀请码"
            accessibilityHint="将秘书码复制到剪贴板"
            {...a11yState({ disabled: copyDisabled })}
            disabled={copyDisabled}
            onPress={onCopy}
            hitSlop={8}
            style={copyDisabled && styles.dim}
          >
            <Icon name="copy" size={20} color={tokens.ink2} />
          </Pressable>
        </View>
        <Txt style={referralStyles.muted}>{line}</Txt>
        <View style={styles.buttons}>
          <View style={styles.fill}>
            <ReferralButton title="复制邀请码" onPress={onCopy} disabled={copyDisabled} secondary />
          </View>
          <View style={styles.fill}>
            <ReferralButton title="立即分享" onPress={onShare} disabled={!enabled} />
          </View>
        </View>
      </View>
      <View style={referralStyles.card}>
        <Txt style={styles.cardTitle}>数据概览</Txt>
        <View style={styles.buttons}>
          <Metric label="累计邀请" value={String(stats.invited)} icon="people" tone="peach" />
          <Metric label="体验中" value={String(stats.trial)} icon="clock" tone="blue" />
          <Metric label="付费转化" value={String(stats.converted)} icon="check" tone="green" />
        </View>
        <View style={styles.between}>
          <Txt style={referralStyles.muted}>累计佣金</Txt>
          <Txt style={styles.total}>{centsText(money.total)}</Txt>
        </View>
        <View style={styles.buttons}>
          {(
            [
              ['冻结收益', money.review],
              ['可提现', money.pending],
              ['处理中', money.occupied],
              ['已结算', money.settled],
            ] as const
          ).map(([caption, cents]) => (
            <View key={caption} style={styles.amount}>
              <Txt style={styles.caption}>{caption}</Txt>
              <Txt style={styles.amountText} numberOfLines={1} adjustsFontSizeToFit>
                {centsText(cents)}
              </Txt>
            </View>
          ))}
        </View>
      </View>
      <View style={referralStyles.card}>
        <Txt style={styles.cardTitle}>快捷入口</Txt>
        <View style={styles.buttons}>
          <Shortcut
            title="邀请客户"
            caption="查看邀请记录"
            icon="people"
            color="#2F6FEB"
            onPress={() => onPageChange('customers')}
          />
          <Shortcut
            title="分润明细"
            caption="查看佣金收益"
            icon="briefcase"
            color="#E8811A"
            onPress={() => router.push('/secretary/settlements')}
          />
          <Shortcut
            title="邀请规则"
            caption="了解活动规则"
            icon="task"
            color="#7B4FD6"
            onPress={() => onPageChange('rules')}
          />
        </View>
      </View>
    </>
  );
}

type ShortcutProps = {
  title: string;
  caption: string;
  icon: IconName;
  color: string;
  onPress: () => void;
};

function Shortcut({ title, caption, icon, color, onPress }: ShortcutProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={styles.shortcut}
    >
      <Icon name={icon} size={22} color={color} />
      <Txt style={styles.shortcutTitle}>{title}</Txt>
      <Txt style={styles.caption}>{caption}</Txt>
    </Pressable>
  );
}

type CustomersProps = {
  rows: InvitedUser[];
  tab: StatusTab;
  search: string;
  loading: boolean;
  onTab: (tab: StatusTab) => void;
  onSearch: (text: string) => void;
};

/**
 * Works only on the rows already loaded. Counts and search results therefore grow as further pages
 * arrive and are not totals from the server.
 */
function Customers({ rows, tab, search, loading, onTab, onSearch }: CustomersProps) {
  // Each key starts at 0 because adding 1 to a missing entry would give NaN. The search text plays
  // no part, so the numbers on the tabs hold still while someone types.
  const counts: Record<StatusTab, number> = { all: rows.length, pending: 0, active: 0, expired: 0 };
  // Each row adds to one group, so the three groups sum to 'all': two active rows and one expired
  // give 3, 0, 2, 1 in tab order.
  for (const row of rows) counts[statusGroupOf(row.serviceStatus)] += 1;
  // A row must pass both tests. An empty search matches everything, since includes('') is true;
  // otherwise the digits may stand anywhere in the four, so 00 finds both 1000 and 1007.
  const shown = rows.filter(
    (row) =>
      row.phoneLast4.includes(search) &&
      (tab === 'all' || statusGroupOf(row.serviceStatus) === tab),
  );
  // The empty message is held back while a request runs. Its wording follows the search text
  // alone, so an empty tab without a search says there are no customers yet.
  return (
    <>
      <View style={styles.between}>
        <Txt style={styles.heading}>邀请记录</Txt>
        <Txt style={referralStyles.muted}>全部记录 ›</Txt>
      </View>
      <TextInput
        value={search}
        onChangeText={onSearch}
        placeholder="搜索手机号尾号"
        accessibilityLabel="搜索客户手机号尾号"
        placeholderTextColor={tokens.ink2}
        style={referralStyles.input}
      />
      <View style={styles.tabs} accessibilityRole="tablist">
        {TABS.map(({ key, label }) => (
          <Pressable
            key={key}
            accessibilityRole="tab"
            {...a11yState({ selected: tab === key })}
            onPress={() => onTab(key)}
            style={[referralStyles.chip, tab === key && referralStyles.selected]}
          >
            <Txt style={[styles.tabText, tab === key && styles.tabSelected]}>
              {`${label} ${counts[key]}`}
            </Txt>
          </Pressable>
        ))}
      </View>
      {shown.map((row) => (
        <InvitedRow key={row.id} row={row} />
      ))}
      {!loading && shown.length === 0 ? (
        <Txt style={[referralStyles.muted, styles.centred]}>
          {search ? '没有匹配的邀请客户' : '暂无邀请客户'}
        </Txt>
      ) : null}
    </>
  );
}

function InvitedRow({ row }: { row: InvitedUser }) {
  const group = statusGroupOf(row.serviceStatus);
  // Only "pending" itself is orange; other unknown values wait in grey.
  const tone = group === 'active' ? 'settled' : row.serviceStatus === 'pending' ? 'pending' : '';
  const date = numericDate(row.invitedAt);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`客户 ${row.phoneLast4}`}
      onPress={() =>
        router.push({ pathname: '/secretary/invited-customer', params: { id: row.id } })
      }
      style={[referralStyles.card, styles.row]}
    >
      <View style={styles.avatar}>
        <Txt style={styles.avatarText}>客</Txt>
      </View>
      <View style={styles.fill}>
        <Txt style={styles.rowName}>{`客户 ${row.phoneLast4}`}</Txt>
        <Txt style={referralStyles.muted}>{`来源邀请码 ${row.inviteCode}`}</Txt>
        <Txt style={referralStyles.muted}>{`${date} · 首次邀请`}</Txt>
      </View>
      <Status label={STATUS_LABELS[group]} tone={tone} centered />
      <Icon name="chev" size={16} color={tokens.ink2} />
    </Pressable>
  );
}

/**
 * trialDays is 0 both when no trial is configured and while the summary is still missing; either
 * way the first rule uses the general wording until a positive number arrives.
 */
function Rules({ trialDays }: { trialDays: number }) {
  const rules = [
    trialDays
      ? `首次符合条件领取${trialDays}天邀请码体验，可叠加新用户体验；每类不重复赠送。`
      : '体验天数及开放状态以后台当前配置为准，每类不重复赠送。',
    '建立一次关联后永久保留，服务到期可直接选择历史秘书。',
    '初次体验剩余时间与邀请码体验相加；确认提示说明后直接进入邀请码所属秘书会话。付费服务期间不自动切换。',
    '新秘书成功开通后接续完整会话，原秘书失去访问权限。',
    '仅已建立邀请关系的后续订单参与分润，按订单冻结的平台规则和实际收款计算。',
    '续费持续计佣；切换不改变历史订单归属。',
    '每笔订单收款满30天解冻；秘书主动申请，平台审核后安排结算。',
  ];
  // The rule text serves as the React key, so no two rules may have the same wording.
  return (
    <View style={referralStyles.card}>
      <Txt style={styles.cardTitle}>邀请与分润规则</Txt>
      {rules.map((rule) => (
        <Txt key={rule} style={referralStyles.text}>{`• ${rule}`}</Txt>
      ))}
    </View>
  );
}

export type StatusProps = { label: string; tone: string; centered?: boolean };

/** A short pill: "settled" green, "pending" orange, anything else grey. */
export function Status({ label, tone, centered = false }: StatusProps) {
  // An expired customer arrives with '' and a paused code with 'paused'; both miss the two
  // comparisons and end at other.
  const look =
    tone === 'settled'
      ? statusLooks.settled
      : tone === 'pending'
        ? statusLooks.pending
        : statusLooks.other;
  return (
    <View style={[styles.status, { backgroundColor: look.ground }, centered && styles.centredPill]}>
      <Txt style={[styles.statusText, { color: look.ink }]}>{label}</Txt>
    </View>
  );
}

/**
 * Declared after the component that reads it. That works because the read happens while rendering,
 * when the whole module has already run; reading it at module level above this line would throw.
 */
const statusLooks = {
  settled: { ground: '#E6F4EA', ink: '#1E7B3A' },
  pending: { ground: '#FFF1E0', ink: '#C26A0A' },
  other: { ground: '#EFEFF1', ink: '#6B6B73' },
};

export type MetricProps = { label: string; value: string; icon: IconName; tone: string };

/** A statistic tile: "blue", "green", anything else peach. */
export function Metric({ label, value, icon, tone }: MetricProps) {
  const look =
    tone === 'blue' ? metricLooks.blue : tone === 'green' ? metricLooks.green : metricLooks.peach;
  return (
    <View style={[styles.metric, { backgroundColor: look.ground }]}>
      <View style={styles.metricHead}>
        <Txt style={[styles.caption, { color: look.ink }]}>{label}</Txt>
        <Icon name={icon} size={16} color={look.ink} />
      </View>
      <Txt style={[styles.metricValue, { color: look.ink }]} numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </Txt>
    </View>
  );
}

const metricLooks = {
  blue: { ground: '#EAF1FE', ink: '#2F6FEB' },
  green: { ground: '#E6F4EA', ink: '#1E7B3A' },
  peach: { ground: '#FDEEE6', ink: '#B9542B' },
};

/**
 * Where these are combined with referralStyles they come second in the array and win on shared
 * keys: the padding of 14 in row replaces a padding set by the card, as long as that order is
 * kept.
 */
const styles = StyleSheet.create({
  column: { gap: 16, padding: 16, paddingBottom: 24 },
  fill: { flex: 1 },
  dim: { opacity: 0.45 },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { fontSize: 18, fontWeight: '700', color: tokens.ink },
  pill: {
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: 'rgba(229,57,53,0.10)',
  },
  pillText: { fontSize: 13, color: RED, fontWeight: '600' },
  errorBox: { gap: 8 },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cardTitle: { fontSize: 16, fontWeight: '700', color: tokens.ink },
  codeRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  buttons: { flexDirection: 'row', gap: 10 },
  total: { fontSize: 20, fontWeight: '700', color: tokens.ink },
  amount: { flex: 1, gap: 4 },
  caption: { fontSize: 12, color: tokens.ink2 },
  amountText: { fontSize: 15, fontWeight: '600', color: tokens.ink },
  shortcut: {
    flex: 1,
    gap: 4,
    padding: 12,
    borderRadius: 14,
    backgroundColor: '#F7F5F1',
    alignItems: 'flex-start',
  },
  shortcutTitle: { fontSize: 14, fontWeight: '600', color: tokens.ink },
  tabs: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
  tabText: { fontSize: 13, color: tokens.ink2 },
  tabSelected: { color: RED, fontWeight: '600' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#FDEEE6',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { fontSize: 16, fontWeight: '600', color: '#B9542B' },
  rowName: { fontSize: 15, fontWeight: '600', color: tokens.ink },
  centred: { textAlign: 'center' },
  status: { paddingHorizontal: 10, paddingVertical: 3, borderRadius: 999 },
  centredPill: { alignSelf: 'center' },
  statusText: { fontSize: 12, fontWeight: '600' },
  metric: { flex: 1, gap: 6, padding: 12, borderRadius: 14 },
  metricHead: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  metricValue: { fontSize: 22, fontWeight: '700' },
});
