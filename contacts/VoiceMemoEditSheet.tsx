import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useContacts } from '../core/stores/useContacts';
import type { VoiceMemo } from '../core/stores/useVoiceMemos';
import { BottomSheet } from '../kit/BottomSheet';
import { ImeTextInput } from '../kit/ImeTextInput';
import { TimePickerSheet } from '../kit/TimePickerSheet';
import { tokens } from '../kit/tokens';
import { Txt } from '../kit/Txt';
import { useRunning } from '../kit/useRunning';
import { confirmMemoDelete } from './confirmMemoDelete';
import { buildVoiceMemoPatch, contactLabel, type VoiceMemoPatch } from './voiceMemoPatch';

export type VoiceMemoEditSheetProps = {
  memo: VoiceMemo;
  onCancel: () => void;
  /** While a returned promise runs, the buttons are busy and the sheet keeps its edits. */
  onDelete: () => unknown;
  onSave: (patch: VoiceMemoPatch) => unknown;
};

/** One memo's transcript, place, tags, contact and time. Checks nothing; the host saves. */
export function VoiceMemoEditSheet({ memo, onCancel, onDelete, onSave }: VoiceMemoEditSheetProps) {
  const contacts = useContacts((s) => s.items);
  const [text, setText] = useState(memo.text);
  const [place, setPlace] = useState(memo.place);
  const [tags, setTags] = useState(memo.tags.join('\n'));
  const [contactId, setContactId] = useState<string | null>(memo.contactId || null);
  const [pickedAt, setPickedAt] = useState<string | null>(null);
  const [timeLabel, setTimeLabel] = useState(memo.date);
  const [pickerOpen, setPickerOpen] = useState(false);

  const [save, saving] = useRunning(() =>
    onSave(buildVoiceMemoPatch(memo, { text, place, tags, contactId, pickedAt }, contacts)),
  );
  const [remove, removing] = useRunning(() => onDelete());
  const busy = saving || removing;
  const chosen = contactId ? contacts.find((c) => c.id === contactId) : undefined;

  return (
    <BottomSheet visible onClose={onCancel} style={styles.panel}>
      <Txt style={styles.title} accessibilityRole="header">
        编辑语音备注
      </Txt>
      <Txt
        style={styles.sub}
      >{`${chosen ? contactLabel(chosen) : '未关联联系人'} · ${memo.date}`}</Txt>
      <ScrollView keyboardShouldPersistTaps="handled" testID="voice-memo-edit-form">
        <Txt style={styles.label}>关联联系人</Txt>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
        >
          {[null, ...contacts].map((c) => {
            const on = c ? chosen?.id === c.id : !chosen;
            return (
              <Pressable
                key={c?.id ?? 'none'}
                onPress={() => setContactId(c?.id ?? null)}
                accessibilityRole="button"
                accessibilityState={{ selected: on }}
                style={[styles.chip, on ? styles.chipOn : null]}
              >
                <Txt style={[styles.chipLabel, on ? styles.chipLabelOn : null]}>
                  {c ? contactLabel(c) : '不关联'}
                </Txt>
              </Pressable>
            );
          })}
        </ScrollView>
        <Txt style={styles.label}>记录时间</Txt>
        <Pressable
          onPress={() => setPickerOpen(true)}
          accessibilityRole="button"
          testID="voice-memo-edit-time"
          style={[styles.input, styles.timeRow]}
        >
          <Txt style={styles.timeLabel}>{timeLabel}</Txt>
          <Txt style={styles.chevron}>›</Txt>
        </Pressable>
        <Txt style={styles.label}>转写文本</Txt>
        <ImeTextInput
          value={text}
          onChangeText={setText}
          multiline
          autoFocus
          placeholder="补充转写文本"
          placeholderTextColor={tokens.ink3}
          accessibilityLabel="转写文本"
          testID="voice-memo-edit-text"
          style={[styles.input, styles.multiline]}
        />
        <Txt style={styles.label}>地点</Txt>
        <ImeTextInput
          value={place}
          onChangeText={setPlace}
          placeholder="例如：餐厅 · 地点"
          placeholderTextColor={tokens.ink3}
          accessibilityLabel="地点"
          testID="voice-memo-edit-place"
          style={styles.input}
        />
        <Txt style={styles.label}>标签</Txt>
        <ImeTextInput
          value={tags}
          onChangeText={setTags}
          multiline
          placeholder={'一行一个标签\n或用逗号分隔'}
          placeholderTextColor={tokens.ink3}
          accessibilityLabel="标签"
          testID="voice-memo-edit-tags"
          style={[styles.input, styles.multiline]}
        />
      </ScrollView>
      <View style={styles.buttons}>
        <Pressable
          onPress={onCancel}
          accessibilityRole="button"
          style={[styles.button, styles.plain]}
        >
          <Txt style={styles.plainLabel}>取消</Txt>
        </Pressable>
        <Pressable
          onPress={() => confirmMemoDelete(remove)}
          disabled={busy}
          accessibilityRole="button"
          testID="voice-memo-edit-delete"
          style={[styles.button, styles.plain, busy ? styles.off : null]}
        >
          <Txt style={styles.deleteLabel}>{removing ? '删除中…' : '删除'}</Txt>
        </Pressable>
        <Pressable
          onPress={save}
          disabled={busy}
          accessibilityRole="button"
          accessibilityState={{ disabled: busy, busy: saving }}
          testID="voice-memo-edit-save"
          style={[styles.button, styles.save, busy ? styles.off : null]}
        >
          <Txt style={styles.saveLabel}>{saving ? '保存中…' : '保存'}</Txt>
        </Pressable>
      </View>
      <TimePickerSheet
        visible={pickerOpen}
        onCancel={() => setPickerOpen(false)}
        onPick={(label, when) => {
          setTimeLabel(label);
          setPickedAt(when.toISOString());
          setPickerOpen(false);
        }}
      />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  panel: { maxHeight: '90%' },
  title: { fontSize: 17, fontWeight: '700', color: tokens.ink },
  sub: { marginTop: 4, fontSize: 12.5, color: tokens.ink3 },
  label: { marginTop: 14, marginBottom: 6, fontSize: 12, fontWeight: '600', color: tokens.ink3 },
  chips: { gap: 8 },
  chip: {
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderRadius: 999,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: tokens.line2,
    backgroundColor: tokens.bgElev,
  },
  chipOn: { backgroundColor: tokens.ink, borderColor: tokens.ink },
  chipLabel: { fontSize: 12.5, color: tokens.ink2 },
  chipLabelOn: { color: tokens.bgElev, fontWeight: '600' },
  input: {
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 10,
    fontSize: 14.5,
    color: tokens.ink,
    backgroundColor: tokens.bgElev,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: tokens.line2,
  },
  multiline: { minHeight: 70, textAlignVertical: 'top' },
  timeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  timeLabel: { fontSize: 14.5, color: tokens.ink },
  chevron: { fontSize: 16, color: tokens.ink3 },
  buttons: { flexDirection: 'row', gap: 8, marginTop: 14 },
  button: { flex: 1, height: 46, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  plain: { backgroundColor: tokens.bgMute },
  plainLabel: { fontSize: 14.5, fontWeight: '600', color: tokens.ink },
  deleteLabel: { fontSize: 14.5, fontWeight: '600', color: tokens.accent },
  save: { flex: 2, backgroundColor: tokens.accent },
  saveLabel: { fontSize: 14.5, fontWeight: '700', color: tokens.accentInk },
  off: { opacity: 0.45 },
});
