/*
 * Draws named line icons as vector paths on a shared 24x24 grid. Small path builders run once,
 * when the module loads, and fill a constant table with path strings grouped by how they are
 * painted. The component looks a name up in that table, takes the colour from the caller or the
 * theme, and paints up to three paths scaled to the requested size. The current language decides
 * whether the whole drawing is flipped.
 */
import { View } from 'react-native';

import { Path, Svg } from '@/platform/vector_drawing/vector_drawing';
import { useTheme } from '@/theme';
import { useLanguage } from '@/views/res/use_language';

/**
 * These names are the keys of the drawing table, and each also ends up in the rendered testID, so
 * renaming one changes what tests look up.
 */
export type IconName =
  | 'home'
  | 'list'
  | 'calendar'
  | 'support'
  | 'settings'
  | 'login'
  | 'logout'
  | 'message'
  | 'report'
  | 'bus'
  | 'check-circle'
  | 'trend'
  | 'list-check'
  | 'mail'
  | 'person'
  | 'day-calendar'
  | 'alarm'
  | 'money'
  | 'lines'
  | 'phone'
  | 'location'
  | 'email'
  | 'menu'
  | 'chevron-back'
  | 'chevron-forward'
  | 'more'
  | 'delete'
  | 'open-in-browser'
  | 'present'
  | 'present-ring'
  | 'late'
  | 'late-hands'
  | 'absent'
  | 'absent-cross'
  | 'plus-circle'
  | 'lock'
  | 'user'
  | 'attachment'
  | 'search'
  | 'clear'
  | 'eye'
  | 'eye-off'
  | 'calendar-add'
  | 'list-card'
  | 'today'
  // Pictures of the alert types and the drop-down arrow.
  | 'warning'
  | 'error'
  | 'arrow-drop-down';

/** Outlines (stroked), heavy outlines (gear teeth) and filled parts of one 24x24 drawing. */
interface Drawing {
  /**
   * Painted 2 units wide with round caps and joins. Widths are in grid units, so they scale with
   * the icon: 2 points at size 24, 4 points at size 48.
   */
  stroke?: readonly string[];
  /**
   * Painted 3 units wide with round caps but no round joins, which suits the single straight
   * segments it holds.
   */
  heavy?: readonly string[];
  /**
   * Closed shapes painted without an outline, after both stroked groups and therefore over them.
   */
  fill?: readonly string[];
}

/**
 * Starts at the leftmost point and draws two half-turn arcs, because an SVG arc that ends where it
 * starts is not drawn. circle(12, 12, 3) gives M9 12, an arc 6 to the right, then one 6 back.
 */
const circle = (cx: number, cy: number, r: number) => `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0z`;

/**
 * Runs clockwise from the end of the top-left corner, with one quarter arc per corner. rect(3, 5,
 * 18, 16, 2) starts at M5 5, goes to H19, then V19, H5 and V7. Keep r within half the shorter
 * side, or the straight edges run backwards.
 */
const rect = (x: number, y: number, w: number, h: number, r: number) =>
  `M${x + r} ${y}H${x + w - r}a${r} ${r} 0 0 1 ${r} ${r}V${y + h - r}a${r} ${r} 0 0 1 ${-r} ${r}` +
  `H${x + r}a${r} ${r} 0 0 1 ${-r} ${-r}V${y + r}a${r} ${r} 0 0 1 ${r} ${-r}z`;

/**
 * Shared by several calendar icons, which add their own marks below the line at y = 10; changing
 * it changes them all.
 */
const calendarFrame = [rect(3, 5, 18, 16, 2), 'M3 10h18', 'M8 3v4', 'M16 3v4'];
/**
 * With its 2-unit stroke the ring reaches from 1 to 23, so it stays inside the 24-unit view box.
 */
const ring = circle(12, 12, 10);

/**
 * The Record type makes the compiler demand a drawing for every name. Each string must begin with
 * an absolute M: the strings of a group are joined with no separator, and a relative start would
 * be measured from the end of the previous piece. Near-zero strokes such as h.01 show as dots
 * because of the round caps.
 */
const drawings: Record<IconName, Drawing> = {
  home: { stroke: ['M3 11l9-8 9 8', 'M5 9.5V20a1 1 0 0 0 1 1h4v-6h4v6h4a1 1 0 0 0 1-1V9.5'] },
  list: {
    stroke: ['M9 6h11', 'M9 12h11', 'M9 18h11'],
    fill: [circle(4.5, 6, 1.5), circle(4.5, 12, 1.5), circle(4.5, 18, 1.5)],
  },
  calendar: { stroke: calendarFrame },
  'day-calendar': { stroke: calendarFrame, fill: [rect(7, 13, 4, 4, 0.5)] },
  today: { stroke: calendarFrame, fill: [circle(15.5, 15.5, 2)] },
  support: {
    stroke: ['M4 15v-3a8 8 0 0 1 16 0v3', rect(3, 14, 4, 6, 1.5), rect(17, 14, 4, 6, 1.5), 'M19 20c0 1.1-1.5 2-4 2h-2'],
  },
  settings: {
    stroke: [circle(12, 12, 6.5), circle(12, 12, 2.5)],
    heavy: [
      'M18.5 12H21.5',
      'M16.6 16.6l2.1 2.1',
      'M12 18.5v3',
      'M7.4 16.6l-2.1 2.1',
      'M5.5 12H2.5',
      'M7.4 7.4L5.3 5.3',
      'M12 5.5v-3',
      'M16.6 7.4l2.1-2.1',
    ],
  },
  login: { stroke: ['M14 3h4a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2h-4', 'M10 17l5-5-5-5', 'M15 12H3'] },
  logout: { stroke: ['M10 3H6a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h4', 'M16 17l5-5-5-5', 'M21 12H9'] },
  message: {
    stroke: ['M6 4h12a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2H9l-5 4V6a2 2 0 0 1 2-2z', 'M8 9h8', 'M8 12.5h5'],
  },
  report: {
    stroke: ['M6 2h8l6 6v12a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2z', 'M14 2v6h6', 'M8 13h8', 'M8 17h8'],
  },
  bus: {
    stroke: [rect(4, 3, 16, 15, 2.5), 'M4 11h16', 'M8 6.5h8', 'M7 18v2.5', 'M17 18v2.5'],
    fill: [circle(8, 14.5, 1.2), circle(16, 14.5, 1.2)],
  },
  'check-circle': { stroke: [ring, 'M7.5 12.5l3 3 6-6.5'] },
  trend: { stroke: ['M3 17l6-6 4 4 8-8', 'M15 7h6v6'] },
  'list-check': {
    stroke: ['M11 6h10', 'M11 12h10', 'M11 18h10', 'M3 6l1.5 1.5 3-3', 'M3 12l1.5 1.5 3-3', 'M3 18l1.5 1.5 3-3'],
  },
  mail: { stroke: [rect(3, 5, 18, 14, 2), 'M3.5 7l8.5 6 8.5-6'] },
  person: { stroke: [circle(12, 8, 4), 'M4 21a8 8 0 0 1 16 0'] },
  user: { stroke: [ring, circle(12, 10, 3), 'M6.2 18.7a7 7 0 0 1 11.6 0'] },
  alarm: { stroke: [circle(12, 13, 8), 'M12 9v4l2.5 2.5', 'M5 3L2 6', 'M19 3l3 3'] },
  money: { stroke: [rect(2, 6, 20, 12, 2), circle(12, 12, 3), 'M6 12h.01', 'M18 12h.01'] },
  lines: { stroke: ['M4 6h16', 'M4 10h16', 'M4 14h16', 'M4 18h10'] },
  phone: {
    stroke: ['M5 3h3.5l1.8 4.6-2.3 1.5a12 12 0 0 0 5.9 5.9l1.5-2.3 4.6 1.8V18a2 2 0 0 1-2 2A16 16 0 0 1 3 5a2 2 0 0 1 2-2z'],
  },
  location: { stroke: ['M12 22s-7-6.3-7-12a7 7 0 0 1 14 0c0 5.7-7 12-7 12z', circle(12, 10, 2.5)] },
  email: { stroke: [circle(12, 12, 4), 'M16 8v5a3 3 0 0 0 6 0v-1a10 10 0 1 0-3.9 7.9'] },
  menu: { stroke: ['M3 6h18', 'M3 12h18', 'M3 18h18'] },
  'chevron-back': { stroke: ['M15 5l-7 7 7 7'] },
  'chevron-forward': { stroke: ['M9 5l7 7-7 7'] },
  more: { fill: [circle(12, 5, 2), circle(12, 12, 2), circle(12, 19, 2)] },
  delete: {
    stroke: [
      'M3 6h18',
      'M8 6V4a1 1 0 0 1 1-1h6a1 1 0 0 1 1 1v2',
      'M5.5 6l1 14a1.5 1.5 0 0 0 1.5 1.5h8a1.5 1.5 0 0 0 1.5-1.5l1-14',
      'M10 11v6',
      'M14 11v6',
    ],
  },
  'open-in-browser': {
    stroke: ['M14 3h7v7', 'M21 3l-9 9', 'M19 14v5a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2h5'],
  },
  // The attendance marks: outlined (a ring round the sign) and, to draw inside a filled circle, the signs alone.
  present: { stroke: ['M4.5 12.5l5 5 10-11'] },
  'present-ring': { stroke: [ring, 'M7.5 12.5l3 3 6-6.5'] },
  late: { stroke: [ring, 'M12 6.5V12l3.5 2'] },
  'late-hands': { stroke: ['M12 5.5V12l4.5 2.5'] },
  absent: { stroke: [ring, 'M8.5 8.5l7 7', 'M15.5 8.5l-7 7'] },
  'absent-cross': { stroke: ['M7.5 7.5l9 9', 'M16.5 7.5l-9 9'] },
  'plus-circle': { stroke: [ring, 'M12 7.5v9', 'M7.5 12h9'] },
  lock: { stroke: [rect(5, 11, 14, 10, 2), 'M8 11V7a4 4 0 0 1 8 0v4'], fill: [circle(12, 16, 1.3)] },
  attachment: {
    stroke: ['M21 11.5l-8.6 8.6a5.5 5.5 0 0 1-7.8-7.8l8.9-8.9a3.7 3.7 0 0 1 5.2 5.2l-8.9 8.9a1.8 1.8 0 0 1-2.6-2.6l8.2-8.2'],
  },
  search: { stroke: [circle(10.5, 10.5, 6.5), 'M15.5 15.5l5 5'] },
  clear: { stroke: ['M6 6l12 12', 'M18 6L6 18'] },
  eye: { stroke: ['M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z', circle(12, 12, 3)] },
  'eye-off': {
    stroke: [
      'M2 12s3.6-7 10-7c2 0 3.7.7 5.1 1.6',
      'M22 12s-3.6 7-10 7c-2 0-3.7-.7-5.1-1.6',
      'M9.9 9.9a3 3 0 0 0 4.2 4.2',
      'M3 3l18 18',
    ],
  },
  'calendar-add': { stroke: [...calendarFrame, 'M12 13v5', 'M9.5 15.5h5'] },
  'list-card': { stroke: [rect(3, 4, 18, 16, 2), 'M7 9h10', 'M7 13h10', 'M7 17h6'] },
  warning: { stroke: ['M12 3.5L2.5 20h19z', 'M12 10v4.5'], fill: [circle(12, 17.3, 1.2)] },
  error: { stroke: [ring, 'M12 7v6'], fill: [circle(12, 16.5, 1.3)] },
  'arrow-drop-down': { fill: ['M7 10l5 5 5-5z'] },
};

/** Icons that point along the reading direction and therefore turn around in Arabic. */
const directional: ReadonlySet<IconName> = new Set<IconName>([
  'chevron-back',
  'chevron-forward',
  'login',
  'logout',
  'open-in-browser',
]);

export interface IconProps {
  name: IconName;
  /** Edge length in points; 24 by default. */
  size?: number;
  /** The theme's colour for text on a surface (black) by default. */
  color?: string;
  /**
   * Mirror the drawing when the current language reads right to left. By default
   * only the directional icons (chevrons, sign-in/out arrows, open-in-browser) do.
   */
  mirrorInRtl?: boolean;
}

/**
 * A line icon (testID "icon-<name>"). It carries no label of its own: the control that
 * holds it is labelled, and a bare drawing is skipped by screen readers.
 */
export function Icon({ name, size = 24, color: given, mirrorInRtl }: IconProps) {
  const theme = useTheme();
  // Only a missing colour falls back to the theme.
  const color = given ?? theme.colors.onSurface;
  const t = useLanguage();
  // A left-to-right language never mirrors, even with mirrorInRtl set to true. In a right-to-left
  // one an explicit false wins over the directional set, because ?? falls through only when the
  // prop is absent: chevron-back flips by default, while chevron-back with mirrorInRtl={false}
  // keeps pointing left.
  const mirrored = t.isRtl && (mirrorInRtl ?? directional.has(name));
  const drawing = drawings[name];
  // The flip is applied to the outer view, about its centre, so the icon keeps its place and size
  // and the path data needs no mirrored copy.
  return (
    <View
      testID={`icon-${name}`}
      accessible={false}
      style={{ width: size, height: size, transform: mirrored ? [{ scaleX: -1 }] : undefined }}
    >
      <Svg width={size} height={size} viewBox="0 0 24 24">
        {drawing.stroke ? (
          <Path
            d={drawing.stroke.join('')}
            fill="none"
            stroke={color}
            strokeWidth={2}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        ) : null}
        {drawing.heavy ? (
          <Path d={drawing.heavy.join('')} fill="none" stroke={color} strokeWidth={3} strokeLinecap="round" />
        ) : null}
        {drawing.fill ? <Path d={drawing.fill.join('')} fill={color} /> : null}
      </Svg>
    </View>
  );
}
