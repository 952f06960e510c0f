import type { ReactNode } from 'react';

// The browser's own SVG elements with the props the kit passes: React names the presentation
// attributes in camel case (strokeWidth, strokeLinecap) just as react-native-svg does.

type Paint = {
  fill?: string;
  stroke?: string;
  strokeWidth?: number | string;
  strokeLinecap?: 'butt' | 'round' | 'square';
  strokeLinejoin?: 'miter' | 'round' | 'bevel';
  opacity?: number;
};

export type GProps = Paint & { children?: ReactNode };

export type SvgProps = {
  width?: number;
  height?: number;
  viewBox?: string;
  children?: ReactNode;
};

export function Svg({ width, height, viewBox, children }: SvgProps) {
  return (
    <svg
      width={width}
      height={height}
      viewBox={viewBox}
      aria-hidden
      focusable={false}
      style={{ display: 'block', flexShrink: 0 }}
    >
      {children}
    </svg>
  );
}

export function G({ children, ...paint }: GProps) {
  return <g {...paint}>{children}</g>;
}

export function Path(props: Paint & { d: string }) {
  return <path {...props} />;
}

export function Circle(props: Paint & { cx: number; cy: number; r: number }) {
  return <circle {...props} />;
}

export function Rect(
  props: Paint & {
    x?: number;
    y?: number;
    width: number;
    height: number;
    rx?: number;
    ry?: number;
  },
) {
  return <rect {...props} />;
}
