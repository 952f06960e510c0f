/*
 * Checks the size arithmetic of the avatar and that its picture is left out of the accessibility
 * tree.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ButlerAvatar } from './ButlerAvatar';

/**
 * The picture is hidden from accessibility, and the queries here skip such elements unless asked
 * for them.
 */
const byId = (testID: string) => screen.getByTestId(testID, { includeHiddenElements: true });
const style = (testID: string) => StyleSheet.flatten(byId(testID).props.style);

describe('ButlerAvatar', () => {
  // The bleed is 6 % of the size but at least 2: 72 gives 4.32, while 20 would give 1.2 and is
  // raised to 2. The picture is then 20 + 2 × 2 = 24 wide.
  it.each([
    ['the default size', undefined, 36, 10.8, 2.16],
    ['the About page size', 72, 72, 21.6, 4.32],
    ['a small size, which keeps a 2 px bleed', 20, 20, 6, 2],
    ['a large size', 100, 100, 30, 6],
  ])('at %s enlarges the picture past the clip', (_name, size, edge, radius, bleed) => {
    render(<ButlerAvatar size={size} />);
    expect(style('butler-avatar')).toMatchObject({ width: edge, height: edge });
    expect(style('butler-avatar').borderRadius).toBeCloseTo(radius);
    const picture = style('butler-avatar-picture');
    expect(picture.left).toBeCloseTo(-bleed);
    expect(picture.top).toBeCloseTo(-bleed);
    expect(picture.width).toBeCloseTo(edge + 2 * bleed);
  });

  it('hides the picture from screen readers', () => {
    render(<ButlerAvatar />);
    expect(screen.queryByTestId('butler-avatar-picture')).toBeNull();
    expect(byId('butler-avatar-picture').props).toMatchObject({
      accessible: false,
      importantForAccessibility: 'no-hide-descendants',
    });
  });
});
