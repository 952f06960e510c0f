/*
 * Shows a labelled value at rest and swaps it for an input or a row of choices while it is being
 * edited. The value belongs to the caller: the field keeps only the edit flag and the draft text,
 * and reports through `onChange`. A tap runs `start`, which hands over to `onPress` or opens the
 * edit; a choice, or `commit` for text, then closes it. The suggestion skips editing and reports
 * its value straight away.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { a11yChoice, a11yChoiceGroup } from '../kit/a11yState';
import { Icon, type IconName } from '../kit/Icon';
import { ImeTextInput } from '../kit/ImeTextInput';
import { tokens } from '../kit/tokens';
import { Txt } from '../kit/Txt';

/**
 * Values must differ even when written as strings, because `String(value)` is the React key: 30
 * and "30" in one list would clash.
 */
export type FieldOption = { value: string | number; label: string; sub?: string };

export type EditableFieldProps = {
  label: string;
  value: string | number;
  /**
   * `option` is passed only when a choice is pressed. Free text arrives trimmed and always as a
   * string, even if `value` is a number; a suggestion arrives with the type it was given.
   */
  onChange: (value: string | number, option?: FieldOption) => void;
  options?: readonly FieldOption[];
  suggestion?: { label: string; value: string | number };
  /**
   * Shown only at rest, as the suggestion is; both vanish during an edit.
   */
  sub?: string;
  highlight?: boolean;
  /**
   * Also picks the layout: with an icon the field is a tall form row with a chevron, without one a
   * compact row with a pencil.
   */
  icon?: IconName;
  placeholder?: string;
  /** A tap calls this instead of starting an edit. */
  onPress?: () => void;
  /**
   * Drops the divider under a form row; compact rows have none anyway.
   */
  last?: boolean;
};

/** One labelled value of a card that turns into an input or a row of choices when tapped. */
export function EditableField({
  label,
  value,
  onChange,
  options,
  suggestion,
  sub,
  highlight = false,
  icon,
  placeholder,
  onPress,
  last = false,
}: EditableFieldProps) {
  const [editing, setEditing] = useState(false);
  const [editText, setEditText] = useState('');
  // A ref and not state, because it must change at once: a blur that follows the return key before
  // the next render would still see the old state and report twice.
  const committing = useRef(false);
  const form = icon !== undefined;

  // Matching is strict about type. Among number options, 30 shows its option's label, while "30"
  // finds none and is shown bare, as is 120 when it is not on the list.
  const shown = options
    ? (options.find((option) => option.value === value)?.label ?? String(value))
    : String(value);

  const start = () => {
    // Comes first, so a field with `onPress` never enters editing, whatever options it has.
    if (onPress) {
      onPress();
      return;
    }
    // The draft is taken afresh from `value` at each start, and the guard is lowered again;
    // without that, the second edit of a field could never be committed.
    setEditText(String(value));
    committing.current = false;
    setEditing(true);
  };

  // Both the return key and the blur end an edit; only the first counts.
  const commit = () => {
    if (committing.current) return;
    committing.current = true;
    // The edit closes whether or not the text changed, so an unchanged text returns to the resting
    // view without a call.
    setEditing(false);
    const trimmed = editText.trim();
    // With "回电话" stored, "  回电话 " trims to the same text and calls nothing, " 发合同 " reports "发合同",
    // and blanks alone report an empty string, which is how a value is cleared.
    if (trimmed !== String(value)) onChange(trimmed);
  };

  // Called as a plain function, not rendered as a component: defined inside the render, it would
  // be a new component type each time, and every keystroke would remount the input and lose its
  // focus.
  const body = () => {
    if (editing && options) {
      return (
        <View {...a11yChoiceGroup()} style={styles.options}>
          {options.map((option) => {
            const selected = option.value === value;
            return (
              <Pressable
                key={String(option.value)}
                onPress={() => {
                  // Unlike free text, a choice is not compared with the current value: pressing
                  // the selected option closes the row and still calls `onChange`.
                  setEditing(false);
                  onChange(option.value, option);
                }}
                {...a11yChoice('radio', selected)}
                accessibilityLabel={option.label}
                style={[styles.option, selected && styles.optionSelected]}
              >
                <Txt style={[styles.optionText, selected && styles.optionTextSelected]}>
                  {option.label}
                </Txt>
                {option.sub ? (
                  <Txt style={[styles.optionSub, selected && styles.optionTextSelected]}>
                    {option.sub}
                  </Txt>
                ) : null}
              </Pressable>
            );
          })}
        </View>
      );
    }
    // Reached only without options. The draft is handed over as the input's default value, and
    // each change is copied to `editText`, which is what `commit` reads.
    if (editing) {
      return (
        <ImeTextInput
          autoFocus
          defaultValue={editText}
          onChangeText={setEditText}
          onBlur={commit}
          onSubmitEditing={commit}
          placeholder={placeholder}
          placeholderTextColor={tokens.ink4}
          accessibilityLabel={label}
          returnKeyType="done"
          style={[styles.input, form ? styles.valueForm : styles.valueCompact]}
        />
      );
    }
    return (
      <>
        <Pressable
          onPress={start}
          accessibilityRole="button"
          accessibilityLabel={`修改${label}`}
          style={styles.valueButton}
        >
          <Txt
            style={[
              form ? styles.valueForm : styles.valueCompact,
              highlight && styles.highlight,
              shown === '' && styles.placeholder,
            ]}
            numberOfLines={2}
          >
            {shown === '' ? (placeholder ?? '') : shown}
          </Txt>
          {form ? (
            <Icon name="chev" size={14} color={tokens.ink3} />
          ) : (
            <Txt style={styles.pencil}>✎</Txt>
          )}
        </Pressable>
        {sub ? <Txt style={form ? styles.subForm : styles.subCompact}>{sub}</Txt> : null}
        {suggestion ? (
          <Pressable
            onPress={() => onChange(suggestion.value)}
            accessibilityRole="button"
            accessibilityLabel={suggestion.label}
            style={styles.suggestion}
          >
            <Txt style={styles.suggestionText}>{`✦ ${suggestion.label}`}</Txt>
          </Pressable>
        ) : null}
      </>
    );
  };

  return (
    <View
      style={[form ? styles.formRow : styles.compactRow, form && !last && styles.divider]}
      testID={`editable-field-${label}`}
    >
      {icon ? <Icon name={icon} size={22} color={tokens.ink2} /> : null}
      <Txt style={form ? styles.labelForm : styles.labelCompact}>{label}</Txt>
      <View style={styles.column}>{body()}</View>
    </View>
  );
}

/**
 * In the value's style array `placeholder` comes after `highlight`, so an empty highlighted field
 * still takes the pale colour and normal weight.
 */
const styles = StyleSheet.create({
  formRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    minHeight: 68,
    paddingVertical: 10,
  },
  compactRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, paddingVertical: 6 },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: tokens.line2 },
  labelForm: { minWidth: 48, fontSize: 14, color: tokens.ink2 },
  labelCompact: { minWidth: 56, fontSize: 11.5, fontWeight: '600', color: tokens.ink3 },
  column: { flex: 1, gap: 4 },
  valueButton: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  valueForm: { flex: 1, fontSize: 17, fontWeight: '600', color: tokens.ink },
  valueCompact: { flex: 1, fontSize: 14, color: tokens.ink },
  highlight: { color: tokens.accent, fontWeight: '600' },
  placeholder: { color: tokens.ink4, fontWeight: '400' },
  pencil: { fontSize: 12, color: tokens.ink3 },
  subForm: { fontSize: 13, color: tokens.ink3 },
  subCompact: { fontSize: 11, color: tokens.ink3 },
  input: {
    paddingVertical: 6,
    paddingHorizontal: 8,
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: tokens.line2,
    backgroundColor: tokens.bgElev,
  },
  options: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  option: {
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderRadius: 999,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: tokens.line2,
    backgroundColor: tokens.bgElev,
  },
  optionSelected: { backgroundColor: tokens.ink, borderColor: tokens.ink },
  optionText: { fontSize: 13, color: tokens.ink2 },
  optionTextSelected: { color: tokens.bgElev },
  optionSub: { fontSize: 10.5, color: tokens.ink3 },
  suggestion: {
    alignSelf: 'flex-start',
    paddingVertical: 4,
    paddingHorizontal: 10,
    borderRadius: 999,
    backgroundColor: tokens.confirmPendingSoft,
  },
  suggestionText: { fontSize: 12, color: tokens.confirmPending },
});
