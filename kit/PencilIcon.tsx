/*
 * Draws an outlined pencil on a 24-unit grid; the line scales along, so a width of 2 is 1.25
 * points at size 15.
 */
import Svg, { Path } from 'react-native-svg';

import { tokens } from './tokens';

/** The edit button's pencil. */
export function PencilIcon({ size = 15, color = tokens.ink }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M4 20h4L19 9a2.8 2.8 0 0 0-4-4L4 16v4zM13.5 6.5l4 4"
        fill="none"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
