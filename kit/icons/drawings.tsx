/*
 * Keeps the vector shapes of the icons, each entry pairing a stroke rule with a function that
 * returns the shapes for a colour and an active state. The shapes come without a frame: the
 * stroke, and the fill where a shape names none, must be set by the element drawn around them.
 * Coordinates sit in a square of 24 units centred on (12, 12), so that frame has to use the same
 * space. Shapes that need a fill of their own, such as dots and active tab icons, get it from the
 * colour passed in.
 */
import type { ReactElement } from 'react';
import { Circle, Path, Rect } from '../../platform/vector';

import type { IconName } from '../Icon';

// How an icon's outline is stroked:
// a fixed width, 'tab' (2 when active, 1.8 otherwise), 'free' (the caller's strokeWidth)
// or 'solid' (filled shapes, no stroke).
export type IconStroke = number | 'tab' | 'free' | 'solid';

/**
 * The stroke rule is data for whoever draws the frame; `draw` does not apply it.
 */
export type Drawing = {
  stroke: IconStroke;
  // Sharp corners where a round join would blunt the shape.
  mitre?: boolean;
  /**
   * An entry may leave out parameters it has no use for; many outlines ignore both.
   */
  draw: (color: string, active: boolean) => ReactElement;
};

// Solid dots are small discs rather than zero-length strokes, which some renderers skip.
const dot = (cx: number, cy: number, r: number, color: string) => (
  <Circle cx={cx} cy={cy} r={r} fill={color} stroke="none" />
);

/**
 * 'none' is spelled out so that an inactive shape stays hollow instead of inheriting a fill.
 */
const fillWhen = (active: boolean, color: string) => (active ? color : 'none');

/**
 * 'pin' has no entry here, so code holding any IconName must deal with it before looking up a
 * drawing.
 */
type VectorIconName = Exclude<IconName, 'pin'>;

/**
 * The Record type makes a new IconName fail to compile until it has a drawing here.
 */
export const drawings: Record<VectorIconName, Drawing> = {
  camera: {
    stroke: 'tab',
    // Active shows only in the 'tab' stroke width; nothing is filled.
    draw: () => (
      <>
        <Path d="M4 7.5h3l1.6-2.4a1 1 0 0 1 .8-.4h5.2a1 1 0 0 1 .8.4L17 7.5h3A1.5 1.5 0 0 1 21.5 9v9.5A1.5 1.5 0 0 1 20 20H4a1.5 1.5 0 0 1-1.5-1.5V9A1.5 1.5 0 0 1 4 7.5Z" />
        <Circle cx={12} cy={13.5} r={3.6} />
      </>
    ),
  },
  home: {
    stroke: 'tab',
    // The doorway, from x 9.5 to 14.5, is a notch in the outline itself, so it stays open when the
    // house is filled.
    draw: (color, active) => (
      <Path
        d="M4.5 10.2 12 4l7.5 6.2V19.5a1 1 0 0 1-1 1h-4v-4.8a2.5 2.5 0 0 0-5 0v4.8h-4a1 1 0 0 1-1-1Z"
        fill={fillWhen(active, color)}
      />
    ),
  },
  people: {
    stroke: 'tab',
    // The back figure's shoulder is an open line and is never filled; the front body is closed by
    // Z and can be.
    draw: (color, active) => (
      <>
        <Path d="M16.8 13.4a4.8 4.8 0 0 1 4.7 4.8v1.6" />
        <Circle cx={16.9} cy={7.2} r={2.6} fill={fillWhen(active, color)} />
        <Circle cx={9} cy={8} r={3.6} fill={fillWhen(active, color)} />
        <Path d="M2.8 20.2a6.2 6.2 0 0 1 12.4 0Z" fill={fillWhen(active, color)} />
      </>
    ),
  },
  mic: {
    stroke: 'free',
    // The stand starts at y 17.5, just where the cradle arc bottoms out (11 + 6.5).
    draw: () => (
      <>
        <Rect x={9} y={2.8} width={6} height={11.4} rx={3} />
        <Path d="M5.5 11a6.5 6.5 0 0 0 13 0" />
        <Path d="M12 17.5v3.5" />
      </>
    ),
  },
  task: {
    stroke: 'tab',
    draw: () => (
      <>
        <Rect x={3.5} y={3.5} width={17} height={17} rx={3.5} />
        <Path d="m7.8 10 2.8 2.7L16.2 7.3" />
        <Path d="M8.5 16.3h7" />
      </>
    ),
  },
  me: {
    stroke: 'tab',
    // Only the head fills; the shoulders are an open arc and stay a line.
    draw: (color, active) => (
      <>
        <Circle cx={12} cy={8} r={4} fill={fillWhen(active, color)} />
        <Path d="M4.5 20.5a7.5 7.5 0 0 1 15 0" />
      </>
    ),
  },
  search: {
    stroke: 2,
    // The handle starts about 7.07 from the lens centre, beyond the radius of 6.8 but within the
    // ring's stroke, which reaches 7.8, so the two join.
    draw: () => (
      <>
        <Circle cx={10.8} cy={10.8} r={6.8} />
        <Path d="m15.8 15.8 4.7 4.7" />
      </>
    ),
  },
  bell: {
    stroke: 1.8,
    // The dome peaks at y 5.3 (10.8 - 5.5), where the knob drawn down from 3.3 ends.
    draw: () => (
      <>
        <Path d="M6.5 16.8v-6a5.5 5.5 0 0 1 11 0v6" />
        <Path d="M4.5 16.8h15" />
        <Path d="M12 3.3v2" />
        <Path d="M10 19.8a2 2 0 0 0 4 0" />
      </>
    ),
  },
  plus: {
    stroke: 2,
    draw: () => <Path d="M12 5v14M5 12h14" />,
  },
  chev: {
    stroke: 2,
    mitre: true,
    draw: () => <Path d="m9.5 6 6 6-6 6" />,
  },
  sparkle: {
    stroke: 'solid',
    // Each star's curves bend in towards its centre, (10, 10) and (18.5, 18.5), which gives the
    // hollow sides.
    draw: () => (
      <>
        <Path d="M10 2.5Q10.9 9.1 17.5 10 10.9 10.9 10 17.5 9.1 10.9 2.5 10 9.1 9.1 10 2.5Z" />
        <Path d="M18.5 14.5Q18.95 18.05 22 18.5 18.95 18.95 18.5 22.5 18.05 18.95 15 18.5 18.05 18.05 18.5 14.5Z" />
      </>
    ),
  },
  cake: {
    stroke: 1.8,
    // The colour is needed for the flames, which are filled dots at the x of the candles. They end
    // at y 6.1, leaving a gap above the candle tops at 7.8. The icing is six curves of 2.5,
    // together the cake's width of 15.
    draw: (color) => (
      <>
        <Path d="M4.5 20.5V13a2.5 2.5 0 0 1 2.5-2.5h10a2.5 2.5 0 0 1 2.5 2.5v7.5" />
        <Path d="M3 20.5h18" />
        <Path d="M4.5 15.2c1.25 0 1.25 1.3 2.5 1.3s1.25-1.3 2.5-1.3 1.25 1.3 2.5 1.3 1.25-1.3 2.5-1.3 1.25 1.3 2.5 1.3 1.25-1.3 2.5-1.3" />
        <Path d="M8 10.5V7.8M12 10.5V7.8M16 10.5V7.8" />
        {dot(8, 5, 1.1, color)}
        {dot(12, 5, 1.1, color)}
        {dot(16, 5, 1.1, color)}
      </>
    ),
  },
  gift: {
    stroke: 1.8,
    // The lid ends at y 12, where the box begins, and both loops of the bow start from the
    // ribbon's top at (12, 8).
    draw: () => (
      <>
        <Rect x={3.5} y={8} width={17} height={4} rx={1} />
        <Path d="M5 12v7.5A1.5 1.5 0 0 0 6.5 21h11a1.5 1.5 0 0 0 1.5-1.5V12" />
        <Path d="M12 8v13" />
        <Path d="M12 8S10.6 4.2 8.3 4.3C6.8 4.4 6.6 6.8 8.3 7.5 9.6 8 12 8 12 8Z" />
        <Path d="M12 8s1.4-3.8 3.7-3.7c1.5.1 1.7 2.5 0 3.2C14.4 8 12 8 12 8Z" />
      </>
    ),
  },
  waveform: {
    stroke: 2,
    // The bars are centred on y 12, for example 5 to 19 for the tallest, so a changed bar has to
    // grow equally both ways.
    draw: (color) => (
      <>
        <Path d="M3 11v2" />
        <Path d="M7 8v8M10.5 5v14M14 6.5v11M17.5 9v6" />
        {dot(21, 12, 1.1, color)}
      </>
    ),
  },
  check: {
    stroke: 2.2,
    draw: () => <Path d="m5 12.5 4.5 4.5L19 7.5" />,
  },
  clock: {
    stroke: 1.8,
    mitre: true,
    // Both hands are one path bending at the centre, which is the corner `mitre` keeps sharp.
    draw: () => (
      <>
        <Circle cx={12} cy={12} r={9} />
        <Path d="M12 7v5l3.5 2.2" />
      </>
    ),
  },
  arrowRight: {
    stroke: 2,
    // The shaft ends at x 19.5, the tip of the head (13.5 + 6); move both together.
    draw: () => <Path d="M4.5 12h15M13.5 6l6 6-6 6" />,
  },
  wave: {
    stroke: 2,
    // Eight curves of 2.5 run from x 2 to 22, and their rises and falls cancel out, so the line
    // ends at y 12 where it began.
    draw: () => (
      <Path d="M2 12c1 0 1.5-1 2.5-1s1.5 3.2 2.5 3.2 1.5-5.6 2.5-5.6 1.5 7.6 2.5 7.6 1.5-7.6 2.5-7.6 1.5 5.6 2.5 5.6 1.5-3.2 2.5-3.2 1.5 1 2.5 1" />
    ),
  },
  flame: {
    stroke: 1.8,
    draw: () => (
      <Path d="M12 21.2c-3.8 0-6.8-2.8-6.8-6.6 0-2.6 1.3-4.4 2.6-6 .4 1.6 1.2 2.6 2.3 3.1-.3-3.3 1.2-6.3 4.2-8.5.3 2.8 1.4 4.4 2.7 6 1.2 1.5 2 3.2 2 5.4 0 3.8-3.1 6.6-7 6.6Z" />
    ),
  },
  pause: {
    stroke: 'solid',
    // The bars cover 6 to 10.2 and 13.8 to 18, equally far from the middle at 12.
    draw: () => (
      <>
        <Rect x={6} y={4.5} width={4.2} height={15} rx={1.4} />
        <Rect x={13.8} y={4.5} width={4.2} height={15} rx={1.4} />
      </>
    ),
  },
  sound: {
    stroke: 1.8,
    mitre: true,
    draw: () => (
      <>
        <Path d="M3.5 9.2h3.7L12 5.2v13.6l-4.8-4H3.5Z" />
        <Path d="M15.5 9a4.2 4.2 0 0 1 0 6" />
        <Path d="M18.3 6.3a8 8 0 0 1 0 11.4" />
      </>
    ),
  },
  close: {
    stroke: 2,
    draw: () => <Path d="M6 6l12 12M18 6 6 18" />,
  },
  shop: {
    stroke: 1.8,
    // The awning's edge is four half circles of 4.25, together its width of 17; a new width needs
    // new arcs.
    draw: () => (
      <>
        <Path d="M3.5 8.5 5 4.5h14l1.5 4a2.125 2.125 0 0 1-4.25 0 2.125 2.125 0 0 1-4.25 0 2.125 2.125 0 0 1-4.25 0 2.125 2.125 0 0 1-4.25 0Z" />
        <Path d="M5 11.5v8A1.5 1.5 0 0 0 6.5 21h11a1.5 1.5 0 0 0 1.5-1.5v-8" />
        <Path d="M10 21v-4.5a1 1 0 0 1 1-1h2a1 1 0 0 1 1 1V21" />
      </>
    ),
  },
  briefcase: {
    stroke: 1.8,
    // The belt line breaks from x 10.2 to 13.8, because the unfilled clasp would let it show
    // through.
    draw: () => (
      <>
        <Rect x={3} y={7} width={18} height={13.5} rx={2} />
        <Path d="M9 7V5.5A1.5 1.5 0 0 1 10.5 4h3A1.5 1.5 0 0 1 15 5.5V7" />
        <Path d="M3 12.8h7.2M13.8 12.8H21" />
        <Rect x={10.2} y={11.3} width={3.6} height={3} rx={0.8} />
      </>
    ),
  },
  sun: {
    stroke: 1.8,
    draw: () => (
      <>
        <Circle cx={12} cy={12} r={4} />
        <Path d="M12 2.8V5M12 19v2.2M2.8 12H5M19 12h2.2M5.5 5.5l1.55 1.55M16.95 16.95l1.55 1.55M5.5 18.5l1.55-1.55M16.95 7.05 18.5 5.5" />
      </>
    ),
  },
  wechat: {
    stroke: 'solid',
    // The front bubble is cut back by a thin gap so the two read as overlapping in one colour.
    draw: () => (
      <>
        <Path
          fillRule="evenodd"
          d="M8.83 15.89A7.4 6.3 0 0 1 6.56 15.45L3.2 17.6 4.1 14.08A7.4 6.3 0 1 1 16.66 8.92 7.3 6.4 0 0 0 8.83 15.89ZM5.6 8.4a1 1 0 1 0 2 0 1 1 0 1 0-2 0ZM10.6 8.4a1 1 0 1 0 2 0 1 1 0 1 0-2 0Z"
        />
        <Path
          fillRule="evenodd"
          d="M18.55 19.96A6 5.1 0 1 1 20.49 18.78L21.4 21.6ZM13.15 14.6a.85.85 0 1 0 1.7 0 .85.85 0 1 0-1.7 0ZM17.35 14.6a.85.85 0 1 0 1.7 0 .85.85 0 1 0-1.7 0Z"
        />
      </>
    ),
  },
  sms: {
    stroke: 1.8,
    draw: () => (
      <Path d="M4 6.5A2.5 2.5 0 0 1 6.5 4h11A2.5 2.5 0 0 1 20 6.5v8a2.5 2.5 0 0 1-2.5 2.5H9l-4.2 3.2a.5.5 0 0 1-.8-.4Z" />
    ),
  },
  copy: {
    stroke: 1.8,
    // The back sheet is drawn only where it shows, ending on the front sheet's edges, since that
    // sheet is unfilled and hides nothing.
    draw: () => (
      <>
        <Rect x={8.5} y={8.5} width={12} height={12} rx={2} />
        <Path d="M15.5 8.5v-3a2 2 0 0 0-2-2h-8a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h3" />
      </>
    ),
  },
  shield: {
    stroke: 1.6,
    draw: () => (
      <>
        <Path d="M12 3 19.5 6v5.5c0 4.6-3.2 8.3-7.5 9.5-4.3-1.2-7.5-4.9-7.5-9.5V6Z" />
        <Path d="m8.8 12.1 2.3 2.3 4.2-4.4" />
      </>
    ),
  },
  phone: {
    stroke: 1.6,
    draw: (color) => (
      <>
        <Rect x={6.5} y={2.5} width={11} height={19} rx={2.5} />
        {dot(12, 18.2, 0.95, color)}
      </>
    ),
  },
};
