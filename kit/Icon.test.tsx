/*
 * Checks the icons by the paint that reaches their shapes, not by snapshots. drawnShapes resolves
 * the paint of the latest render, stroked and filled sort the result, and the tables below say
 * what each name should give. Where two looks must be equal, whole rendered trees are compared
 * through drawing instead. The picture icon has no vector shapes and gets its own test at the end.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactTestInstance, ReactTestRendererJSON } from 'react-test-renderer';
import { StyleSheet } from 'react-native';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

import { Icon, ICON_NAMES, type IconProps } from './Icon';
import { tokens } from './tokens';

/**
 * The resolved paint of one shape. A key stays undefined when neither the shape nor a group around
 * it sets it.
 */
type Paint = {
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
  strokeLinecap?: string;
  strokeLinejoin?: string;
};

/**
 * Typed as unknown so that includes accepts any node type, host names as well as components.
 */
const SHAPES: unknown[] = [Path, Circle, Rect];
const PAINT_KEYS = ['fill', 'stroke', 'strokeWidth', 'strokeLinecap', 'strokeLinejoin'] as const;

// The paint each shape ends up with, inherited from its groups as SVG does.
function drawnShapes(): Paint[] {
  // Yields one paint for each shape element. Groups are not listed themselves; they only
  // contribute to the shapes inside them.
  return screen.UNSAFE_root.findAll((node) => SHAPES.includes(node.type)).map((shape) => {
    const paint: Record<string, unknown> = {};
    // Walks outwards from the shape, so the nearest setting is met first. A dot with its own fill
    // inside a group with fill "none" keeps its own fill and still takes the group's stroke width.
    for (let node: ReactTestInstance | null = shape; node; node = node.parent) {
      // Stops at the drawing's root, so props of Svg and of anything outside it are not taken for
      // paint.
      if (node.type === Svg) break;
      // The tree also holds the inner nodes that the vector components render, and these may carry
      // props of the same names. Only the shape itself and G groups count.
      if (node !== shape && node.type !== G) continue;
      for (const key of PAINT_KEYS) {
        // The first value found wins; without the check on paint[key] an outer group would
        // overwrite the shape's own setting.
        if (paint[key] === undefined && node.props[key] !== undefined) paint[key] = node.props[key];
      }
    }
    return paint as Paint;
  });
}

/**
 * An unset paint and "none" both count as not stroked; filled below treats fills the same way.
 */
const stroked = (shapes: Paint[]) => shapes.filter((s) => s.stroke && s.stroke !== 'none');
const filled = (shapes: Paint[]) => shapes.filter((s) => s.fill && s.fill !== 'none');

/**
 * The rendered tree as plain data, or null when nothing is drawn, ready for toEqual.
 */
const drawing = (props: IconProps) => render(<Icon {...props} />).toJSON();

/**
 * The idle stroke width expected for each vector icon, in grid units, or "solid" for a filled
 * drawing without lines. "pin" is absent because it is a picture. A new vector icon needs a row
 * here to have its idle look checked.
 */
const VECTOR_STROKES: [string, number | 'solid'][] = [
  ['camera', 1.8],
  ['home', 1.8],
  ['people', 1.8],
  ['mic', 2],
  ['task', 1.8],
  ['me', 1.8],
  ['search', 2],
  ['bell', 1.8],
  ['plus', 2],
  ['chev', 2],
  ['sparkle', 'solid'],
  ['cake', 1.8],
  ['gift', 1.8],
  ['waveform', 2],
  ['check', 2.2],
  ['clock', 1.8],
  ['arrowRight', 2],
  ['wave', 2],
  ['flame', 1.8],
  ['pause', 'solid'],
  ['sound', 1.8],
  ['close', 2],
  ['shop', 1.8],
  ['briefcase', 1.8],
  ['sun', 1.8],
  ['wechat', 'solid'],
  ['sms', 1.8],
  ['copy', 1.8],
  ['shield', 1.6],
  ['phone', 1.6],
];

/**
 * The names whose lines meet in sharp corners; the others in the table are expected to have round
 * joins.
 */
const MITRED = ['chev', 'clock', 'sound'];
/**
 * The names whose drawing changes with active. They are left out of the "looks the same when
 * active" test, so a name added here needs a row in the active test too.
 */
const WITH_ACTIVE_LOOK = ['camera', 'home', 'people', 'task', 'me'];

describe('Icon', () => {
  it.each(VECTOR_STROKES)(
    'draws "%s" at 20 points on a 24-unit grid in ink (%p)',
    (name, width) => {
      render(<Icon name={name} />);
      expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({
        width: 20,
        height: 20,
        viewBox: '0 0 24 24',
      });
      const shapes = drawnShapes();
      // Without this an icon that drew nothing would pass, since every() is true for an empty
      // list.
      expect(shapes.length).toBeGreaterThan(0);

      if (width === 'solid') {
        expect(stroked(shapes)).toEqual([]);
        expect(shapes.every((s) => s.fill === tokens.ink)).toBe(true);
        // A solid drawing has no lines, so the stroke checks below do not apply to it.
        return;
      }
      const lines = stroked(shapes);
      expect(lines.length).toBeGreaterThan(0);
      const join = MITRED.includes(name) ? 'miter' : 'round';
      for (const line of lines) {
        expect(line).toMatchObject({
          stroke: tokens.ink,
          strokeWidth: width,
          strokeLinecap: 'round',
          strokeLinejoin: join,
        });
      }
      // Only solid dots may be filled in the idle look, and only in the icon's colour.
      expect(filled(shapes).every((s) => s.fill === tokens.ink && s.stroke === 'none')).toBe(true);
    },
  );

  it.each(['phone', 'wechat', 'clock'])('draws "%s" in the given size and colour', (name) => {
    render(<Icon name={name} size={32} color={tokens.accent} />);
    expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({ width: 32, height: 32 });
    for (const shape of drawnShapes()) {
      // "none" is the one other paint allowed. A shape left with no stroke or fill setting fails
      // here too, because undefined is neither "none" nor the accent colour.
      if (shape.stroke !== 'none') expect(shape.stroke).toBe(tokens.accent);
      if (shape.fill !== 'none') expect(shape.fill).toBe(tokens.accent);
    }
  });

  it.each([
    ['camera', 'none'],
    ['task', 'none'],
    ['home', 'all'],
    ['people', 'some'],
    ['me', 'some'],
  ] as const)('"%s" is thicker when active and fills %s of its outline', (name, fills) => {
    render(<Icon name={name} />);
    const idle = drawnShapes();
    expect(stroked(idle).every((s) => s.strokeWidth === 1.8)).toBe(true);
    expect(filled(idle)).toEqual([]);

    // screen now refers to this second render; the idle shapes were read out before it.
    render(<Icon name={name} active color={tokens.accent} />);
    const active = drawnShapes();
    expect(stroked(active).every((s) => s.strokeWidth === 2)).toBe(true);
    const solid = filled(active);
    expect(solid.every((s) => s.fill === tokens.accent)).toBe(true);
    // "some" has no entry and gives undefined, which leads to the looser check below: at least one
    // filled shape, but not all of them.
    const expected = { none: 0, all: active.length }[fills as string];
    if (expected !== undefined) expect(solid).toHaveLength(expected);
    else {
      expect(solid.length).toBeGreaterThan(0);
      expect(solid.length).toBeLessThan(active.length);
    }
  });

  it.each(ICON_NAMES.filter((name) => !WITH_ACTIVE_LOOK.includes(name)))(
    '"%s" looks the same when active',
    (name) => {
      expect(drawing({ name, active: true })).toEqual(drawing({ name }));
    },
  );

  it('draws "mic" with the stroke width it is given, 2 by default', () => {
    render(<Icon name="mic" />);
    expect(stroked(drawnShapes()).every((s) => s.strokeWidth === 2)).toBe(true);
    render(<Icon name="mic" strokeWidth={1.6} />);
    // Checked for length first, so that every() cannot pass on an empty list.
    const thin = stroked(drawnShapes());
    expect(thin.length).toBeGreaterThan(0);
    expect(thin.every((s) => s.strokeWidth === 1.6)).toBe(true);
  });

  it.each(ICON_NAMES.filter((name) => name !== 'mic'))('"%s" ignores strokeWidth', (name) => {
    // 5 is not a width that any row of the table uses, so a drawing that did take the prop would
    // differ. Both sides are active, which covers the thicker look as well.
    expect(drawing({ name, strokeWidth: 5, active: true })).toEqual(
      drawing({ name, active: true }),
    );
  });

  // "toString" and "__proto__" exist on every plain object, so a bare lookup by name would find
  // something for them. "Home" shows that case matters.
  it.each(['', 'nope', 'Home', 'toString', '__proto__'])(
    'draws nothing for the name %p',
    (name) => {
      expect(drawing({ name })).toBeNull();
    },
  );

  it('draws "pin" as the location picture, fitted and tinted, hidden from accessibility', () => {
    const pin = drawing({ name: 'pin', size: 18, color: tokens.bgElev }) as ReactTestRendererJSON;
    expect(pin).toMatchObject({
      type: 'Image',
      props: {
        resizeMode: 'contain',
        importantForAccessibility: 'no-hide-descendants',
        accessibilityElementsHidden: true,
        source: { testUri: expect.stringContaining('location-pin.png') },
      },
    });
    // The expected colour is written out, so this also fixes the value of tokens.bgElev.
    const style = StyleSheet.flatten(pin.props.style);
    expect(style).toMatchObject({ width: 18, height: 18, tintColor: '#FFFFFF' });
  });
});
