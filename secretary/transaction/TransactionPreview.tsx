// The step before sending: what the customer will see, the secretary's own note, and what happens next.
import { StyleSheet, View } from 'react-native';

import type { TransactionData, TransactionType } from '../../core/secretary/transactionRules';
import { Txt, tokens } from '../../kit';
import { reminderLabel } from './ReminderChips';
import { FormCard, FormIcon, PreviewHeading, PreviewRow } from './TransactionFormParts';

/**
 * The time row is built from `date` and `time` while the other rows read `prepared`, so the caller
 * has to pass values of the same form state; nothing here compares them.
 */
export type TransactionPreviewProps = {
  type: TransactionType;
  prepared: TransactionData;
  /** The Beijing date and time as the form holds them. */
  date: string;
  time: string;
};

export function TransactionPreview({ type, prepared, date, time }: TransactionPreviewProps) {
  return (
    <>
      <FormCard>
        <PreviewHeading icon="document" title="客户可见内容" accent />
        <Txt style={styles.previewTitle} selectable>
          {prepared.title}
        </Txt>
        <View style={styles.divider} />
        <PreviewRow icon="clock" label="时间" value={`${date} ${time}`} />
        <PreviewRow icon="pin" label="地点" value={prepared.place || '未填写（选填）'} />
        <PreviewRow
          icon="bell"
          label="提醒"
          value={
            prepared.remindBefore === 0 ? '到点提醒' : `${reminderLabel(prepared.remindBefore)}提醒`
          }
        />
        {type === 'schedule' && prepared.participants ? (
          <PreviewRow icon="people" label="参与人" value={prepared.participants} />
        ) : null}
      </FormCard>
      <FormCard>
        <PreviewHeading icon="note" title="内部说明 · 客户不可见" />
        <Txt style={prepared.note ? styles.noteText : styles.muted} selectable>
          {prepared.note || '未填写'}
        </Txt>
      </FormCard>
      <View style={styles.notice}>
        <FormIcon name="info" size={18} color={tokens.ink2} />
        <Txt style={styles.noticeText} selectable>
          {type === 'schedule'
            ? '发送后由客户确认。已生效日程的改期在确认前继续保留原安排与提醒。'
            : '发送后由客户确认，确认后进入客户待办并按设定时间提醒。'}
        </Txt>
      </View>
    </>
  );
}

/**
 * `noteText` and `muted` share one font size, so a written note and its filler differ in colour
 * alone. `flex: 1` on the notice text makes it wrap beside the icon instead of running past the
 * edge.
 */
const styles = StyleSheet.create({
  previewTitle: { fontSize: 17, fontWeight: '700', marginBottom: 10 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: tokens.line2, marginBottom: 4 },
  noteText: { fontSize: 14, color: tokens.ink },
  muted: { fontSize: 14, color: tokens.ink3 },
  notice: {
    flexDirection: 'row',
    gap: 8,
    padding: 12,
    borderRadius: 12,
    backgroundColor: tokens.bgMute,
  },
  noticeText: { flex: 1, fontSize: 13, color: tokens.ink2, lineHeight: 19 },
});
