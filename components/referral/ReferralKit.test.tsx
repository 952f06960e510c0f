/*
 * Pins down how the shared page frame and button look and respond. The router is replaced by mock
 * functions, so back presses are judged by which call they make, while the page's own navigation
 * helper stays real. Page cases look at which parts are rendered for given props, and button cases
 * at presses and style.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Text } from 'react-native';

import { ReferralButton, ReferralPage } from './ReferralKit';

jest.mock('expo-router', () => ({
  router: { back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn() },
}));

// Clears recorded calls but keeps return values, so a test that depends on history has to set
// canGoBack itself.
beforeEach(() => jest.clearAllMocks());

describe('ReferralPage', () => {
  // The empty list means that back must be called without arguments; without history the page
  // falls back to '/me'.
  it.each([
    [true, 'back', []],
    [false, 'replace', ['/me']],
  ] as const)('with history %s, "‹" calls %s', (history, call, args) => {
    jest.mocked(router.canGoBack).mockReturnValue(history);
    render(<ReferralPage title="输入青柚秘书码" />);
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(router[call]).toHaveBeenCalledWith(...args);
  });

  it('has a bottom bar only with a footer', () => {
    const { rerender } = render(<ReferralPage title="页" />);
    expect(screen.queryByTestId('referral-footer')).toBeNull();
    rerender(<ReferralPage title="页" footer={<Text>底部</Text>} />);
    expect(screen.getByTestId('referral-footer')).toBeTruthy();
  });

  // The last row sets showTitle to true on purpose, to show that immersive overrides it.
  it.each([
    ['shows the title', {}, true, true],
    ['hides the title', { showTitle: false }, true, false],
    ['is immersive whatever showTitle says', { immersive: true, showTitle: true }, false, false],
  ])('%s', (_, props, back, title) => {
    render(
      <ReferralPage title="秘书申请" {...props}>
        <Text>正文</Text>
      </ReferralPage>,
    );
    expect(screen.queryByRole('button', { name: '返回' }) !== null).toBe(back);
    expect(screen.queryByText('秘书申请') !== null).toBe(title);
    expect(screen.getByText('正文')).toBeTruthy();
  });
});

describe('ReferralButton', () => {
  // Both variants are tried because the dimming has to survive the secondary style.
  it.each([false, true])('disabled (secondary %s) is dimmed and ignores presses', (secondary) => {
    const onPress = jest.fn();
    render(<ReferralButton title="提交" onPress={onPress} disabled secondary={secondary} />);
    const button = screen.getByRole('button', { name: '提交' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ opacity: 0.45 });
  });

  // Shows that a press does reach the handler, without which the disabled case could pass for the
  // wrong reason.
  it('presses when enabled', () => {
    const onPress = jest.fn();
    render(<ReferralButton title="提交" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: '提交' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
