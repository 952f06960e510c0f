import { G, Path, Rect, Svg } from '../../platform/vector';

/** A calendar page with a tick, the mark of the cards that carry a date. */
export function CalendarCheckGlyph({ size = 16, color }: { size?: number; color: string }) {
  // The paint sits on the group: the browser's Svg takes no paint of its own.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <G fill="none" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
        <Rect x={3.5} y={5} width={17} height={15.5} rx={2.5} />
        <Path d="M8 3v4M16 3v4M3.5 10h17M9 15l2 2 4-4" />
      </G>
    </Svg>
  );
}
