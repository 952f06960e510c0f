/*
 * Edits one voice memo in a bottom sheet and hands the outcome to the host. The fields start from
 * the memo and live in local state, so nothing leaves the sheet before the save button, when
 * buildVoiceMemoPatch combines the memo, the edited values and the contact list into the argument
 * of onSave. Deleting first goes through the question in confirmMemoDelete. The nested time picker
 * supplies a label to show and, separately, an ISO time to save.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useContacts } from '../core/stores/useContacts';
import type { VoiceMemo } from '../core/stores/useVoiceMemos';
import { BottomSheet } from '../kit/BottomSheet';
import { FieldButton } from '../kit/FieldButton';
import { FieldInput } from '../kit/FieldInput';
import { a11yChoiceGroup } from '../kit/a11yState';
import { FilterChip } from '../kit/FilterChip';
import { SheetButton, SheetButtonRow } from '../kit/SheetButton';
import { TimePickerSheet } from '../kit/TimePickerSheet';
import { tokens } from '../kit/tokens';
import { Txt } from '../kit/Txt';
import { useRunning } from '../kit/useRunning';
import { confirmMemoDelete } from './confirmMemoDelete';
import { buildVoiceMemoPatch, contactLabel, type VoiceMemoPatch } from './voiceMemoPatch';

export type VoiceMemoEditSheetProps = {
  memo: VoiceMemo;
  /**
   * Runs for the cancel button and for the sheet's own close; either way the edits are not passed
   * on.
   */
  onCancel: () => void;
  /** While a returned promise runs, the buttons are busy and the sheet keeps its edits. */
  onDelete: () => unknown;
  onSave: (patch: VoiceMemoPatch) => unknown;
};

/** One memo's transcript, place, tags, contact and time. Checks nothing; the host saves. */
export function VoiceMemoEditSheet({ memo, onCancel, onDelete, onSave }: VoiceMemoEditSheetProps) {
  // Feeds the chips, the lookup of the chosen contact and the patch.
  const contacts = useContacts((s) => s.items);
  // useState reads the memo on the first render only. A host that swaps the memo while this stays
  // mounted needs a new key, or the fields keep the previous memo's values.
  const [text, setText] = useState(memo.text);
  const [place, setPlace] = useState(memo.place);
  // One tag per line: ['a', 'b'] opens as two lines. The text goes to buildVoiceMemoPatch as
  // typed, unsplit.
  const [tags, setTags] = useState(memo.tags.join('\n'));
  // An empty id becomes null, the value the "不关联" chip sets, so "no contact" has one form here.
  const [contactId, setContactId] = useState<string | null>(memo.contactId || null);
  // Stays null until a time is picked, which keeps an untouched time distinct from a chosen one.
  const [pickedAt, setPickedAt] = useState<string | null>(null);
  // For display only; the patch gets pickedAt, not this label.
  const [timeLabel, setTimeLabel] = useState(memo.date);
  const [pickerOpen, setPickerOpen] = useState(false);

  // Returns what onSave returns, so a promise from the host reaches useRunning.
  const [save, saving] = useRunning(() =>
    onSave(buildVoiceMemoPatch(memo, { text, place, tags, contactId, pickedAt }, contacts)),
  );
  const [remove, removing] = useRunning(() => onDelete());
  // Either action disables both buttons, so a save and a delete cannot be started from them side
  // by side.
  const busy = saving || removing;
  // Also undefined when the id is not in the list: the header and chips then show no contact,
  // while contactId keeps its value for the patch.
  const chosen = contactId ? contacts.find((c) => c.id === contactId) : undefined;

  // Open for as long as it is mounted; the host closes it by no longer rendering it.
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
          {...a11yChoiceGroup()}
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
        >
          {[null, ...contacts].map((c) => (
            <FilterChip
              key={c?.id ?? 'none'}
              active={c ? chosen?.id === c.id : !chosen}
              onPress={() => setContactId(c?.id ?? null)}
            >
              {c ? contactLabel(c) : '不关联'}
            </FilterChip>
          ))}
        </ScrollView>
        <Txt style={styles.label}>记录时间</Txt>
        <FieldButton
          label={timeLabel}
          onPress={() => setPickerOpen(true)}
          testID="voice-memo-edit-time"
        />
        <Txt style={styles.label}>转写文本</Txt>
        <FieldInput
          value={text}
          onChangeText={setText}
          multiline
          autoFocus
          placeholder="补充转写文本"
          accessibilityLabel="转写文本"
          testID="voice-memo-edit-text"
        />
        <Txt style={styles.label}>地点</Txt>
        <FieldInput
          value={place}
          onChangeText={setPlace}
          placeholder="例如：餐厅 · 地点"
          accessibilityLabel="地点"
          testID="voice-memo-edit-place"
        />
        <Txt style={styles.label}>标签</Txt>
        <FieldInput
          value={tags}
          onChangeText={setTags}
          multiline
          placeholder={'一行一个标签\n或用逗号分隔'}
          accessibilityLabel="标签"
          testID="voice-memo-edit-tags"
        />
      </ScrollView>
      <SheetButtonRow>
        <SheetButton label="取消" onPress={onCancel} />
        <SheetButton
          kind="danger"
          label={removing ? '删除中…' : '删除'}
          onPress={() => confirmMemoDelete(remove)}
          disabled={busy}
          busy={removing}
          testID="voice-memo-edit-delete"
        />
        <SheetButton
          kind="primary"
          label={saving ? '保存中…' : '保存'}
          onPress={save}
          disabled={busy}
          busy={saving}
          testID="voice-memo-edit-save"
        />
      </SheetButtonRow>
      <TimePickerSheet
        visible={pickerOpen}
        onCancel={() => setPickerOpen(false)}
        onPick={(label, when) => {
          setTimeLabel(label);
          // toISOString gives UTC and throws on an invalid date. Label and time are set together
          // so the button shows the time that will be saved.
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
});
