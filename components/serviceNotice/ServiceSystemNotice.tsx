/*
 * Shows a system message as a centred card in a conversation, with an optional time above it. A
 * message is first turned into a notice by one helper, and the component then draws that notice
 * with the time text from another. Both helpers are plain functions without state.
 */
import { StyleSheet, View } from 'react-native';

import type { BusinessMessage, SystemNotice } from '../../core/api/businessRecords';
import { tokens } from '../../kit/tokens';
import { Txt } from '../../kit/Txt';

export type ServiceSystemNoticeProps = {
  notice: SystemNotice;
  /** Epoch ms, as a number or a numeric text; none or 0 draws no time line. */
  createdAt?: number | string;
};

/**
 * Text is converted to a number first, then anything unusable gives null: 'abc' becomes NaN and is
 * refused, and blank text stays a string and is refused by the type check.
 */
export function noticeTimeText(createdAt: number | string | undefined): string | null {
  const ms =
    typeof createdAt === 'string' && createdAt.trim() !== '' ? Number(createdAt) : createdAt;
  if (typeof ms !== 'number' || !Number.isFinite(ms) || ms === 0) return null;
  // Formatted in the device's own time zone and without the year.
  return new Date(ms).toLocaleString('zh-CN', {
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hour12: false,
  });
}

/** What a "system" message shows: its own notice, or its text under the service's title. */
export function systemNoticeOf(message: Pick<BusinessMessage, 'content'>): SystemNotice {
  // The two sources are never mixed: a notice is returned whole, and the text is read only when
  // there is none.
  return message.content.systemNotice ?? { title: '服务通知', text: message.content.text ?? '' };
}

/** A centred system line inside a conversation. */
export function ServiceSystemNotice({ notice, createdAt }: ServiceSystemNoticeProps) {
  const time = noticeTimeText(createdAt);
  return (
    <View accessibilityRole="text" testID="service-system-notice" style={styles.block}>
      {time ? <Txt style={styles.time}>{time}</Txt> : null}
      <View style={styles.card}>
        <Txt style={styles.title}>{notice.title}</Txt>
        <Txt style={styles.text}>{notice.text}</Txt>
        {notice.detail ? <Txt style={styles.detail}>{notice.detail}</Txt> : null}
      </View>
    </View>
  );
}

/**
 * The block spans the full width to centre the card, which itself stops growing at 420.
 */
const styles = StyleSheet.create({
  block: { width: '100%', alignItems: 'center', marginVertical: 12 },
  time: { fontSize: 11, color: tokens.ink3, marginBottom: 6 },
  card: {
    maxWidth: 420,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 12,
    backgroundColor: tokens.bgMute,
    alignItems: 'center',
  },
  title: { fontSize: 13, fontWeight: '600', color: tokens.ink, textAlign: 'center' },
  text: { fontSize: 13, color: tokens.ink2, textAlign: 'center', marginTop: 4 },
  detail: { fontSize: 12, color: tokens.ink3, textAlign: 'center', marginTop: 4 },
});
