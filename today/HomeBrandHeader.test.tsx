/*
 * Renders the brand header and checks its date line, its title and the accessible name of its
 * logo, then the title it falls back to when no day label is given.
 */
import { render, screen } from '@testing-library/react-native';

import { HomeBrandHeader } from './HomeBrandHeader';

describe('HomeBrandHeader', () => {
  // Months count from zero here, so 3 is April and 11 is December.
  it.each([
    [new Date(2025, 3, 5), '4 月 5 日 周六'],
    [new Date(2025, 11, 28), '12 月 28 日 周日'],
  ])('dates %s as "%s" and titles the day with its headline', (date, line) => {
    render(<HomeBrandHeader date={date} dayLabel="明日" headline="三件主事" onNav={jest.fn()} />);
    expect(screen.getByTestId('home-date-line')).toHaveTextContent(line);
    expect(screen.getByTestId('home-title')).toHaveTextContent('明日 · 三件主事');
    expect(screen.getByRole('image', { name: '青柚 AI' })).toBeTruthy();
  });

  it('without a day says "今日"', () => {
    render(<HomeBrandHeader headline="暂无主事" onNav={jest.fn()} />);
    expect(screen.getByTestId('home-title')).toHaveTextContent('今日 · 暂无主事');
  });
});
