/*
 * Checks which drawing each `illustration` yields, then which texts and buttons appear and what
 * they call. Drawings are told apart by the test ID, which names the drawing really shown rather
 * than the kind asked for.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Circle } from 'react-native-svg';

import { EmptyState, type EmptyStateProps } from './EmptyState';
import { tokens } from './tokens';

function place(props: Partial<EmptyStateProps> = {}) {
  return render(<EmptyState title="还没有联系人" {...props} />);
}

describe('EmptyState drawing', () => {
  // 'constructor' is inherited by every plain object, so a bare lookup in the table would find a
  // function and try to render it.
  it.each([
    ['no illustration', undefined, 'empty'],
    ['"booking"', 'booking', 'booking'],
    ['"todo"', 'todo', 'todo'],
    ['"contacts"', 'contacts', 'contacts'],
    ['an unknown kind', 'travel', 'empty'],
    ['a name of the object prototype', 'constructor', 'empty'],
  ])('with %s shows the %s drawing', (_name, illustration, drawn) => {
    place({ illustration });
    expect(screen.getByTestId(`empty-illustration-${drawn}`)).toBeTruthy();
  });

  it('marks only the first item of the checklist in red', () => {
    place({ illustration: 'todo' });
    // The checklist's circles are its three bullets, listed from top to bottom as they are drawn.
    const bullets = screen.UNSAFE_getAllByType(Circle).map((c) => c.props.fill);
    expect(bullets).toEqual([tokens.accent, 'none', 'none']);
  });
});

describe('EmptyState texts and buttons', () => {
  it('shows the title alone when nothing else is given', () => {
    // A handler is passed without a label here: the label alone decides whether a button exists.
    place({ sub: '', onPrimary: jest.fn(), primaryLabel: '', secondaryLabel: '' });
    expect(screen.getByText('还没有联系人')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('keeps the line breaks of the explanation', () => {
    place({ sub: '第一行\n第二行' });
    expect(screen.getByText('第一行\n第二行')).toBeTruthy();
  });

  it.each([
    ['primary', '添加联系人'],
    ['secondary', '从通讯录导入'],
  ])('calls the %s action from its button', (which, label) => {
    const onPrimary = jest.fn();
    const onSecondary = jest.fn();
    place({ primaryLabel: '添加联系人', secondaryLabel: '从通讯录导入', onPrimary, onSecondary });
    expect(screen.getAllByRole('button')).toHaveLength(2);
    fireEvent.press(screen.getByText(label));
    // Both counts are checked, so swapped handlers would fail.
    expect(onPrimary).toHaveBeenCalledTimes(which === 'primary' ? 1 : 0);
    expect(onSecondary).toHaveBeenCalledTimes(which === 'secondary' ? 1 : 0);
  });
});
