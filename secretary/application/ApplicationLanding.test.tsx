/*
 * Renders the landing and the hero on their own, without a back end, and checks what a user can
 * see and press. The landing tests drive the service sheet through its opening and closing, then
 * the apply and back buttons. The hero tests compare the compact and full copy and read the props
 * handed to the picture. The router is mocked, so going back shows up as a call on the mock and
 * not as a change of page.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ApplicationHero } from './ApplicationHero';
import { ApplicationLanding, NO_RULES, headingSize } from './ApplicationLanding';

// canGoBack answers false, which stands for a screen with nothing behind it; the back test relies
// on this to see the fallback call to replace.
jest.mock('expo-router', () => ({
  router: { back: jest.fn(), replace: jest.fn(), canGoBack: () => false },
}));

describe('the landing', () => {
  // The two widths sit on either side of the limit: 359 is below 360 and gives 49, 360 is not and
  // gives 58.
  it.each([
    [359, 49],
    [360, 58],
  ])('sets the heading on a window %d points wide at %d', (width, size) => {
    expect(headingSize(width).fontSize).toBe(size);
  });

  // The blanks case matters because ' \n ' is a truthy string: it has to be trimmed before it can
  // fall back like undefined does.
  it.each([
    ['the rules given', '  秘书需按平台规范服务。 ', '秘书需按平台规范服务。'],
    ['rules of blanks only', ' \n ', NO_RULES],
    ['no rules', undefined, NO_RULES],
  ])('shows %s in the sheet', (_case, rules, shown) => {
    render(<ApplicationLanding onApply={jest.fn()} serviceRules={rules} />);
    // Checked before the press too, so a sheet that is open from the start fails here.
    expect(screen.queryByText(shown)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '了解秘书服务' }));
    expect(screen.getByText(shown)).toBeTruthy();
  });

  // The names are the button at the foot, the cross in the head and the backdrop. A string name
  // matches whole, so "关闭" does not also find "关闭服务说明".
  it.each(['知道了', '关闭', '关闭服务说明'])('closes the sheet with "%s"', (name) => {
    render(<ApplicationLanding onApply={jest.fn()} serviceRules="规则" />);
    fireEvent.press(screen.getByRole('button', { name: '了解秘书服务' }));
    fireEvent.press(screen.getByRole('button', { name }));
    expect(screen.queryByText('规则')).toBeNull();
  });

  it('applies, shows a given error and goes to the Me tab when nothing is behind it', () => {
    const onApply = jest.fn();
    const { router } = jest.requireMock('expo-router');
    render(<ApplicationLanding onApply={onApply} error="网络连接失败，请检查网络" />);
    expect(screen.getByText('网络连接失败，请检查网络')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '申请成为秘书' }));
    expect(onApply).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(router.replace).toHaveBeenCalledWith('/me');
  });
});

describe('the hero', () => {
  it.each([
    ['compact', true, '申请成为秘书', 3],
    ['full', false, '加入青柚 AI\n秘书团队', 4],
  ])('draws the %s copy', (_case, compact, title, benefits) => {
    render(<ApplicationHero compact={compact} />);
    expect(screen.getByText(title)).toBeTruthy();
    // The recruiting line has to be missing exactly when compact is true, so one comparison covers
    // both cases.
    expect(screen.queryByText('青柚 AI · 秘书招募') === null).toBe(compact);
    // Keeps the benefits that are on screen; the count alone is checked, 3 of the 4 when compact
    // and all 4 when full.
    const shown = ['拓展职业机会', '灵活工作方式', '获得稳定收益', '平台工具支持'].filter((t) =>
      screen.queryByText(t),
    );
    expect(shown).toHaveLength(benefits);
  });

  it.each([
    ['without a picture', undefined, true],
    ['with a picture', 'https://example.com/p.png', false],
  ])('%s draws the oval or not', (_case, imageUrl, oval) => {
    render(<ApplicationHero compact immersive imageUrl={imageUrl} />);
    expect(screen.queryByTestId('application-hero-oval') !== null).toBe(oval);
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
  });

  it('lays its picture over the whole block, edge to edge', () => {
    render(<ApplicationHero compact immersive imageUrl="https://example.com/p.png" />);
    // Hidden from the screen reader, as a decoration.
    const picture = screen.getByTestId('application-hero-picture', { includeHiddenElements: true });
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({
      position: 'absolute',
      left: 0,
      right: 0,
      top: 0,
      bottom: 0,
    });
  });

  it('covers the block with its picture, cropped towards the right edge where its subject is', () => {
    render(<ApplicationHero compact immersive imageUrl="https://example.com/p.png" />);
    const picture = screen.getByTestId('application-hero-picture', { includeHiddenElements: true });
    expect(picture.props).toMatchObject({
      source: { uri: 'https://example.com/p.png' },
      contentFit: 'cover',
      contentPosition: 'right',
    });
  });
});
