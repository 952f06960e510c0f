/*
 * Checks the bar's layout and its back button through what is rendered: the top inset, the
 * announced name, the space kept without a button, the title's colour and its wrapping. Styles are
 * flattened before they are compared.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NavBar } from './NavBar';
import { tokens } from './tokens';

/**
 * Fixed insets, so the provider has values at the first render without measuring a device. Only
 * the top one is checked.
 */
const METRICS = {
  insets: { top: 47, bottom: 34, left: 0, right: 0 },
  frame: { x: 0, y: 0, width: 390, height: 844 },
};

type Styled = { props: { style?: StyleProp<TextStyle> } };
/**
 * Merges style arrays into one object in which later entries win, as they do on screen.
 */
const style = (element: Styled) => StyleSheet.flatten(element.props.style);

describe('NavBar', () => {
  it('starts below the status bar', () => {
    const view = render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <NavBar title="设置" />
      </SafeAreaProvider>,
    );
    // Equals the inset alone; the row's own top padding sits on an inner view.
    expect(style(view.toJSON() as Styled).paddingTop).toBe(47);
  });

  it('draws a back button announced as "返回" that calls onBack', () => {
    const onBack = jest.fn();
    render(<NavBar title="预订详情" onBack={onBack} />);
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('keeps a space as wide as the back button when there is none', () => {
    render(<NavBar title="预订详情" />);
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    // The same 34 × 34 as the back button, so the title does not move when the button is missing.
    expect(style(screen.getByTestId('nav-back-space'))).toMatchObject({ width: 34, height: 34 });
  });

  // With undefined the colour must come from the style sheet.
  it.each([
    ['the ink colour', undefined, tokens.ink],
    ['its own colour', '#FFFFFF', '#FFFFFF'],
  ])('draws the title in %s', (_name, titleColor, color) => {
    render(<NavBar title="通知" titleColor={titleColor} />);
    expect(style(screen.getByText('通知')).color).toBe(color);
  });

  it('shows the right slot, and lets a long title wrap rather than cut it', () => {
    const title = '这是一个很长很长很长很长很长很长很长很长的页面标题';
    render(<NavBar title={title} right={<Text>全部已读</Text>} />);
    expect(screen.getByText('全部已读')).toBeTruthy();
    const titleText = screen.getByText(title);
    // A line limit would cut the title; shrinking lets it wrap within the width the sides leave.
    expect(titleText.props.numberOfLines).toBeUndefined();
    expect(style(titleText).flexShrink).toBe(1);
  });
});
