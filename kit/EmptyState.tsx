/*
 * Shows a centred column with a drawing, a title and, where given, an explanation and two buttons.
 * `EmptyState` passes its kind to `EmptyIllustration`, which looks it up in `DRAWINGS` and falls
 * back to plain rings. The drawings are built from a few shared shapes that take their colours
 * from the tokens and share one 96 by 96 coordinate space.
 */
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Line, Rect } from 'react-native-svg';

import { Icon } from './Icon';
import { tokens } from './tokens';
import { Txt } from './Txt';

/**
 * In viewBox units, which equal layout points here because the SVG is 96 wide and its viewBox is
 * too.
 */
const STROKE = 1.2;
/**
 * Two units drawn, three left open.
 */
const DASH = '2 3';

/**
 * x1, y1, x2, y2, in that order.
 */
type LineSpec = [number, number, number, number];

/**
 * The key is the starting point, so no two lines of one drawing may start at the same place.
 */
function Lines({ lines }: { lines: LineSpec[] }) {
  return lines.map(([x1, y1, x2, y2]) => (
    <Line
      key={`${x1},${y1}`}
      x1={x1}
      y1={y1}
      x2={x2}
      y2={y2}
      stroke={tokens.ink3}
      strokeWidth={STROKE}
      strokeLinecap="round"
    />
  ));
}

/**
 * Both circles are centred on 48, the middle of the viewBox. An outer radius of 36 reaches from 12
 * to 84 and leaves room for the stroke.
 */
function Rings({ outer, inner }: { outer: number; inner: number }) {
  return (
    <>
      <Circle cx={48} cy={48} r={outer} fill="none" stroke={tokens.line2} strokeWidth={STROKE} />
      <Circle
        cx={48}
        cy={48}
        r={inner}
        fill="none"
        stroke={tokens.ink3}
        strokeWidth={STROKE}
        strokeDasharray={DASH}
      />
    </>
  );
}

/**
 * Filled, so it covers whatever was drawn before it; lines and dots meant to lie on it must come
 * later.
 */
function Sheet(props: { x: number; y: number; width: number; height: number; rx: number }) {
  return <Rect {...props} fill={tokens.bgElev} stroke={tokens.ink3} strokeWidth={STROKE} />;
}

/**
 * The sheet is centred too: 38 + 20 / 2 = 48 and 36 + 24 / 2 = 48. Its corners lie about 16 from
 * the middle, inside the dashed ring of 22. The accent dot sits 26 above the middle, between the
 * two rings.
 */
function Booking() {
  return (
    <>
      <Rings outer={36} inner={22} />
      <Sheet x={38} y={36} width={20} height={24} rx={2} />
      <Lines
        lines={[
          [42, 42, 54, 42],
          [42, 48, 54, 48],
          [42, 54, 50, 54],
        ]}
      />
      <Circle cx={48} cy={22} r={3} fill={tokens.accent} />
    </>
  );
}

/**
 * Each bullet shares its y with a line: 36, 46 and 56. Move them in pairs.
 */
function Todo() {
  return (
    <>
      <Sheet x={28} y={22} width={40} height={52} rx={4} />
      <Lines
        lines={[
          [36, 36, 60, 36],
          [36, 46, 56, 46],
          [36, 56, 52, 56],
        ]}
      />
      <Circle cx={32} cy={36} r={2} fill={tokens.accent} />
      <Circle cx={32} cy={46} r={2} fill="none" stroke={tokens.ink3} strokeWidth={STROKE} />
      <Circle cx={32} cy={56} r={2} fill="none" stroke={tokens.ink3} strokeWidth={STROKE} />
    </>
  );
}

/**
 * Each circle is centred between its two lines: 40 between 38 and 42, 58 between 56 and 60.
 */
function Contacts() {
  return (
    <>
      <Sheet x={22} y={24} width={52} height={52} rx={6} />
      <Circle cx={36} cy={40} r={5} fill="none" stroke={tokens.ink3} strokeWidth={STROKE} />
      <Circle cx={36} cy={58} r={5} fill="none" stroke={tokens.ink3} strokeWidth={STROKE} />
      <Lines
        lines={[
          [46, 38, 64, 38],
          [46, 42, 58, 42],
          [46, 56, 64, 56],
          [46, 60, 60, 60],
        ]}
      />
    </>
  );
}

/**
 * A new kind needs just an entry here; its key also becomes part of the test ID.
 */
const DRAWINGS: Record<string, ComponentType> = {
  booking: Booking,
  todo: Todo,
  contacts: Contacts,
};

/** The line drawing over an empty list; kinds it does not know get the two rings. */
export function EmptyIllustration({ kind = 'empty' }: { kind?: string }) {
  // Looks at own keys alone, so 'constructor' or 'toString' gives null instead of an inherited
  // function. 'travel' and 'empty' are not keys either and get the rings with radii 32 and 20.
  const Drawing = Object.prototype.hasOwnProperty.call(DRAWINGS, kind) ? DRAWINGS[kind] : null;
  return (
    <Svg
      width={96}
      height={96}
      viewBox="0 0 96 96"
      testID={`empty-illustration-${Drawing ? kind : 'empty'}`}
    >
      {Drawing ? <Drawing /> : <Rings outer={32} inner={20} />}
    </Svg>
  );
}

export type EmptyStateProps = {
  /**
   * `string & {}` accepts any string while editors still suggest the three known names; a plain
   * `string` would swallow them.
   */
  illustration?: 'booking' | 'todo' | 'contacts' | (string & {});
  title: string;
  /** May hold line breaks. */
  sub?: string;
  /**
   * Missing or empty leaves the button out, even when its handler is given.
   */
  primaryLabel?: string;
  onPrimary?: () => void;
  secondaryLabel?: string;
  onSecondary?: () => void;
};

/** A list that has loaded with nothing in it yet, and the way to its first entry. */
export function EmptyState({
  illustration,
  title,
  sub,
  primaryLabel,
  onPrimary,
  secondaryLabel,
  onSecondary,
}: EmptyStateProps) {
  // `||` also turns an empty `illustration` into 'empty'; a default value would catch `undefined`
  // alone.
  return (
    <View style={styles.column}>
      <EmptyIllustration kind={illustration || 'empty'} />
      <Txt style={styles.title}>{title}</Txt>
      {sub ? <Txt style={styles.sub}>{sub}</Txt> : null}
      {primaryLabel ? (
        <Pressable onPress={onPrimary} accessibilityRole="button" style={styles.primary}>
          <Icon name="plus" size={14} color={tokens.accentInk} />
          <Txt style={styles.primaryLabel}>{primaryLabel}</Txt>
        </Pressable>
      ) : null}
      {secondaryLabel ? (
        <Pressable onPress={onSecondary} accessibilityRole="button" style={styles.secondary}>
          <Txt style={styles.secondaryLabel}>{secondaryLabel}</Txt>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The shadow appends two hex digits to the accent, 2E being 46 of 255, so that token has to stay a
 * six-digit hex colour.
 */
const styles = StyleSheet.create({
  column: {
    alignItems: 'center',
    paddingTop: 60,
    paddingHorizontal: 28,
    paddingBottom: 40,
  },
  title: {
    marginTop: 22,
    fontSize: 17,
    fontWeight: '700',
    letterSpacing: -0.2,
    color: tokens.ink,
    textAlign: 'center',
  },
  sub: {
    marginTop: 8,
    maxWidth: 280,
    fontSize: 13,
    lineHeight: 22,
    color: tokens.ink3,
    textAlign: 'center',
  },
  primary: {
    marginTop: 24,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 12,
    paddingHorizontal: 22,
    borderRadius: 999,
    backgroundColor: tokens.accent,
    // The accent at 18 % opacity.
    boxShadow: `0px 6px 16px ${tokens.accent}2E`,
  },
  primaryLabel: { fontSize: 14, fontWeight: '600', color: tokens.accentInk },
  secondary: {
    marginTop: 10,
    paddingVertical: 10,
    paddingHorizontal: 18,
    borderRadius: 999,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: tokens.line2,
  },
  secondaryLabel: { fontSize: 13, fontWeight: '600', color: tokens.ink2 },
});
