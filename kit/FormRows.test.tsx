/*
 * Checks the texts a form group and its rows show, the colour that tells a value from a
 * placeholder, and the press handler.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FormGroup, FormRow } from './FormRows';
import { tokens } from './tokens';

/**
 * Flattening merges the style array with later entries winning, which gives the colour really
 * drawn.
 */
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('FormGroup', () => {
  // Chinese characters have no upper case, so a mixed label changes in its Latin part alone.
  it.each([
    ['a Latin label in capitals', 'Time 时间', 'TIME 时间'],
    ['a Chinese label unchanged', '提醒时间', '提醒时间'],
    ['accented Latin letters in capitals', 'café', 'CAFÉ'],
  ])('shows %s', (_name, label, shown) => {
    render(<FormGroup label={label} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it.each([
    ['shows a hint', '选填', 2],
    ['leaves out an empty hint', '', 1],
  ])('%s', (_name, hint, texts) => {
    render(<FormGroup label="地点" hint={hint} />);
    // Counts non-empty texts: label and hint make 2, the label alone 1.
    expect(screen.queryAllByText(/./)).toHaveLength(texts);
  });
});

describe('FormRow', () => {
  // An empty string must count as no value, or the row would look blank.
  it.each([
    ['the value in ink', '周五 19:00', '周五 19:00', tokens.ink],
    ['the placeholder, lighter, for an empty value', '', '选择时间', tokens.ink3],
    ['the placeholder, lighter, for no value', undefined, '选择时间', tokens.ink3],
  ])('shows %s', (_name, value, shown, color) => {
    render(<FormRow icon="clock" value={value} placeholder="选择时间" onPress={jest.fn()} />);
    expect(colorOf(shown)).toBe(color);
  });

  it('calls onPress when pressed', () => {
    const onPress = jest.fn();
    render(<FormRow icon="clock" placeholder="选择时间" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
