import { Ellipse, G, Path, Polygon, Svg } from '@/platform/vector_drawing/vector_drawing';
import { EmblemColors as C } from '@/theme';

// The school's emblem, drawn from assets/svg/school_logo.svg (keep the two in step): a
// laurel branch, the same branch mirrored, and the shield with the star and the open
// book. Drawn as shapes, it costs no picture download and is sharp at any size.

/** Each leaf of the start-side branch from its foot up: centre and turn, dark and light in turn. */
const LEAVES: readonly (readonly [number, number, number])[] = [
  [464.13, 468.73, -201.03],
  [472.75, 440.46, -125.03],
  [423.34, 447.91, -189.79],
  [437.31, 421.87, -113.79],
  [389.73, 419.86, -177.19],
  [409.04, 397.5, -101.19],
  [363.54, 385.23, -164.31],
  [387.35, 367.73, -88.31],
  [344.57, 344.76, -152.35],
  [371.49, 332.57, -76.35],
  [332.32, 298.8, -142.1],
  [360.98, 291.6, -66.1],
  [326.33, 247.33, -133.71],
  [355.74, 244.38, -57.71],
  [326.38, 190.12, -127],
  [355.93, 190.64, -51],
  [332.38, 126.95, -121.64],
  [361.75, 130.23, -45.64],
];

const BOOK_LINES = [139, 149, 159].map(
  (y) => `M66 ${y} C76 ${y - 2} 86 ${y + 1} 94 ${y + 6} M134 ${y} C124 ${y - 2} 114 ${y + 1} 106 ${y + 6}`,
);

function Branch() {
  return (
    <>
      <Path d="M520,468 Q300,430 350,110" fill="none" stroke={C.stem} strokeWidth={7} strokeLinecap="round" />
      {LEAVES.map(([cx, cy, turn], i) => (
        <Ellipse
          key={`${cx},${cy}`}
          cx={cx}
          cy={cy}
          rx={26}
          ry={10.5}
          transform={`rotate(${turn} ${cx} ${cy})`}
          fill={i % 2 === 0 ? C.darkLeaf : C.lightLeaf}
        />
      ))}
      <Ellipse cx={350} cy={92} rx={10.5} ry={24} fill={C.lightLeaf} />
    </>
  );
}

/** The emblem across the box it stands in, whole and centred (12 : 5). */
export function SchoolEmblem() {
  return (
    <Svg width="100%" height="100%" viewBox="0 0 1200 500">
      <G>
        <Branch />
      </G>
      <G transform="translate(1200 0) scale(-1 1)">
        <Branch />
      </G>
      <G transform="translate(420 32) scale(1.8)">
        <Path d="M100 4 L190 32 V108 C190 172 150 214 100 238 C50 214 10 172 10 108 V32 Z" fill={C.shieldRim} />
        <Path d="M100 22 L174 44 V108 C174 160 142 197 100 219 C58 197 26 160 26 108 V44 Z" fill={C.shield} />
        <Path d="M100 22 L174 44 V108 C174 160 142 197 100 219 Z" fill={C.shade} opacity={0.07} />
        <Polygon
          points="100,51 108.23,72.67 131.38,73.8 113.31,88.33 119.4,110.7 100,98 80.6,110.7 86.69,88.33 68.62,73.8 91.77,72.67"
          fill={C.star}
        />
        <Path d="M100 144 C88 134 70 129 54 131 V175 C70 174 88 178 100 189 Z" fill={C.bookCover} />
        <Path d="M100 144 C112 134 130 129 146 131 V175 C130 174 112 178 100 189 Z" fill={C.bookCover} />
        <Path d="M99 137 C88 127 73 122 58 124 V167 C73 166 88 170 99 180 Z" fill={C.leftPage} />
        <Path d="M101 137 C112 127 127 122 142 124 V167 C127 166 112 170 101 180 Z" fill={C.rightPage} />
        {BOOK_LINES.map((d) => (
          <Path key={d} d={d} fill="none" stroke={C.bookCover} strokeWidth={2.2} strokeLinecap="round" opacity={0.28} />
        ))}
      </G>
    </Svg>
  );
}
