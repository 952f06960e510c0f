import { act, render } from '@testing-library/react-native';
import { createRef, useEffect, useState } from 'react';
import type { TextInput } from 'react-native';

import { ImeTextInput, type ImeTextInputProps } from './ImeTextInput';

/**
 * A native field with an input method: letters being composed stay marked until a candidate
 * is chosen. Any write from outside while letters are marked ends the composition, which is
 * the fault the input exists to prevent. A bound `value` is applied as the platform would.
 */
type MockFieldProps = {
  defaultValue?: string;
  value?: string;
  maxLength?: number;
  onChangeText?: (text: string) => void;
};

// Replaces the module behind react-native's TextInput. Jest lifts this call above the imports, so
// the factory fetches React itself instead of using the imported names.
jest.mock('react-native/Libraries/Components/TextInput/TextInput', () => {
  const { Component, createElement } = jest.requireActual('react');
  class ImeField extends Component<MockFieldProps> {
    /**
     * All that the field shows, marked letters included.
     */
    text = this.props.defaultValue ?? '';
    /**
     * The text without the marked letters; compose and choose build on it.
     */
    committed = this.text;
    /**
     * The letters being composed, or null when there is no composition.
     */
    marked: string | null = null;
    /**
     * Texts pushed in from outside, in order. The user's own input is not logged here.
     */
    writes: string[] = [];
    /**
     * How many of those writes arrived while letters were marked.
     */
    broken = 0;

    /**
     * A field without a string value is left alone. With one, any difference from the shown text
     * is written back, which would break a composition.
     */
    componentDidUpdate() {
      if (typeof this.props.value === 'string' && this.props.value !== this.text) {
        this.write(this.props.value);
      }
    }

    /**
     * Does not report, so a write from outside never comes back to the owner as a change.
     */
    write(text: string) {
      if (this.marked !== null) this.broken += 1;
      this.marked = null;
      this.writes.push(text);
      this.text = this.committed = text;
    }

    setNativeProps({ text }: { text: string }) {
      this.write(text);
    }

    /**
     * Logged as an empty text, so clearing counts as a write like any other.
     */
    clear() {
      this.write('');
    }

    /**
     * Cuts to maxLength before reporting, so the owner sees the shortened text: with a limit of 4,
     * five characters are reported as the first four.
     */
    private report(text: string) {
      const limit = this.props.maxLength ?? Infinity;
      this.text = text.slice(0, limit);
      this.props.onChangeText?.(this.text);
    }

    /**
     * Takes the whole run of letters so far, not the newest key: after "明天", composing "j" and
     * then "ji" shows "明天ji", not "明天jji".
     */
    compose(letters: string) {
      this.marked = letters;
      this.report(this.committed + letters);
    }

    /**
     * The candidate replaces the letters because committed never held them: "明天" plus "见王" gives
     * "明天见王".
     */
    choose(candidate: string) {
      this.marked = null;
      this.committed += candidate;
      this.report(this.committed);
    }

    /**
     * Adds finished text, as typing without an input method does.
     */
    typeText(text: string) {
      this.committed += text;
      this.report(this.committed);
    }

    render() {
      return createElement('TextInput', this.props);
    }
  }
  return { __esModule: true, default: ImeField };
});

type ImeField = TextInput & {
  text: string;
  marked: string | null;
  writes: string[];
  broken: number;
  compose(letters: string): void;
  choose(candidate: string): void;
  typeText(text: string): void;
};

function fieldOf(ref: { current: TextInput | null }): ImeField {
  return ref.current as ImeField;
}

/**
 * Lets a test change the owner's text from outside. Each EchoOwner puts its setter here when it
 * mounts, so the latest one mounted is the one driven.
 */
let setOwnerText: (text: string) => void = () => undefined;

/** An owner that keeps every reported text and passes it back, as ordinary forms do. */
function EchoOwner({
  start = '',
  reports,
  fieldRef,
}: {
  start?: string;
  reports: string[];
  fieldRef: { current: TextInput | null };
}) {
  const [text, setText] = useState(start);
  useEffect(() => {
    setOwnerText = setText;
  }, []);
  return (
    <ImeTextInput
      ref={fieldRef}
      value={text}
      onChangeText={(next) => {
        reports.push(next);
        setText(next);
      }}
    />
  );
}

/**
 * Reads the field only after render, because the ref is null until the input has mounted.
 */
function setup(props: Partial<Parameters<typeof EchoOwner>[0]> = {}) {
  const fieldRef = createRef<TextInput>();
  const reports: string[] = [];
  render(<EchoOwner reports={reports} fieldRef={fieldRef} {...props} />);
  return { field: fieldOf(fieldRef), reports, set: (t: string) => act(() => setOwnerText(t)) };
}

describe('ImeTextInput with an owner that passes each text back', () => {
  it('leaves the marked letters alone and reports the chosen characters once', () => {
    const { field, reports } = setup({ start: '明天' });
    act(() => {
      for (const letters of ['j', 'ji', 'jia', 'jian', 'jianw', 'jianwa', 'jianwan']) {
        field.compose(letters);
      }
    });
    // The letters are still marked although the owner has passed the text back, so the echo did
    // not end the composition.
    expect(field.marked).toBe('jianwan');
    expect(field.text).toBe('明天jianwan');
    act(() => field.choose('见王'));
    expect(field).toMatchObject({ text: '明天见王', writes: [], broken: 0 });
    // The earlier reports all ended in Latin letters, so a second match could only be a repeated
    // report of the chosen text.
    expect(reports.filter((t) => t === '明天见王')).toHaveLength(1);
  });

  it.each([
    ['empties the field after a send', '你好', ''],
    ['loads a recognised text over what was typed', '你好', '明天下午三点开会'],
  ])('%s', (_name, typed, next) => {
    const { field, set } = setup();
    act(() => field.typeText(typed));
    set(next);
    expect(field.text).toBe(next);
    // One write and no more. The empty text gets there through clear, the other through
    // setNativeProps.
    expect(field.writes).toEqual([next]);
  });

  it('writes nothing when the owner sets the text the field reported last', () => {
    const { field, set } = setup();
    act(() => field.typeText('王总'));
    set('王总');
    // The text would look the same after a needless write, so the log is checked instead.
    expect(field.writes).toEqual([]);
  });

  it('never binds the field to a value', () => {
    const fieldRef = createRef<TextInput>();
    render(<ImeTextInput ref={fieldRef} value="初稿" />);
    expect(fieldRef.current).toMatchObject({ text: '初稿', props: { defaultValue: '初稿' } });
    // Without a value prop the field cannot be reset to the owner's text on a render; the first
    // text travels as defaultValue.
    expect((fieldRef.current as ImeField).props).not.toHaveProperty('value');
  });
});

describe('ImeTextInput with other owners', () => {
  // Passes its props straight on and keeps no text, so only a rerender can change what the owner
  // asks for.
  function Fixed(props: ImeTextInputProps & { fieldRef: { current: TextInput | null } }) {
    const { fieldRef, ...rest } = props;
    return <ImeTextInput ref={fieldRef} {...rest} />;
  }

  it('keeps what the user types while the owner ignores it, until the owner changes its text', () => {
    const fieldRef = createRef<TextInput>();
    const screen = render(<Fixed fieldRef={fieldRef} value="原文" />);
    const field = fieldOf(fieldRef);
    act(() => field.compose('xiu'));
    act(() => field.choose('修'));
    // The value is the same as before, so nothing is written even though the field now shows more.
    // What counts is a change of the prop, not a difference from the field.
    screen.rerender(<Fixed fieldRef={fieldRef} value="原文" />);
    expect(field).toMatchObject({ text: '原文修', writes: [] });
    screen.rerender(<Fixed fieldRef={fieldRef} value="改过的" />);
    expect(field).toMatchObject({ text: '改过的', writes: ['改过的'] });
  });

  it('starts from defaultValue, ignores later ones and gives way to a value', () => {
    const fieldRef = createRef<TextInput>();
    const screen = render(<Fixed fieldRef={fieldRef} defaultValue="草稿" />);
    const field = fieldOf(fieldRef);
    expect(field.text).toBe('草稿');
    // The first text is fixed at mount, so a later defaultValue has no effect.
    screen.rerender(<Fixed fieldRef={fieldRef} defaultValue="另一个" />);
    expect(field).toMatchObject({ text: '草稿', writes: [] });
    // Going from no value to a value is a change, so this one is written.
    screen.rerender(<Fixed fieldRef={fieldRef} defaultValue="另一个" value="新的" />);
    expect(field).toMatchObject({ text: '新的', writes: ['新的'] });
  });

  it('hands the owner only texts within maxLength', () => {
    const fieldRef = createRef<TextInput>();
    const onChangeText = jest.fn();
    render(<Fixed fieldRef={fieldRef} maxLength={4} onChangeText={onChangeText} />);
    // The field does the cutting; the input passes maxLength on and reports what it receives.
    act(() => fieldOf(fieldRef).typeText('一二三四五'));
    expect(onChangeText).toHaveBeenLastCalledWith('一二三四');
  });
});
