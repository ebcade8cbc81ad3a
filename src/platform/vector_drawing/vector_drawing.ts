import type { ReactNode } from 'react';

/** How a shape's outline and inside are painted; the names and values of SVG. */
export interface PaintProps {
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
  strokeOpacity?: number;
  strokeLinecap?: 'butt' | 'round' | 'square';
  strokeLinejoin?: 'miter' | 'round' | 'bevel';
  strokeDasharray?: string;
}

export interface SvgProps {
  width: number;
  height: number;
  viewBox?: string;
  children?: ReactNode;
}

export interface PathProps extends PaintProps {
  d: string;
}

export interface CircleProps extends PaintProps {
  cx: number;
  cy: number;
  r: number;
}

/**
 * Vector drawings (icons, spinners): the SVG library draws them on phones; the browser
 * draws its own SVG elements, so no drawing library is part of the page's first download.
 * Drawings are decoration: whoever shows one names it.
 */
export { Circle, Path, Svg } from './vector_drawing_impl';
