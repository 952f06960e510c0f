// The few vector shapes the kit's icons and bars draw. On the phone they are react-native-svg's;
// the browser draws the same elements itself (vector.web.tsx), which keeps the svg library out of
// the web start. Screens that need more of SVG use react-native-svg directly.
export { default as Svg, Circle, G, Path, Rect } from 'react-native-svg';
export type { GProps } from 'react-native-svg';
