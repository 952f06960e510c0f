/*
 * Provides the shared pieces of the voice memo screens: a page frame, a load failure message and
 * the timeline itself. The parent supplies the memos and handles editing, deleting and opening, so
 * the timeline holds no state and reports each press through a callback. The failure view is the
 * exception, since its retry calls the memo store directly. Whether onOpen is passed switches the
 * timeline between its layout for several contacts and its layout for one.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useVoiceMemos, type VoiceMemo } from '../core/stores/useVoiceMemos';
import { Icon } from '../kit/Icon';
import { NavBar } from '../kit/NavBar';
import { ResourceState } from '../kit/ResourceState';
import { tokens } from '../kit/tokens';
import { Txt } from '../kit/Txt';
import { AppSurface } from '../components/AppSurface';

export type MemoTimelineProps = {
  /**
   * Drawn in the order given, without sorting or filtering. Ids must be unique, because they serve
   * as React keys and as part of the test ids.
   */
  memos: readonly VoiceMemo[];
  /**
   * Receives the whole memo, so the parent can fill an edit sheet without looking it up again.
   */
  onEdit: (memo: VoiceMemo) => void;
  /**
   * Called straight from the press with no question asked here; a confirmation, if wanted, belongs
   * to the parent.
   */
  onDelete: (memo: VoiceMemo) => void;
  /**
   * For a timeline of several contacts: each memo names its contact, with the "联系人" pill that
   * opens it. Without it the timeline is one contact's, and the place joins the time line.
   */
  onOpen?: (contactId: string) => void;
};

/** A voice log's page: its bar, its body and the edit sheet over them. */
export function VoiceLogFrame({
  title,
  onBack,
  sheet,
  children,
}: {
  title: string;
  onBack: () => void;
  /**
   * Rendered after the body, as a sibling outside the content area; pass null when nothing is
   * being edited.
   */
  sheet: ReactNode;
  children: ReactNode;
}) {
  // The flex style is used twice: on the surface to fill the screen, and on the content area so
  // that the children get the height left under the bar.
  return (
    <AppSurface style={styles.page}>
      <NavBar title={title} onBack={onBack} />
      <View style={styles.page}>{children}</View>
      {sheet}
    </AppSurface>
  );
}

/** The memos never loaded: the message and a retry. */
export function MemosLoadFailed({ error }: { error: string }) {
  // The retry ignores the promise it starts. This view keeps no state of its own, so the parent
  // has to swap it out when the store changes.
  return (
    <ResourceState
      title="语音备注加载失败"
      sub={error}
      actionLabel="重试"
      onAction={() => void useVoiceMemos.getState().fetch()}
    />
  );
}

/** Memos on a vertical line, each with its time, text, tags and actions. */
export function MemoTimeline({ memos, onEdit, onDelete, onOpen }: MemoTimelineProps) {
  // With onOpen, a memo's time line reads "date · duration" and its card gets a heading with the
  // contact; without it, the line reads "date · place · duration" and the heading is dropped. A
  // memo with an empty contactId still shows the contact's name but no pill, as there is nothing
  // to open. Empty text gets a placeholder. Tag keys include the index, so a memo tagged twice
  // with the same word still has distinct keys, such as 0-x and 1-x.
  return (
    <View style={styles.timeline}>
      <View style={styles.line} />
      {memos.map((memo) => (
        <View key={memo.id} style={styles.entry} testID={`voice-memo-${memo.id}`}>
          <View style={styles.dot} />
          <Txt style={styles.when}>
            {onOpen ? `${memo.date} · ${memo.dur}` : `${memo.date} · ${memo.place} · ${memo.dur}`}
          </Txt>
          <View style={styles.card}>
            {onOpen ? (
              <View style={styles.head}>
                <Txt style={styles.contact}>{memo.contact}</Txt>
                {memo.contactId ? (
                  <Pressable
                    onPress={() => onOpen(memo.contactId)}
                    accessibilityRole="button"
                    style={styles.pill}
                  >
                    <Txt style={styles.pillLabel}>联系人</Txt>
                    <Icon name="chev" size={10} color={tokens.accent} />
                  </Pressable>
                ) : null}
              </View>
            ) : null}
            <Txt style={styles.text}>{memo.text || '（无转写文本）'}</Txt>
            {memo.tags.length > 0 ? (
              <View style={styles.tags}>
                {memo.tags.map((tag, i) => (
                  <View key={`${i}-${tag}`} style={styles.tag}>
                    <Txt style={styles.tagLabel}>{tag}</Txt>
                  </View>
                ))}
              </View>
            ) : null}
            <View style={styles.actions}>
              <Pressable
                onPress={() => onEdit(memo)}
                accessibilityRole="button"
                testID={`voice-memo-edit-${memo.id}`}
                style={styles.action}
              >
                <Txt style={styles.actionLabel}>编辑</Txt>
              </Pressable>
              <Pressable
                onPress={() => onDelete(memo)}
                accessibilityRole="button"
                testID={`voice-memo-delete-${memo.id}`}
                style={styles.action}
              >
                <Txt style={[styles.actionLabel, styles.danger]}>删除</Txt>
              </Pressable>
            </View>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The line and the dots are aligned by arithmetic. Entries start at the 22 of left padding, so a
 * dot at -19 begins at 3 and, being 9 wide, has its centre at 7.5. The line begins at 7 and is 1
 * wide, which also centres it on 7.5. Changing the padding, the dot's size or either offset means
 * recalculating the others.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  timeline: { position: 'relative', paddingLeft: 22, marginTop: 8 },
  line: {
    position: 'absolute',
    left: 7,
    top: 6,
    bottom: 6,
    width: 1,
    backgroundColor: tokens.line2,
  },
  entry: { position: 'relative', marginBottom: 14 },
  dot: {
    position: 'absolute',
    left: -19,
    top: 3,
    width: 9,
    height: 9,
    borderRadius: 5,
    backgroundColor: tokens.accent,
  },
  when: { fontSize: 12, color: tokens.ink3 },
  card: { marginTop: 6, padding: 12, borderRadius: 14, backgroundColor: tokens.bgElev },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  contact: { fontSize: 13.5, fontWeight: '700', color: tokens.ink },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    paddingVertical: 2,
    paddingHorizontal: 8,
    borderRadius: 999,
    backgroundColor: tokens.accentSoft,
  },
  pillLabel: { fontSize: 11.5, color: tokens.accent },
  text: { marginTop: 6, fontSize: 14, lineHeight: 21, color: tokens.ink },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 8 },
  tag: {
    paddingVertical: 2,
    paddingHorizontal: 7,
    borderRadius: 6,
    backgroundColor: tokens.bgMute,
  },
  tagLabel: { fontSize: 11, color: tokens.ink2 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 8 },
  action: {
    paddingVertical: 5,
    paddingHorizontal: 12,
    borderRadius: 999,
    backgroundColor: tokens.bgMute,
  },
  actionLabel: { fontSize: 12.5, fontWeight: '600', color: tokens.ink2 },
  danger: { color: tokens.accent },
});
