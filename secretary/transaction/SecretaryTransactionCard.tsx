// A schedule or todo card in the secretary's chat: its state, time, place and reminder, the
// secretary's actions on it, and a sheet with the whole content, the internal note and its steps.
import { useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { messageOf } from '../../core/api/ApiError';
import {
  cardStateLabel,
  type BusinessCard,
  type CardHistoryEntry,
} from '../../core/api/businessCards';
import {
  secretaryConversationApi,
  type StaffCardAction,
} from '../../core/api/secretaryConversationApi';
import { beijingTimeText } from '../../core/secretary/cardTime';
import { transactionActions } from '../../core/secretary/transactionRules';
import { Icon, Txt, tokens } from '../../kit';
import { a11yState } from '../../kit/a11yState';
import { showAlert } from '../../platform/alert';
import { CalendarCheckGlyph } from '../cards/CalendarCheckGlyph';
import { ChatCardInfo } from '../cards/ChatCardInfo';
import { cardPalette, chatCardVisuals as v } from '../cards/chatCardVisuals';
import { TransactionActions } from './TransactionActions';
import { useCardScope } from '../cards/useCardScope';

/**
 * Shown when messageOf finds no better text in the failure.
 */
const EDIT_FAILED = '加载失败';
const ACTION_FAILED = '操作失败，请重试';
const DETAIL_FAILED = '详情加载失败';

/**
 * The parent owns the card and its refreshing. The component asks for a sync through onChanged and
 * redraws when a new card comes in.
 */
export type SecretaryTransactionCardProps = {
  card: BusinessCard;
  writable: boolean;
  /** Called with the card as read just now, when it still allows editing. */
  onEdit?: (card: BusinessCard) => void;
  /** After every action, details read and failure; true only after a successful send. */
  onChanged?: (scroll?: boolean) => void;
};

/**
 * Keyed by the action name in the history. The same step has different words for card.* and
 * schedule.*, and a name missing here falls back to a general label in historyLine.
 */
const HISTORY_LABELS: Readonly<Record<string, string>> = {
  'card.save': '保存草稿',
  'card.send': '发送客户确认',
  'card.confirm': '客户确认',
  'card.request_change': '客户要求修改',
  'card.complete': '标记完成',
  'card.cancel': '取消事务',
  'schedule.save': '保存日程',
  'schedule.send': '发送日程确认',
  'schedule.confirm': '客户确认日程',
  'schedule.request_change': '客户要求修改日程',
  'schedule.complete': '完成日程',
  'schedule.cancel': '取消日程',
};

/** A step of the card's history: its label, and its Beijing time when the wire gave one. */
export function historyLine(entry: CardHistoryEntry): string {
  // A plain lookup would also find what every object inherits: an action named toString would give
  // a function instead of a label.
  const label = Object.prototype.hasOwnProperty.call(HISTORY_LABELS, entry.action)
    ? HISTORY_LABELS[entry.action]
    : '事务状态更新';
  const at = new Date(entry.createdAt);
  // A time of 0 or less counts as none. NaN passes the first test, since NaN <= 0 is false, and is
  // caught by the second, as are values beyond what a Date can hold.
  if (entry.createdAt <= 0 || !Number.isFinite(at.getTime())) return label;
  // The fixed zone keeps the phone's own out of it: 16:30 UTC on 30 April 2030 reads 2030/5/1
  // 00:30:00.
  return `${label} · ${at.toLocaleString('zh-CN', { timeZone: 'Asia/Shanghai' })}`;
}

/** Always in minutes, unlike the editor's choices. */
export function reminderText(minutes: number): string {
  return minutes === 0 ? '到点提醒' : `提前 ${minutes} 分钟提醒`;
}

/**
 * Green ink for a confirmed card and grey for an ended or unknown one. The remaining states, draft
 * and pending among them, share the pill colours, and so would a status not named here.
 */
function toneOf(status: string): { ground: string; ink: string } {
  if (status === 'processing') return { ground: cardPalette.confirmed, ink: tokens.ok };
  if (status === 'completed' || status === 'cancelled' || status === 'unknown') {
    return { ground: cardPalette.ended, ink: tokens.ink2 };
  }
  return { ground: cardPalette.pill, ink: cardPalette.pillText };
}

export function SecretaryTransactionCard({
  card,
  writable,
  onEdit,
  onChanged,
}: SecretaryTransactionCardProps) {
  const insets = useSafeAreaInsets();
  // Each handler takes a check from begin() when it starts and asks it again after its await, so a
  // late reply changes nothing once the check has turned false. shown() guards the clearing of
  // busy.
  const { begin, shown } = useCardScope();
  const [detail, setDetail] = useState(false);
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  // null until the first successful details read. Closing the sheet keeps it, so a later opening
  // shows the previous steps at once.
  const [history, setHistory] = useState<CardHistoryEntry[] | null>(null);
  // Set and read at once, unlike busy, which a handler sees only after a redraw. It stops a second
  // press that comes before the buttons are drawn disabled.
  const inFlight = useRef(false);
  // Handlers belong to the draw that made them and would otherwise go on seeing that draw's card
  // after a sync.
  const latest = useRef({ card, writable });
  // Updated before the repaint, so a press and an alert's answer act on what is drawn.
  useLayoutEffect(() => {
    latest.current = { card, writable };
  });

  const statusLabel = cardStateLabel(card.status);
  const tone = toneOf(card.status);
  const time = beijingTimeText(card.data.dueAt);
  // undefined means no reminder and hides the row, while 0 means a reminder at the due time. That
  // is why the rows compare with undefined instead of testing for truth.
  const lead = card.data.remindBefore;
  const { place, participants, remark, note } = card.data;

  // Hands the parent a card read from the server just now, so the editor starts from the latest
  // content and revision instead of the chat's copy.
  const edit = async () => {
    const current = begin();
    if (inFlight.current || !latest.current.writable || !current()) return;
    inFlight.current = true;
    setBusy(true);
    setError('');
    try {
      const fresh = await secretaryConversationApi.card(card.id);
      // Asked again after the wait, because access may have gone meanwhile, and asked of the fresh
      // card, because the drawn one may be out of date.
      if (current() && latest.current.writable && transactionActions(fresh).edit) {
        setDetail(false);
        onEdit?.(fresh);
      } else if (current()) {
        // The card moved on meanwhile: the chat's copy still offers the edit, so sync it.
        onChanged?.();
      }
    } catch (failure) {
      if (current()) {
        setError(messageOf(failure, EDIT_FAILED));
        onChanged?.();
      }
    } finally {
      // Released whatever happened, even when the reply is ignored; otherwise later presses on
      // this card would do nothing.
      inFlight.current = false;
      if (shown()) setBusy(false);
    }
  };

  // Sends one action for the revision the secretary was looking at. The checks and the setting of
  // inFlight happen without an await between them, so two calls cannot both pass.
  const run = async (action: StaffCardAction, revision: number) => {
    const current = begin();
    const now = latest.current;
    if (inFlight.current || !current() || !now.writable) return;
    // With an alert opened at revision 1 and a sync to 2 before the answer, 1 and 2 differ and
    // nothing is sent. The action must also still be allowed on the card as it is now.
    if (now.card.revision !== revision || !transactionActions(now.card)[action]) return;
    inFlight.current = true;
    setBusy(true);
    setError('');
    try {
      // The revision goes along so that the server can refuse when its card has moved on and no
      // sync has reached the chat yet.
      await secretaryConversationApi.cardAction({ id: card.id, revision }, action);
      if (current()) {
        onChanged?.(action === 'send');
        setDetail(false);
      }
    } catch (failure) {
      // The sheet stays open on a failure, so the message appears where the press was made.
      if (current()) {
        setError(messageOf(failure, ACTION_FAILED));
        onChanged?.();
      }
    } finally {
      inFlight.current = false;
      if (shown()) setBusy(false);
    }
  };

  const act = (action: StaffCardAction) => {
    // A confirmation that outlives a sync must not act on the newer card.
    const revision = latest.current.card.revision;
    // Just cancelling asks first; the other actions run from the press.
    if (action !== 'cancel') {
      void run(action, revision);
      return;
    }
    // The revision was taken before the alert opened, and run compares it when the answer comes.
    // The other button has no handler, so going back leaves the card alone.
    showAlert('取消事务', '取消后将按现有规则停止该事务的提醒。', [
      { text: '返回', style: 'cancel' },
      { text: '确认取消', style: 'destructive', onPress: () => void run('cancel', revision) },
    ]);
  };

  // The sheet opens before the read answers and shows the card at hand; the steps follow. The read
  // sets neither busy nor inFlight, so the details stay usable while an action runs.
  const openDetail = async () => {
    setDetail(true);
    setError('');
    const current = begin();
    try {
      const fresh = await secretaryConversationApi.card(card.id);
      // Just the history is taken from the fresh card. The rest of the sheet is drawn from the
      // card prop, so the parent is asked to sync it.
      if (current()) {
        setHistory(fresh.history);
        onChanged?.();
      }
    } catch (failure) {
      if (current()) {
        setError(messageOf(failure, DETAIL_FAILED));
        onChanged?.();
      }
    }
  };

  // Serves both the close button and the system's own way of closing, so neither hides the sheet
  // while an action is running.
  const closeDetail = () => {
    if (!busy) setDetail(false);
  };

  // Built for the card with a details button and for the sheet without one, both on the same
  // handlers and the same busy state.
  const actions = (withDetail: boolean) => (
    <TransactionActions
      card={card}
      writable={writable}
      busy={busy}
      onEdit={() => void edit()}
      onAction={act}
      onDetail={withDetail ? () => void openDetail() : undefined}
    />
  );

  // Placed in the card and in the sheet, since the open sheet covers the card and would hide a
  // message drawn there alone.
  const progress = (
    <>
      {busy ? <ActivityIndicator color={cardPalette.brown} /> : null}
      {error ? <Txt style={styles.error}>{error}</Txt> : null}
    </>
  );

  // Empty place, participants and remark are left out, but an empty note is written as 未填写 under
  // its heading. The steps use their index as key, which holds because the list is replaced as a
  // whole on a read.
  return (
    <View style={[v.shell, styles.shell]}>
      <View style={v.header}>
        {card.type === 'schedule' ? (
          <CalendarCheckGlyph color={cardPalette.brown} />
        ) : (
          <Icon name="task" size={16} color={cardPalette.brown} />
        )}
        <Txt style={v.headerText} numberOfLines={1}>
          {`${card.type === 'schedule' ? '日程' : '待办'}卡片 · ${statusLabel} · V${card.revision}`}
        </Txt>
        <View style={[v.badge, { backgroundColor: tone.ground }]}>
          <Txt style={[v.badgeText, { color: tone.ink }]} numberOfLines={1}>
            {statusLabel}
          </Txt>
        </View>
      </View>
      <View style={v.content}>
        <Txt selectable style={styles.title}>
          {card.data.title}
        </Txt>
        <View style={v.divider} />
        <ChatCardInfo icon="clock" text={time} />
        {place ? <ChatCardInfo icon="pin" text={`地点：${place}`} /> : null}
        {lead !== undefined ? <ChatCardInfo icon="bell" text={reminderText(lead)} /> : null}
        {progress}
      </View>
      {actions(true)}
      <Modal
        visible={detail}
        presentationStyle="pageSheet"
        animationType="slide"
        onRequestClose={closeDetail}
      >
        <ScrollView
          style={styles.sheet}
          contentContainerStyle={[styles.sheetBody, { paddingBottom: insets.bottom + 24 }]}
        >
          <Pressable
            accessibilityRole="button"
            {...a11yState({ disabled: busy })}
            disabled={busy}
            hitSlop={10}
            onPress={closeDetail}
            style={[styles.close, busy && styles.dimmed]}
          >
            <Txt style={styles.closeLabel}>关闭</Txt>
          </Pressable>
          <Txt selectable style={styles.sheetTitle}>
            {card.data.title}
          </Txt>
          <Txt style={styles.meta}>{`${statusLabel} · V${card.revision}`}</Txt>
          <Txt style={styles.line}>{time}</Txt>
          {place ? <Txt style={styles.line}>{`地点：${place}`}</Txt> : null}
          {participants ? <Txt style={styles.line}>{`参与人：${participants}`}</Txt> : null}
          {remark ? <Txt style={styles.line}>{remark}</Txt> : null}
          {lead !== undefined ? <Txt style={styles.line}>{`提前提醒：${lead} 分钟`}</Txt> : null}
          {card.scheduleEditable === false ? (
            <Txt style={styles.hint}>历史未关联日程或全天安排请使用工作台编辑。</Txt>
          ) : null}
          <Txt style={styles.heading}>内部说明 · 客户不可见</Txt>
          <Txt selectable style={styles.line}>
            {note || '未填写'}
          </Txt>
          <View style={styles.sheetActions}>{actions(false)}</View>
          {progress}
          {history && history.length > 0 ? (
            <>
              <Txt style={styles.heading}>操作记录</Txt>
              {history.map((entry, index) => (
                <Txt key={index} style={styles.step}>
                  {historyLine(entry)}
                </Txt>
              ))}
            </>
          ) : null}
        </ScrollView>
      </Modal>
    </View>
  );
}

/**
 * sheetActions hides its overflow so that the buttons inside are cut to the rounded corners.
 */
const styles = StyleSheet.create({
  shell: { minWidth: 240 },
  title: { fontSize: 14, fontWeight: '600', color: tokens.ink, lineHeight: 20 },
  error: { fontSize: 12, color: tokens.accent },
  sheet: { flex: 1, backgroundColor: tokens.bg },
  sheetBody: { paddingHorizontal: 20, paddingTop: 12, gap: 10 },
  close: { alignSelf: 'flex-end', paddingVertical: 6 },
  closeLabel: { fontSize: 16, color: tokens.ink },
  dimmed: { opacity: 0.4 },
  sheetTitle: { fontSize: 20, fontWeight: '700', color: tokens.ink },
  meta: { fontSize: 13, color: cardPalette.brown },
  line: { fontSize: 14, lineHeight: 21, color: tokens.ink2 },
  hint: { fontSize: 13, color: tokens.ink3 },
  heading: { fontSize: 13, fontWeight: '600', color: tokens.ink, marginTop: 8 },
  sheetActions: {
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: tokens.bgElev,
  },
  step: { fontSize: 13, color: tokens.ink2 },
});
