/*
 * Draws the voice memo of a booking from the object useBookingMemo returns: a card with the
 * transcript, the extracted points and the filing button, and a separate bar that records while
 * held. Neither component keeps state of its own, so both follow the same memo as it goes from
 * recording through extraction to filing. A fresh extraction takes precedence over the stored
 * memo, which supplies only its text, summary and tags.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useVoice } from '../../core/speech/useVoice';
import { Icon, type IconName } from '../../kit/Icon';
import { a11yState } from '../../kit/a11yState';
import { tokens } from '../../kit/tokens';
import { Txt } from '../../kit/Txt';
import { factLines } from './bookingArchive';
import type { BookingMemo } from './useBookingMemo';

const RECORDING_RED = '#dc2626';
const NO_SUMMARY = '已保留原话，未形成明确摘要。';

type ArchiveLineProps = { icon: IconName; label: string; children: React.ReactNode };

/**
 * React Native cannot draw bare text inside a View, so a string child is wrapped in Txt and
 * anything else is drawn as given. Text mixed with an expression would arrive as an array and miss
 * the wrapping; pass one string, as the callers here do.
 */
export function ArchiveLine({ icon, label, children }: ArchiveLineProps) {
  const sparkle = icon === 'sparkle';
  return (
    <View style={styles.line}>
      <View style={[styles.tile, sparkle ? styles.tileClear : styles.tileWhite]}>
        <Icon name={icon} size={sparkle ? 12 : 11} color={sparkle ? tokens.ink : tokens.ink2} />
      </View>
      <View style={styles.lineBody}>
        <Txt style={styles.lineLabel}>{label}</Txt>
        {typeof children === 'string' ? <Txt style={styles.lineText}>{children}</Txt> : children}
      </View>
    </View>
  );
}

/**
 * An empty summary and a missing one differ. With a fresh summary of '' the card says that no
 * clear summary was formed; with null or undefined it falls back to the stored summary, then the
 * fresh transcript, then the stored text. The fallbacks use ??, so an empty string among them is
 * returned as it is and ends the search.
 */
function keyPoints(memo: BookingMemo): string {
  const summary = memo.fresh ? memo.fresh.extraction.summary : undefined;
  if (summary === undefined || summary === null) {
    return memo.stored?.summary ?? memo.fresh?.transcript ?? memo.stored?.text ?? '';
  }
  return summary === '' ? NO_SUMMARY : summary;
}

/** The section's heading; the detail draws it above the card. */
export function memoHeading(memo: BookingMemo): string {
  // Busy comes first because a memo can be busy and present at once, for instance while it is
  // being filed.
  if (memo.busy) return '语音备注 · AI 整理中';
  // "已归档" only for what was filed; a memo not (yet) filed reads as sorted.
  if (memo.filed && (memo.fresh || memo.stored)) return '语音备注 · AI 已归档';
  if (memo.fresh || memo.stored) return '语音备注 · AI 已整理';
  return '语音备注';
}

export function BookingMemoSection({ memo }: { memo: BookingMemo }) {
  const { fresh, stored, busy, filed } = memo;
  const has = Boolean(fresh || stored);
  const transcript = fresh ? fresh.transcript : (stored?.text ?? '');
  const todos = fresh ? (fresh.extraction.todos ?? []) : [];
  // The two sources read differently: fresh facts are prefixed with the person, as in "name:
  // fact", while stored tags are bare facts, of which the hook saves at most three.
  const facts = fresh ? factLines(fresh.extraction) : (stored?.tags ?? []);
  const drafts = fresh ? (fresh.extraction.bookings ?? []) : [];
  // A memo of an earlier visit cannot be filed here: its extraction is gone.
  const earlierUnfiled = !fresh && Boolean(stored) && !filed;
  // The order matters: busy hides the other states while work is running, and filed is tested
  // before earlierUnfiled.
  const archiveLabel = busy
    ? 'AI 整理中…'
    : filed
      ? '已归档'
      : earlierUnfiled
        ? '已保存'
        : '全部归档';
  // With no memo at all, none of the three holds and the button stays enabled; the press then
  // reaches archiveExtracted, which answers with a toast asking for a recording.
  const archiveDisabled = busy || filed || earlierUnfiled;

  return (
    <View style={styles.section} testID="booking-memo-section">
      <Txt style={styles.heading}>{memoHeading(memo)}</Txt>
      <View style={styles.card}>
        {has ? (
          <>
            <Txt style={styles.small}>您 · 原话</Txt>
            <Txt style={styles.transcript}>{transcript}</Txt>
          </>
        ) : null}
        <View style={styles.extractHead}>
          <Icon name="sparkle" size={13} color={tokens.accent} />
          <Txt style={styles.extractText}>
            {busy
              ? '青柚正在抽取本次语音…'
              : has
                ? '青柚已抽取本次语音'
                : '录一段，青柚替您抽取归档'}
          </Txt>
        </View>
        {busy ? (
          <ArchiveLine icon="sparkle" label="本席要点">
            AI 正在整理摘要、联系人事实与待办，完成后才可归档。
          </ArchiveLine>
        ) : has ? (
          <>
            <ArchiveLine icon="sparkle" label="本席要点">
              {keyPoints(memo)}
            </ArchiveLine>
            {todos.length > 0 ? (
              <ArchiveLine icon="check" label="生成待办">
                <View>
                  {todos.slice(0, 4).map((todo, i) => (
                    <Txt key={i} style={styles.lineText}>
                      {`· ${todo.title}${todo.dueAt ? '' : '（时间待补）'}`}
                    </Txt>
                  ))}
                </View>
              </ArchiveLine>
            ) : null}
            {facts.length > 0 ? (
              <ArchiveLine icon="plus" label="追加到档案">
                <View>
                  {facts.slice(0, 5).map((line, i) => (
                    <Txt key={i} style={styles.lineText}>
                      {line}
                    </Txt>
                  ))}
                </View>
              </ArchiveLine>
            ) : null}
            {drafts.length > 0 ? (
              <ArchiveLine icon="clock" label="行程草稿">
                <View>
                  {drafts.slice(0, 2).map((d, i) => (
                    <Txt key={i} style={styles.lineText}>
                      {`${d.restaurant || d.room || '地点待补'}${d.mainGuest ? ` · ${d.mainGuest}` : ''}`}
                    </Txt>
                  ))}
                </View>
              </ArchiveLine>
            ) : null}
          </>
        ) : (
          <ArchiveLine icon="sparkle" label="本席要点">
            还没有补充真实语音备注。
          </ArchiveLine>
        )}
        <View style={styles.buttons}>
          <Pressable
            onPress={() => void memo.archiveExtracted()}
            disabled={archiveDisabled}
            accessibilityRole="button"
            {...a11yState({ disabled: archiveDisabled, busy })}
            testID="booking-memo-archive"
            style={[styles.archive, archiveDisabled && styles.half]}
          >
            <Icon name="check" size={14} color={tokens.accentInk} />
            <Txt style={styles.archiveText}>{archiveLabel}</Txt>
          </Pressable>
          {!busy && !filed && !earlierUnfiled ? (
            <Pressable
              onPress={() => useVoice.getState().showToast('已展开逐项确认·请逐一选择')}
              accessibilityRole="button"
              style={styles.review}
            >
              <Txt style={styles.reviewText}>逐项确认</Txt>
            </Pressable>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/** The hold-to-record bar fixed under the page. */
export function MemoRecordBar({ memo }: { memo: BookingMemo }) {
  // Two busy flags are in play. memo.busy also covers filing and disables the bar, while
  // memo.recordBusy covers only transcription and extraction and picks the label. During filing
  // the bar is therefore dimmed but does not claim that a memo is being sorted.
  const { state, text } = memo.recorder;
  const recording = state === 'recording';
  // While recording, the recognised text replaces the prompt as soon as it is not empty. The error
  // label comes after recordBusy, so a retry in progress is not shown as a failure.
  const label = recording
    ? text || '正在录音·松开结束'
    : memo.recordBusy
      ? '青柚正在整理备注…'
      : state === 'error'
        ? '识别失败·按住重试'
        : '按住补充备注';
  // The recording state does not by itself set memo.busy, so the bar stays enabled while held and
  // the release can reach stop. Release calls stop whether or not the press started a recording.
  return (
    <View style={styles.barWrap}>
      <Pressable
        onPressIn={() => {
          if (!memo.busy) void memo.recorder.start();
        }}
        onPressOut={() => memo.recorder.stop()}
        disabled={memo.busy}
        accessibilityRole="button"
        accessibilityLabel="按住补充备注"
        {...a11yState({ disabled: memo.busy, busy: memo.busy })}
        testID="booking-memo-record"
        style={[
          styles.bar,
          { backgroundColor: recording ? RECORDING_RED : tokens.accent },
          memo.busy && styles.half,
        ]}
      >
        <Icon name="mic" size={18} color={tokens.accentInk} />
        <Txt style={styles.barText} numberOfLines={1}>
          {label}
        </Txt>
      </Pressable>
    </View>
  );
}

/**
 * Button radii are half the height, 21 for 42 and 25 for 50, which gives fully round ends; change
 * each pair together.
 */
const styles = StyleSheet.create({
  section: { gap: 8 },
  heading: { fontSize: 13, fontWeight: '700', color: tokens.ink2 },
  card: { gap: 10, padding: 14, borderRadius: 16, backgroundColor: tokens.bgElev },
  small: { fontSize: 11, color: tokens.ink3 },
  transcript: { fontSize: 14, lineHeight: 20, color: tokens.ink },
  extractHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  extractText: { fontSize: 13, fontWeight: '600', color: tokens.ink },
  line: { flexDirection: 'row', gap: 8 },
  tile: { width: 22, height: 22, borderRadius: 7, alignItems: 'center', justifyContent: 'center' },
  tileClear: { backgroundColor: 'transparent' },
  tileWhite: { backgroundColor: '#FFFFFF' },
  lineBody: { flex: 1, gap: 2 },
  lineLabel: { fontSize: 11, color: tokens.ink3 },
  lineText: { fontSize: 13, lineHeight: 19, color: tokens.ink },
  buttons: { flexDirection: 'row', gap: 10 },
  archive: {
    flex: 1,
    height: 42,
    borderRadius: 21,
    flexDirection: 'row',
    gap: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tokens.accent,
  },
  archiveText: { fontSize: 14, fontWeight: '700', color: tokens.accentInk },
  half: { opacity: 0.5 },
  review: {
    paddingHorizontal: 16,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: tokens.accent,
  },
  reviewText: { fontSize: 14, fontWeight: '600', color: tokens.accent },
  barWrap: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 20, backgroundColor: tokens.bg },
  bar: {
    height: 50,
    borderRadius: 25,
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  barText: { flexShrink: 1, fontSize: 15, fontWeight: '700', color: tokens.accentInk },
});
