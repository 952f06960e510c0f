import { useCallback, useLayoutEffect, useRef, useState, type Ref } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

export type ImeTextInputProps = Omit<TextInputProps, 'value' | 'defaultValue'> & {
  value?: string | null;
  defaultValue?: string;
  ref?: Ref<TextInput>;
};

type Field = TextInput & { value?: unknown };

// Replaces the whole content of the field without making it controlled. The phone's field takes
// it as a native prop; in the browser the host node is the DOM input itself.
function writeText(field: Field, text: string): void {
  if (text === '' && typeof field.clear === 'function') field.clear();
  else if (typeof field.setNativeProps === 'function') field.setNativeProps({ text });
  else if ('value' in field) field.value = text;
}

/**
 * A text field that never overwrites what an input method is composing: the field keeps its own
 * text, and the owner's `value` is written into it only when it differs from what the field
 * itself reported last.
 */
export function ImeTextInput({
  value,
  onChangeText,
  defaultValue,
  ref,
  ...rest
}: ImeTextInputProps) {
  const [firstText] = useState(() => value ?? defaultValue ?? '');
  const lastKnownText = useRef(firstText);
  const field = useRef<Field | null>(null);

  const attach = useCallback(
    (node: TextInput | null) => {
      field.current = node;
      if (typeof ref === 'function') ref(node);
      else if (ref) ref.current = node;
    },
    [ref],
  );

  const lastValue = useRef(value);
  useLayoutEffect(() => {
    if (value === lastValue.current) return;
    lastValue.current = value;
    const wanted = value ?? '';
    if (wanted === lastKnownText.current) return;
    lastKnownText.current = wanted;
    if (field.current) writeText(field.current, wanted);
  }, [value]);

  const report = useCallback(
    (text: string) => {
      lastKnownText.current = text;
      onChangeText?.(text);
    },
    [onChangeText],
  );

  return <TextInput {...rest} ref={attach} defaultValue={firstText} onChangeText={report} />;
}
