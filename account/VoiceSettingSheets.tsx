/*
 * Provides two bottom sheets for editing a preference, one for a single text and one for a list of
 * words. Each sheet mounts its entry only while visible; the entry holds the typed text, derives
 * the value and any error from it on every render, and passes both to a shared form. Chips and
 * typing both go through the same text state, so a preset is only a quick way of filling the
 * field. Nothing is stored here: the checked value goes out through `onSave`, and the parent
 * decides when to close.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BottomSheet } from '../kit/BottomSheet';
import { a11yChoiceGroup } from '../kit/a11yState';
import { Chip } from '../kit/Chip';
import { ChoiceChip } from '../kit/ChoiceChip';
import { FieldInput } from '../kit/FieldInput';
import { SheetButton, SheetButtonRow } from '../kit/SheetButton';
import { tokens } from '../kit/tokens';
import { Txt } from '../kit/Txt';
import { sheetStyles } from './NumberPreferenceSheet';

/**
 * The plus makes a run such as '， ' one separator, and `\s` covers line breaks, which the
 * multiline field allows.
 */
const SEPARATORS = /[\s,，、;；]+/;

/** Words split at blanks, commas, enumeration commas and semicolons, repeats dropped. */
export function parseWords(text: string): string[] {
  // '北方，粤语、北方;川渝\n闽南' first gives five pieces. Separators at the start or end leave empty strings,
  // which the filter removes.
  const words = text
    .split(SEPARATORS)
    .map((word) => word.trim())
    .filter(Boolean);
  // A Set keeps the order of first appearance, so the five pieces become 北方, 粤语, 川渝, 闽南. The
  // preview chips use the words as React keys and need them to be unique.
  return [...new Set(words)];
}

/**
 * The longest entry or word allowed, itself included. It is compared with `length`, which counts
 * UTF-16 units, so a character outside the basic plane, such as many emoji, counts as two.
 */
const MAX = 20;

type Common = {
  visible: boolean;
  title: string;
  helper: string;
  saving?: boolean;
  onCancel: () => void;
};

/**
 * `label` is also the chip's React key and part of its test id, so it must be unique within a
 * form. `text` is what a press puts into the field, replacing what was typed.
 */
type Preset = { label: string; selected: boolean; text: string };

/** The frame both entries share: presets as chips, the field, its error and the buttons. */
function PresetForm({
  title,
  helper,
  presets,
  text,
  setText,
  placeholder,
  multiline = false,
  error,
  saving,
  onCancel,
  onSave,
  children,
}: {
  title: string;
  helper: string;
  presets: Preset[];
  text: string;
  setText: (text: string) => void;
  placeholder: string;
  multiline?: boolean;
  /** Shown, and saving refused, while set. */
  error: string | null;
  saving: boolean;
  onCancel: () => void;
  onSave: () => void;
  children?: ReactNode;
}) {
  // The test ids and accessibility labels are built from `title`, so changing a title changes them
  // too.
  return (
    <View style={sheetStyles.body}>
      <Txt style={sheetStyles.title}>{title}</Txt>
      <Txt style={sheetStyles.helper}>{helper}</Txt>
      <View {...a11yChoiceGroup()} style={sheetStyles.chips}>
        {presets.map((preset) => (
          <ChoiceChip
            key={preset.label}
            selected={preset.selected}
            onPress={() => setText(preset.text)}
            accessibilityLabel={`${title}预设：${preset.label}`}
            testID={`voice-setting-${title}-preset-${preset.label}`}
          >
            {preset.label}
          </ChoiceChip>
        ))}
      </View>
      <FieldInput
        value={text}
        onChangeText={setText}
        multiline={multiline}
        placeholder={placeholder}
        accessibilityLabel={`${title}输入框`}
        testID={`voice-setting-${title}-input`}
        style={styles.field}
      />
      {error ? <Txt style={sheetStyles.error}>{error}</Txt> : null}
      {children}
      <SheetButtonRow>
        <SheetButton
          label="取消"
          onPress={onCancel}
          accessibilityLabel={`取消${title}设置`}
          testID={`voice-setting-${title}-cancel`}
        />
        <SheetButton
          label="保存"
          kind="primary"
          disabled={error !== null}
          busy={saving}
          onPress={onSave}
          accessibilityLabel={`保存${title}设置`}
          testID={`voice-setting-${title}-save`}
        />
      </SheetButtonRow>
    </View>
  );
}

export type TextPreferenceSheetProps = Common & {
  value: string;
  presets: readonly string[];
  onSave: (value: string) => void;
};

/**
 * The entry is unmounted while the sheet is hidden. Each opening therefore starts from the saved
 * value, and text left behind by a cancel is gone.
 */
export function TextPreferenceSheet(props: TextPreferenceSheetProps) {
  return (
    <BottomSheet visible={props.visible} onClose={props.onCancel}>
      {props.visible ? <TextEntry {...props} /> : null}
    </BottomSheet>
  );
}

function TextEntry({
  title,
  helper,
  value,
  presets,
  saving = false,
  onCancel,
  onSave,
}: TextPreferenceSheetProps) {
  // `value` is read at mount only; if it changes while the sheet is open, the typed text is not
  // overwritten.
  const [text, setText] = useState(value);
  // The trimmed form is what gets checked, matched with the presets and saved, while the field
  // keeps the blanks as typed: '  粤语  ' saves 粤语.
  const entry = text.trim();
  // A field with only blanks has length 0 and is refused, so this sheet cannot clear its
  // preference.
  const valid = entry.length >= 1 && entry.length <= MAX;
  return (
    <PresetForm
      title={title}
      helper={helper}
      presets={presets.map((preset) => ({
        label: preset,
        selected: entry === preset,
        text: preset,
      }))}
      text={text}
      setText={setText}
      placeholder="例如：普通话 + 英文"
      error={valid ? null : '请输入 1 到 20 个字'}
      saving={saving}
      onCancel={onCancel}
      onSave={() => onSave(entry)}
    />
  );
}

export type ArrayPreferenceSheetProps = Common & {
  value: readonly string[];
  presets: readonly (readonly string[])[];
  onSave: (value: string[]) => void;
};

/**
 * Mounts its entry only while visible, for the same fresh start as the text sheet.
 */
export function ArrayPreferenceSheet(props: ArrayPreferenceSheetProps) {
  return (
    <BottomSheet visible={props.visible} onClose={props.onCancel}>
      {props.visible ? <ArrayEntry {...props} /> : null}
    </BottomSheet>
  );
}

function ArrayEntry({
  title,
  helper,
  value,
  presets,
  saving = false,
  onCancel,
  onSave,
}: ArrayPreferenceSheetProps) {
  // Joined with a blank because that is one of the separators `parseWords` splits at.
  const [text, setText] = useState(value.join(' '));
  const words = parseWords(text);
  // `every` is true for an empty list, so an emptied field can be saved and clears the preference.
  // One word over the limit is enough to block saving.
  const valid = words.every((word) => word.length <= MAX);
  // A preset counts as selected when the number of words and each position agree. For 粤语, 川渝 the
  // text '川渝 粤语' has the right count but fails at the first word. The count check is needed
  // because '粤语' alone would otherwise match as well.
  return (
    <PresetForm
      title={title}
      helper={helper}
      presets={presets.map((preset) => ({
        label: preset.join(' / '),
        selected: words.length === preset.length && words.every((w, i) => w === preset[i]),
        text: preset.join(' '),
      }))}
      text={text}
      setText={setText}
      placeholder="例如：北方 粤语 川渝"
      multiline
      error={valid ? null : '每个词最多 20 个字'}
      saving={saving}
      onCancel={onCancel}
      onSave={() => onSave(words)}
    >
      <View style={sheetStyles.chips} testID={`voice-setting-${title}-preview`}>
        {words.length ? (
          words.map((word) => <Chip key={word} label={word} />)
        ) : (
          <Txt style={styles.empty}>清空后保存即为未设置</Txt>
        )}
      </View>
    </PresetForm>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: 14 },
  empty: { fontSize: 12.5, color: tokens.ink3 },
});
