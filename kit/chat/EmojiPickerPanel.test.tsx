/*
 * Renders the panel enabled and disabled, and checks the labels, the emoji handed over and the
 * dimming against the same table the panel draws from.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CHAT_EMOJIS } from './chatEmojis';
import { EmojiPickerPanel } from './EmojiPickerPanel';

const opacity = (index: number) =>
  StyleSheet.flatten(screen.getByTestId(`emoji-option-${index}`).props.style).opacity;

describe('EmojiPickerPanel', () => {
  it('offers every emoji in table order and hands the pressed one over', () => {
    const onSelect = jest.fn();
    render(<EmojiPickerPanel onSelect={onSelect} />);
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual(
      CHAT_EMOJIS.map((emoji) => `插入表情 ${emoji}`),
    );
    // One press goes by position and one by label, so a mismatch between index, label and the
    // value handed over would show up.
    fireEvent.press(screen.getByTestId('emoji-option-47'));
    fireEvent.press(screen.getByLabelText('插入表情 👍'));
    expect(onSelect.mock.calls).toEqual([['❤️'], ['👍']]);
    // While enabled, the dimming style is left out entirely, so opacity is undefined and not 1.
    expect(opacity(0)).toBeUndefined();
  });

  it('dims all 50 buttons while disabled, and a press calls nothing', () => {
    const onSelect = jest.fn();
    render(<EmojiPickerPanel disabled onSelect={onSelect} />);
    expect(CHAT_EMOJIS.map((_e, index) => opacity(index))).toEqual(CHAT_EMOJIS.map(() => 0.4));
    expect(screen.getByTestId('emoji-option-3')).toBeDisabled();
    fireEvent.press(screen.getByTestId('emoji-option-3'));
    expect(onSelect).not.toHaveBeenCalled();
  });
});
