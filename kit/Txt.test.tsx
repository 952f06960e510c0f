/*
 * Checks the style Txt finally gives to the text element: which font face a weight leads to, how
 * style lists merge, and when a resolved style object is reused. Most cases render a text, flatten
 * the style it received and compare that. The reuse case compares object identity instead, because
 * equal contents would not show that the cache was hit. Everything else passed to Txt should
 * arrive unchanged.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { fontSerif, fontZh } from './fonts';
import { tokens } from './tokens';
import { Txt } from './Txt';

/**
 * Finds the element by its text, so a case that renders several texts gives each its own letter.
 */
const drawnStyle = (text = 'x') => StyleSheet.flatten(screen.getByText(text).props.style);

describe('Txt', () => {
  it('draws in the Regular face and the ink colour without font padding by default', () => {
    render(<Txt>x</Txt>);
    expect(drawnStyle()).toEqual({
      fontFamily: 'HarmonyOSSansSC-Regular',
      fontWeight: 'normal',
      color: '#1A1D24',
      includeFontPadding: false,
    });
  });

  // Weights from 700 up and their names lead to Bold, 500 and 600 to Medium, the rest to Regular.
  // The drawn weight is "normal" in each case, since the chosen face already carries the boldness.
  // The last row shows that names are case-sensitive: "Bold" is not recognised and falls back to
  // Regular; its cast is there for the type checker.
  it.each<[TextStyle['fontWeight'], string]>([
    ['bold', 'HarmonyOSSansSC-Bold'],
    ['700', 'HarmonyOSSansSC-Bold'],
    [700, 'HarmonyOSSansSC-Bold'],
    ['800', 'HarmonyOSSansSC-Bold'],
    ['900', 'HarmonyOSSansSC-Bold'],
    ['heavy', 'HarmonyOSSansSC-Bold'],
    ['black', 'HarmonyOSSansSC-Bold'],
    ['500', 'HarmonyOSSansSC-Medium'],
    [600, 'HarmonyOSSansSC-Medium'],
    ['medium', 'HarmonyOSSansSC-Medium'],
    ['semibold', 'HarmonyOSSansSC-Medium'],
    ['normal', 'HarmonyOSSansSC-Regular'],
    ['400', 'HarmonyOSSansSC-Regular'],
    ['300', 'HarmonyOSSansSC-Regular'],
    [100, 'HarmonyOSSansSC-Regular'],
    ['light', 'HarmonyOSSansSC-Regular'],
    ['Bold' as TextStyle['fontWeight'], 'HarmonyOSSansSC-Regular'],
  ])('weight %p draws the face %s at the normal weight', (fontWeight, face) => {
    render(<Txt style={{ fontWeight }}>x</Txt>);
    expect(drawnStyle()).toMatchObject({ fontFamily: face, fontWeight: 'normal' });
  });

  // Naming the UI family explicitly must act like leaving it out: the weight still selects the
  // face.
  it('picks the face when the caller names the UI family itself', () => {
    render(<Txt style={{ fontFamily: fontZh, fontWeight: '600' }}>x</Txt>);
    expect(drawnStyle()).toMatchObject({
      fontFamily: 'HarmonyOSSansSC-Medium',
      fontWeight: 'normal',
    });
  });

  // Only the UI family has its weight turned into a face. For these the given pair has to come
  // through untouched, even a Bold face combined with weight 500.
  it.each([
    ['the serif family', { fontFamily: fontSerif, fontWeight: '700' }],
    ['a face named directly', { fontFamily: 'HarmonyOSSansSC-Bold', fontWeight: '500' }],
    ['another family', { fontFamily: 'monospace', fontWeight: 'bold' }],
  ] as const)('keeps %s with its own weight', (_, style) => {
    render(<Txt style={style}>x</Txt>);
    expect(drawnStyle()).toMatchObject(style);
  });

  it('merges a style list in order, skipping falsy entries and unset values', () => {
    const sheet = StyleSheet.create({
      title: { fontSize: 17, fontWeight: '700', color: tokens.accent },
      muted: { color: tokens.ink3 },
    });
    // Weight goes from 700 to 500, hence Medium, and the size of 17 survives from the first entry.
    // The colour goes from accent to ink3, and the trailing undefined must not clear it.
    render(
      <Txt
        style={[sheet.title, false, [null, sheet.muted], { fontWeight: '500', color: undefined }]}
      >
        x
      </Txt>,
    );
    expect(drawnStyle()).toEqual({
      fontFamily: 'HarmonyOSSansSC-Medium',
      fontWeight: 'normal',
      fontSize: 17,
      color: tokens.ink3,
      includeFontPadding: false,
    });
  });

  // Lists are cached by walking their entries one by one. "a" and "c" share the step for red, but
  // "c" ends there while "a" goes on to blue, so each needs a result of its own. In "d" the null
  // is a step too and must not disturb the merge.
  it('tells lists of the same entries apart by their order and length', () => {
    const red = { color: 'red' };
    const blue = { color: 'blue' };
    render(
      <>
        <Txt style={[red, blue]}>a</Txt>
        <Txt style={[blue, red]}>b</Txt>
        <Txt style={[red]}>c</Txt>
        <Txt style={[red, null, blue, { fontWeight: 'bold' }]}>d</Txt>
      </>,
    );
    expect(drawnStyle('a').color).toBe('blue');
    expect(drawnStyle('b').color).toBe('red');
    expect(drawnStyle('c').color).toBe('red');
    expect(drawnStyle('d')).toMatchObject({ color: 'blue', fontFamily: 'HarmonyOSSansSC-Bold' });
  });

  it('hands the same style object to the text on a re-render with unchanged styles', () => {
    const sheet = StyleSheet.create({ a: { fontSize: 12 }, b: { fontWeight: '700' } });
    const { rerender } = render(<Txt style={[sheet.a, false, sheet.b]}>x</Txt>);
    const first = screen.getByText('x').props.style;
    rerender(<Txt style={[sheet.a, false, sheet.b]}>x</Txt>);
    // The array is new on each render, but its entries are the same objects, so toBe holds only if
    // the cache looks at the entries and not at the array.
    expect(screen.getByText('x').props.style).toBe(first);

    // A single style object is cached separately from lists, so it gets its own check.
    rerender(<Txt style={sheet.a}>x</Txt>);
    const single = screen.getByText('x').props.style;
    rerender(<Txt style={sheet.a}>x</Txt>);
    expect(screen.getByText('x').props.style).toBe(single);
    expect(single).not.toBe(first);
  });

  it('passes every other property on to the text element', () => {
    const onPress = jest.fn();
    render(
      <Txt
        numberOfLines={2}
        selectable
        onPress={onPress}
        testID="label"
        accessibilityRole="header"
        ellipsizeMode="tail"
      >
        今日
      </Txt>,
    );
    const text = screen.getByTestId('label');
    expect(text).toHaveTextContent('今日');
    expect(text.props).toMatchObject({
      numberOfLines: 2,
      selectable: true,
      accessibilityRole: 'header',
      ellipsizeMode: 'tail',
    });
    fireEvent.press(text);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
