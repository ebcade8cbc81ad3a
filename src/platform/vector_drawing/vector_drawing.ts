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
  opacity?: number;
}

export interface SvgProps {
  /** Layout pixels, or a share of the box the drawing stands in; the view box is fitted whole, centred. */
  width: number | `${number}%`;
  height: number | `${number}%`;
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

export interface EllipseProps extends PaintProps {
  cx: number;
  cy: number;
  rx: number;
  ry: number;
  /** An SVG transform list, such as "rotate(30 10 10)". */
  transform?: string;
}

export interface PolygonProps extends PaintProps {
  /** "x,y x,y ...", as in SVG. */
  points: string;
}

/** A group: its transform (an SVG transform list) applies to every shape in it. */
export interface GroupProps {
  transform?: string;
  children?: ReactNode;
}

/**
 * Vector drawings (icons, spinners): the SVG library draws them on phones; the browser
 * draws its own SVG elements, so no drawing library is part of the page's first download.
 * Drawings are decoration: whoever shows one names it.
 */
export { Circle, Ellipse, G, Path, Polygon, Svg } from './vector_drawing_impl';
