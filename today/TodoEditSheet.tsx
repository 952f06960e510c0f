import { useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { a11yChoice, a11yChoiceGroup, a11yState, type ChoiceKind } from '../kit/a11yState';
import { BottomSheet } from '../kit/BottomSheet';
import { ImeTextInput } from '../kit/ImeTextInput';
import { TimePickerSheet } from '../kit/TimePickerSheet';
import { tokens } from '../kit/tokens';
import { Txt } from '../kit/Txt';
import { REMIND_CHOICES } from './reminderChoices';
import {
  buildTodoEditPatch,
  canSaveEdit,
  editFieldsOf,
  endInvalid,
  hasRawText,
  type TodoEditFields,
  type TodoEditInitial,
  type TodoEditPatch,
} from './todoEdit';

/**
 * The caller owns the sheet's visibility: it is drawn as visible for as long as it is mounted, so
 * both callbacks only report what the user wants.
 */
export type TodoEditSheetProps = {
  /**
   * Fills the fields on the first render only, but is still read later: for the event check, for
   * whether the raw text has a field, and when the patch is built.
   */
  initial: TodoEditInitial;
  /**
   * Called by "取消" and by closing the form's sheet, but not by leaving the time picker, which only
   * returns to the form.
   */
  onCancel: () => void;
  onSave: (patch: TodoEditPatch) => void;
  /** The caller's save is under way: "保存" waits for it, and the fields stay as typed. */
  saving?: boolean;
};

/**
 * Which moment the time picker is choosing; 'none' means the form itself is on screen.
 */
type Picker = 'none' | 'start' | 'end';

/**
 * One hour in milliseconds: 60 × 60 × 1000.
 */
const HOUR_MS = 3600000;

/**
 * Text of the end row: "未设置" for no end, otherwise the moment in local time on a 24-hour clock. A
 * string that does not parse is shown as it is, since formatting it would only print "Invalid
 * Date".
 */
function endText(end: string | null): string {
  if (!end) return '未设置';
  const date = new Date(end);
  return Number.isNaN(date.getTime()) ? end : date.toLocaleString('zh-CN', { hour12: false });
}

/**
 * The moment the picker opens on. The start picker uses the current start. The end picker prefers
 * an existing end, even one that lies before the start; without one it takes the start plus an
 * hour, so a 19:00 start opens it at 20:00. Null means there is no moment to begin from.
 */
function pickerStart(picker: Picker, fields: TodoEditFields): Date | null {
  const start = fields.start ? new Date(fields.start) : null;
  if (picker === 'start') return start;
  if (fields.end) return new Date(fields.end);
  return start ? new Date(start.getTime() + HOUR_MS) : null;
}

/** Changes an existing todo; hands a patch to the caller and never closes itself. */
export function TodoEditSheet({ initial, onCancel, onSave, saving = false }: TodoEditSheetProps) {
  const [fields, setFields] = useState<TodoEditFields>(() => editFieldsOf(initial));
  const [picker, setPicker] = useState<Picker>('none');
  // Counts openings and serves as the picker's key, so each opening has a new key and a picker
  // that begins from the fields as they are then.
  const [pickerOpening, setPickerOpening] = useState(0);
  // Merges into the latest state rather than the rendered one, so two changes in quick succession
  // do not overwrite each other. Fields not named in `next` stay as they were.
  const patch = (next: Partial<TodoEditFields>) => setFields((f) => ({ ...f, ...next }));

  const openPicker = (which: Picker) => {
    // The text inputs are about to leave the screen, so the keyboard is put away first.
    Keyboard.dismiss();
    setPickerOpening((n) => n + 1);
    setPicker(which);
  };

  // This early return must stay below all the hooks, since React needs them to run in the same
  // order on each render. The form's inputs unmount here, but `fields` lives in this component, so
  // nothing typed is lost when the picker closes.
  if (picker !== 'none') {
    return (
      <BottomSheet visible onClose={() => setPicker('none')} padBottom={28}>
        <TimePickerSheet
          key={pickerOpening}
          embedded
          initialWhen={pickerStart(picker, fields)}
          onCancel={() => setPicker('none')}
          onPick={(label, when) => {
            // A start brings its label along, because the form shows `whenLabel` and does not
            // format the start itself. Neither branch touches the other moment or `allDay`: moving
            // the start past a kept end is allowed here and shows up as an invalid end in the
            // form.
            if (picker === 'start') patch({ whenLabel: label, start: when.toISOString() });
            else patch({ end: when.toISOString() });
            // Runs after the pick is stored; both updates are batched, so the form returns with
            // the new value already in place.
            setPicker('none');
          }}
        />
      </BottomSheet>
    );
  }

  // Drives only the error line, which sits in the end group and so needs a start to be seen. An
  // end equal to the start is invalid too.
  const invalidEnd = endInvalid(fields.start, fields.end);
  // One flag governs the button's press handler, its disabled state and its colours, so they
  // cannot disagree. `saving` blocks only this button; the fields can still be edited meanwhile.
  const allowed = canSaveEdit(fields) && !saving;

  return (
    <BottomSheet visible onClose={onCancel} padBottom={24} style={styles.sheet}>
      <ScrollView
        style={styles.column}
        contentContainerStyle={styles.columnContent}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="interactive"
      >
        <Txt style={styles.heading}>编辑待办</Txt>
        <Txt style={styles.hint}>修改后会同步更新提醒任务。</Txt>

        <TextField
          label="事项"
          value={fields.title}
          onChange={(title) => patch({ title })}
          placeholder="待办事项"
          a11yLabel="待办事项"
        />

        <Txt style={styles.label}>时间</Txt>
        <Pressable
          onPress={() => openPicker('start')}
          accessibilityRole="button"
          accessibilityLabel="编辑待办时间"
          style={styles.row}
        >
          <Txt style={styles.rowText}>{fields.whenLabel}</Txt>
          <Txt style={styles.chevron}>›</Txt>
        </Pressable>

        <View style={styles.pills}>
          {initial.itemKind === 'event' ? null : (
            <Chip
              label="无截止日期"
              choice="none"
              onPress={() =>
                patch({ start: null, end: null, whenLabel: '无截止日期', allDay: false })
              }
            />
          )}
          <Chip
            label={fields.allDay ? '✓ 全天' : '设为全天'}
            choice="switch"
            selected={fields.allDay}
            disabled={fields.start === null}
            onPress={() => patch({ allDay: !fields.allDay })}
          />
          <Chip
            label={fields.important ? '★ 重要事项' : '☆ 标为重要'}
            choice="switch"
            selected={fields.important}
            onPress={() => patch({ important: !fields.important })}
          />
        </View>

        {fields.start !== null ? (
          <>
            <Txt style={styles.label}>结束时间（选填）</Txt>
            <Pressable
              onPress={() => openPicker('end')}
              accessibilityRole="button"
              accessibilityLabel="编辑结束时间"
              style={styles.row}
            >
              <Txt style={styles.rowText}>{endText(fields.end)}</Txt>
              <Txt style={styles.chevron}>›</Txt>
            </Pressable>
            {fields.end !== null ? (
              <Pressable onPress={() => patch({ end: null })} accessibilityRole="button">
                <Txt style={styles.link}>清除结束时间</Txt>
              </Pressable>
            ) : null}
            {invalidEnd ? <Txt style={styles.error}>结束时间需要晚于开始时间</Txt> : null}
          </>
        ) : null}

        <TextField
          label="地点"
          value={fields.place}
          onChange={(place) => patch({ place })}
          placeholder="地点（选填）"
          a11yLabel="待办地点"
        />
        <TextField
          label="来源"
          value={fields.source}
          onChange={(source) => patch({ source })}
          placeholder="例如：语音 · 今日09:12；留空可清除"
          a11yLabel="待办来源"
        />
        {hasRawText(initial) ? (
          <TextField
            label="原始口述"
            value={fields.raw}
            onChange={(raw) => patch({ raw })}
            placeholder="原始口述文本"
            a11yLabel="原始口述"
            multiline
          />
        ) : null}

        <Txt style={styles.label}>提醒</Txt>
        <View {...a11yChoiceGroup()} style={styles.pills}>
          {REMIND_CHOICES.map((choice) => (
            <Chip
              key={choice.value}
              label={choice.label}
              choice="radio"
              selected={fields.remindBefore === choice.value}
              onPress={() => patch({ remindBefore: choice.value })}
            />
          ))}
        </View>

        <Txt style={styles.label}>确认状态</Txt>
        <View {...a11yChoiceGroup()} style={styles.pills}>
          <Chip
            label="已确认"
            choice="radio"
            selected={!fields.pending}
            onPress={() => patch({ pending: false })}
          />
          <Chip
            label="待确认"
            choice="radio"
            selected={fields.pending}
            onPress={() => patch({ pending: true })}
          />
        </View>
      </ScrollView>

      <View style={styles.buttons}>
        <Pressable
          onPress={onCancel}
          accessibilityRole="button"
          testID="todo-edit-cancel"
          style={[styles.button, styles.cancel]}
        >
          <Txt style={styles.cancelText}>取消</Txt>
        </Pressable>
        <Pressable
          onPress={() => {
            // Checked here as well as through `disabled`, so a press that still gets through sends
            // no invalid patch and no second one during a save.
            if (allowed) onSave(buildTodoEditPatch(fields, initial));
          }}
          disabled={!allowed}
          accessibilityRole="button"
          accessibilityLabel="保存"
          {...a11yState({ disabled: !allowed, busy: saving })}
          testID="todo-edit-save"
          style={[styles.button, allowed ? styles.save : styles.saveDisabled]}
        >
          <Txt style={allowed ? styles.saveText : styles.saveTextDisabled}>
            {saving ? '保存中…' : '保存'}
          </Txt>
        </Pressable>
      </View>
    </BottomSheet>
  );
}

/**
 * The text is held by the parent: `value` comes from its fields and `onChange` reports each edit
 * as plain text, untrimmed, since trimming belongs to building the patch.
 */
type TextFieldProps = {
  label: string;
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  /**
   * Spoken name of the input, separate from the visible `label`: "地点" above the box is "待办地点" to a
   * screen reader, and the tests find the input by it.
   */
  a11yLabel: string;
  multiline?: boolean;
};

/**
 * Label and input are returned in a fragment, so they become direct children of the scrolling
 * column and its 8-point gap applies between them too. Without `multiline` the extra style is
 * undefined, which React Native skips.
 */
function TextField({ label, value, onChange, placeholder, a11yLabel, multiline }: TextFieldProps) {
  return (
    <>
      <Txt style={styles.label}>{label}</Txt>
      <ImeTextInput
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        accessibilityLabel={a11yLabel}
        placeholderTextColor={tokens.ink4}
        multiline={multiline}
        style={[styles.input, multiline && styles.multiline]}
      />
    </>
  );
}

/**
 * `selected` may be left out for a chip that is a plain action, such as "无截止日期", which clears the
 * times and holds no state.
 */
type ChipProps = {
  label: string;
  /** What the browser hears of `selected`. */
  choice: ChoiceKind;
  selected?: boolean;
  /**
   * Blocks the press, dims the chip and is passed on to the accessibility state; used for all-day,
   * which makes no sense without a start.
   */
  disabled?: boolean;
  onPress: () => void;
};

/**
 * Keeps no state: a press only calls `onPress`, and the look follows when the parent renders again
 * with a new `selected`. The label doubles as the spoken name, so a chip whose text changes, like
 * "设为全天" to "✓ 全天", is also found under its new name.
 */
function Chip({ label, choice, selected = false, disabled = false, onPress }: ChipProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      {...a11yChoice(choice, selected, { disabled })}
      accessibilityLabel={label}
      style={[styles.chip, selected && styles.chipSelected, disabled && styles.chipDisabled]}
    >
      <Txt style={[styles.chipText, selected && styles.chipTextSelected]}>{label}</Txt>
    </Pressable>
  );
}

/**
 * The sheet has a fixed height and `column` takes what the button row leaves, so the fields scroll
 * while "取消" and "保存" stay in view. In style arrays the later entry wins, which is how
 * `chipSelected` replaces the colours of `chip`.
 */
const styles = StyleSheet.create({
  sheet: { height: '90%' },
  column: { flex: 1 },
  columnContent: { gap: 8, paddingBottom: 16 },
  heading: { fontSize: 17, fontWeight: '700', color: tokens.ink },
  hint: { fontSize: 12, color: tokens.ink3, marginBottom: 4 },
  label: { marginTop: 8, fontSize: 12, fontWeight: '600', color: tokens.ink2 },
  input: {
    minHeight: 44,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: tokens.line2,
    backgroundColor: tokens.bgElev,
    fontSize: 15,
    color: tokens.ink,
  },
  multiline: { minHeight: 78, textAlignVertical: 'top' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: tokens.line2,
    backgroundColor: tokens.bgElev,
  },
  rowText: { fontSize: 15, color: tokens.ink },
  chevron: { fontSize: 18, color: tokens.ink3 },
  link: { fontSize: 13, color: tokens.info },
  error: { fontSize: 12.5, color: tokens.accent },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    paddingVertical: 7,
    paddingHorizontal: 12,
    borderRadius: 999,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: tokens.line,
    backgroundColor: tokens.bgElev,
  },
  chipSelected: { backgroundColor: tokens.accent, borderColor: tokens.accent },
  chipDisabled: { opacity: 0.4 },
  chipText: { fontSize: 13, color: tokens.ink2 },
  chipTextSelected: { color: tokens.accentInk },
  buttons: {
    flexDirection: 'row',
    gap: 10,
    paddingTop: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: tokens.line,
  },
  button: { flex: 1, height: 46, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: tokens.bgMute },
  cancelText: { fontSize: 15, fontWeight: '600', color: tokens.ink2 },
  save: { backgroundColor: tokens.accent },
  saveDisabled: { backgroundColor: tokens.bgMute },
  saveText: { fontSize: 15, fontWeight: '700', color: tokens.accentInk },
  saveTextDisabled: { fontSize: 15, fontWeight: '600', color: tokens.ink4 },
});
