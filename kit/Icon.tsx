/*
 * Draws one icon by name. "pin" leaves early as a tinted picture; any other name is looked up
 * among the drawings, and its stroke kind is turned into paint for a group around the shapes.
 * Names without a drawing give null rather than an error.
 */
import { memo } from 'react';
import { Image } from 'react-native';
import { G, Svg, type GProps } from '../platform/vector';

import { drawings } from './icons/drawings';
import { tokens } from './tokens';

/**
 * The source of the IconName type; as const keeps the literal names, which a plain string array
 * would lose.
 */
export const ICON_NAMES = [
  'camera',
  'home',
  'people',
  'mic',
  'task',
  'me',
  'search',
  'bell',
  'plus',
  'chev',
  'sparkle',
  'cake',
  'gift',
  'waveform',
  'check',
  'clock',
  'arrowRight',
  'wave',
  'flame',
  'pause',
  'sound',
  'close',
  'pin',
  'shop',
  'briefcase',
  'sun',
  'wechat',
  'sms',
  'copy',
  'shield',
  'phone',
] as const;

export type IconName = (typeof ICON_NAMES)[number];

export type IconProps = {
  // Any text is accepted: names outside the set draw nothing.
  name: IconName | (string & {});
  size?: number;
  active?: boolean;
  color?: string;
  strokeWidth?: number;
};

const pinPicture = require('./assets/location-pin.png');

function IconView({
  name,
  size = 20,
  active = false,
  color = tokens.ink,
  strokeWidth = 2,
}: IconProps) {
  if (name === 'pin') {
    return (
      <Image
        source={pinPicture}
        resizeMode="contain"
        style={{ width: size, height: size, tintColor: color }}
        accessible={false}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      />
    );
  }
  // The name may be any text, so only the table's own keys count. A bare lookup of "toString"
  // would return an inherited function and pass the check below.
  const drawing = Object.prototype.hasOwnProperty.call(drawings, name)
    ? drawings[name as keyof typeof drawings]
    : undefined;
  if (!drawing) return null;

  const { stroke } = drawing;
  // "tab" gives 1.8, or 2 when active; "free" takes the strokeWidth prop; a number is used as it
  // stands. The prop therefore matters to "free" drawings alone.
  const paint: GProps =
    stroke === 'solid'
      ? { fill: color, stroke: 'none' }
      : {
          fill: 'none',
          stroke: color,
          strokeWidth:
            stroke === 'tab' ? (active ? 2 : 1.8) : stroke === 'free' ? strokeWidth : stroke,
          strokeLinecap: 'round',
          strokeLinejoin: drawing.mitre ? 'miter' : 'round',
        };

  // Widths are in grid units and scale with the size: 1.8 at size 20 comes out as 1.8 × 20 / 24 =
  // 1.5 points.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <G {...paint}>{drawing.draw(color, active)}</G>
    </Svg>
  );
}

export const Icon = memo(IconView);
