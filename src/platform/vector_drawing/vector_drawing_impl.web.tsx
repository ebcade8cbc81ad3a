import type { CircleProps, EllipseProps, GroupProps, PathProps, PolygonProps, SvgProps } from './vector_drawing';

/** The browser's own SVG elements; hidden from assistive technology and from keyboard focus, as decoration. */
export function Svg({ width, height, viewBox, children }: SvgProps) {
  return (
    <svg width={width} height={height} viewBox={viewBox} aria-hidden focusable={false}>
      {children}
    </svg>
  );
}

export function Path(props: PathProps) {
  return <path {...props} />;
}

export function Circle(props: CircleProps) {
  return <circle {...props} />;
}

export function Ellipse(props: EllipseProps) {
  return <ellipse {...props} />;
}

export function Polygon(props: PolygonProps) {
  return <polygon {...props} />;
}

export function G(props: GroupProps) {
  return <g {...props} />;
}
