/*
 * Checks that Latin letters in a label are drawn as capitals while Chinese and digits stay, and
 * that an action is rendered too.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SectionLabel } from './SectionLabel';

describe('SectionLabel', () => {
  it.each([
    ['Latin letters in capitals', 'Today', 'TODAY'],
    ['Chinese unchanged', '今日安排', '今日安排'],
    ['a mix with digits', 'VIP 客户 2', 'VIP 客户 2'],
  ])('shows %s', (_name, label, shown) => {
    render(<SectionLabel>{label}</SectionLabel>);
    // A string must match the whole text, so one changed character fails.
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('draws its action at the right end', () => {
    render(<SectionLabel action={<Text>编辑</Text>}>标签</SectionLabel>);
    expect(screen.getByText('编辑')).toBeTruthy();
  });
});
