// Writes the service's sample pictures and PDF documents into service/files/.
// Run once after changing a drawing: npx tsx service/tools/make_files.ts
// The written files are kept in the repository, so the service never needs
// this step at start.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildPdf, type PdfItem, type PdfPage } from './pdf';
import { Canvas, type Rgb } from './png';

/**
 * Resolved from this script's own folder, so the output place doesn't depend on the working
 * directory. writeFileSync creates files but not folders, so this folder has to exist before the
 * run.
 */
const FILES_DIR = join(__dirname, '..', 'files');

const WHITE: Rgb = [255, 255, 255];
const TEAL: Rgb = [46, 151, 124];
const NAVY: Rgb = [34, 103, 124];

/**
 * The faint halo of radius 70 goes down first and the opaque disc of radius 48 covers its middle.
 * In the reverse order the halo would tint the disc.
 */
function sun(c: Canvas, x: number, y: number): void {
  c.fillCircle(x, y, 70, [255, 214, 102], 0.35);
  c.fillCircle(x, y, 48, [255, 200, 60]);
}

/**
 * Keyed by output file name. Each value is a function, so a canvas is only drawn when the loop at
 * the end calls it. Within a drawing, later shapes cover earlier ones, so the order of calls is
 * the depth order.
 */
const pictures: Record<string, () => Canvas> = {
  // Science fair: flasks on a lab bench.
  'news_science_fair.png': () => {
    const c = new Canvas(800, 450, WHITE);
    // The gradient repaints every pixel at full opacity, so it has to come before the shapes;
    // placed later it would wipe them out.
    c.verticalGradient([28, 74, 128], [88, 160, 210]);
    c.fillRect(0, 330, 800, 120, [120, 84, 56]);
    // Draws one flask centred on x. The neck ends at y 230 and the body starts at 228, so the two
    // overlap and leave no gap. The body's base at 330 is the top edge of the bench.
    const flask = (x: number, colour: Rgb): void => {
      c.fillRect(x - 14, 150, 28, 80, [230, 240, 250], 0.9);
      c.fillPolygon(
        [
          [x - 14, 228],
          [x + 14, 228],
          [x + 70, 330],
          [x - 70, 330],
        ],
        [230, 240, 250],
        0.9,
      );
      // The liquid keeps just inside the glass: at y 280 the body is about 42 pixels wide on each
      // side of x and the liquid 40; at 328 it is about 69 against 68.
      c.fillPolygon(
        [
          [x - 40, 280],
          [x + 40, 280],
          [x + 68, 328],
          [x - 68, 328],
        ],
        colour,
      );
      // The bubbles rise, drift right and grow: the first is at (x - 20, 250) with radius 6, the
      // last at (x + 22, 184) with radius 9.
      for (let i = 0; i < 4; i++) c.fillCircle(x - 20 + i * 14, 250 - i * 22, 6 + i, WHITE, 0.6);
    };
    flask(200, [90, 200, 120]);
    flask(400, [240, 120, 80]);
    flask(600, [150, 110, 230]);
    return c;
  },
  // Sports day: running track under a sun.
  'news_sports_day.png': () => {
    const c = new Canvas(800, 450, WHITE);
    c.verticalGradient([120, 190, 240], [200, 230, 250]);
    sun(c, 660, 90);
    c.fillRect(0, 250, 800, 200, [70, 160, 80]);
    c.fillPolygon(
      [
        [0, 330],
        [800, 290],
        [800, 450],
        [0, 450],
      ],
      [200, 90, 60],
    );
    // The lane lines fan out towards the right, being 26 pixels apart at the left edge but 38 at
    // the right, and 3 against 4 pixels thick. The last one runs from y 428 to y 419.
    for (let i = 0; i < 4; i++)
      c.fillPolygon(
        [
          [0, 350 + i * 26],
          [800, 305 + i * 38],
          [800, 309 + i * 38],
          [0, 353 + i * 26],
        ],
        WHITE,
      );
    return c;
  },
  // Book week: a shelf of books.
  'news_book_week.png': () => {
    const c = new Canvas(800, 450, [250, 243, 230]);
    const colours: Rgb[] = [
      [200, 60, 60],
      [50, 120, 190],
      [240, 180, 40],
      [60, 160, 110],
      [130, 80, 170],
      [230, 120, 50],
    ];
    let x = 90;
    for (let i = 0; i < 14; i++) {
      // The remainders make sizes look irregular yet repeat exactly on every run. Widths stay
      // within 30 to 54 and heights within 180 to 269; the first three widths are 30, 47 and 39.
      // With these steps the fourteenth book ends at x 735, just inside the shelf's end at 740, so
      // more or wider books need a longer shelf.
      const w = 30 + ((i * 17) % 25);
      const h = 180 + ((i * 37) % 90);
      // Subtracting the height from 340 stands each book on the shelf's top edge. The seventh book
      // starts the six colours again.
      c.fillRect(x, 340 - h, w, h, colours[i % colours.length]);
      c.fillRect(x + 6, 360 - h, w - 12, 6, WHITE, 0.7);
      x += w + 6;
    }
    c.fillRect(60, 340, 680, 18, [120, 84, 56]);
    return c;
  },
  // Art exhibition: overlapping colour discs on canvases.
  'news_art_exhibition.png': () => {
    const c = new Canvas(800, 450, [245, 245, 245]);
    // Paints an 8-pixel border as a larger rectangle under the white canvas. Both w and h must be
    // above 40, because the disc positions are remainders of w - 40 and h - 40.
    const frame = (x: number, y: number, w: number, h: number, seed: number): void => {
      c.fillRect(x - 8, y - 8, w + 16, h + 16, [90, 60, 40]);
      c.fillRect(x, y, w, h, WHITE);
      for (let i = 0; i < 6; i++) {
        // A fixed scatter instead of random numbers, so the picture is the same on each run. For
        // seed 1 and i 0, k is 31: the disc lies 237 right and 203 down from the canvas corner,
        // with radius 19 and colour [220, 240, 60].
        const k = (seed * 31 + i * 47) % 97;
        c.fillCircle(
          x + 20 + ((k * 7) % (w - 40)),
          y + 20 + ((k * 13) % (h - 40)),
          18 + (k % 30),
          [(k * 40) % 255, (k * 90) % 255, (k * 150) % 255],
          0.7,
        );
      }
    };
    frame(70, 90, 280, 260, 1);
    frame(420, 60, 310, 200, 2);
    frame(430, 300, 150, 110, 3);
    return c;
  },
  // Graduation: caps thrown into the sky.
  'news_graduation.png': () => {
    const c = new Canvas(800, 450, WHITE);
    c.verticalGradient(NAVY, [140, 200, 220]);
    // The size s sets the whole cap: a board 4s wide and 2s high around (x, y), a head part s high
    // below its centre, and a tassel hanging 2s from the right corner. With s 30 the board is 120
    // by 60.
    const cap = (x: number, y: number, s: number): void => {
      c.fillPolygon(
        [
          [x, y - s],
          [x + 2 * s, y],
          [x, y + s],
          [x - 2 * s, y],
        ],
        [25, 25, 35],
      );
      c.fillRect(x - s, y, 2 * s, s, [25, 25, 35]);
      c.fillRect(x + 2 * s - 4, y, 4, 2 * s, [240, 190, 40]);
    };
    cap(180, 150, 30);
    cap(420, 100, 40);
    cap(620, 190, 28);
    cap(330, 280, 24);
    return c;
  },
  // Parents' meeting: a row of people at a table.
  'news_parents_meeting.png': () => {
    const c = new Canvas(800, 450, [235, 242, 246]);
    const person = (x: number, colour: Rgb): void => {
      c.fillCircle(x, 170, 38, [224, 180, 140]);
      c.fillPolygon(
        [
          [x - 60, 330],
          [x - 45, 230],
          [x + 45, 230],
          [x + 60, 330],
        ],
        colour,
      );
    };
    person(150, TEAL);
    person(320, [200, 90, 80]);
    person(490, [80, 110, 190]);
    person(660, [230, 160, 40]);
    // Drawn after the people so that it hides the lowest 10 pixels of their bodies, which end at y
    // 330, and seats them behind the table.
    c.fillRect(60, 320, 680, 30, [140, 100, 70]);
    return c;
  },
  // Robotics club: a friendly robot.
  'news_robotics.png': () => {
    const c = new Canvas(800, 450, WHITE);
    c.verticalGradient([60, 60, 90], [110, 110, 150]);
    // The robot is symmetrical about x 400, so moving an eye or an arm means moving its partner by
    // the same amount the other way.
    c.fillRect(330, 120, 140, 110, [200, 205, 215]);
    c.fillCircle(370, 170, 16, [80, 200, 240]);
    c.fillCircle(430, 170, 16, [80, 200, 240]);
    c.fillRect(396, 80, 8, 40, [200, 205, 215]);
    c.fillCircle(400, 76, 12, [240, 80, 80]);
    c.fillRect(310, 240, 180, 140, [170, 175, 190]);
    c.fillRect(260, 250, 40, 100, [170, 175, 190]);
    c.fillRect(500, 250, 40, 100, [170, 175, 190]);
    return c;
  },
  // Small picture placed inside a news text.
  'inline_lab.png': () => {
    const c = new Canvas(400, 225, [225, 238, 248]);
    c.fillRect(40, 150, 320, 20, [120, 84, 56]);
    c.fillCircle(140, 110, 40, [90, 200, 120], 0.8);
    c.fillCircle(260, 100, 50, [240, 120, 80], 0.8);
    return c;
  },
  // Banner of the school messages.
  'message_banner.png': () => {
    const c = new Canvas(600, 300, WHITE);
    c.verticalGradient(TEAL, NAVY);
    c.fillPolygon(
      [
        [180, 90],
        [420, 90],
        [420, 220],
        [180, 220],
      ],
      WHITE,
    );
    c.fillPolygon(
      [
        [180, 90],
        [300, 170],
        [420, 90],
      ],
      [220, 230, 235],
    );
    return c;
  },
  // Timetable sent as a picture attachment of a mail.
  'timetable.png': () => {
    const c = new Canvas(700, 420, WHITE);
    c.fillRect(0, 0, 700, 60, TEAL);
    for (let row = 0; row < 6; row++) {
      for (let col = 0; col < 5; col++) {
        const shade: Rgb = (row + col) % 2 === 0 ? [236, 246, 242] : [250, 250, 250];
        // A cell is 126 by 46 with a gap of 8, which gives the steps 134 and 54. The last column
        // ends at x 682 and the last row at y 396, inside the 700 by 420 canvas.
        c.fillRect(20 + col * 134, 80 + row * 54, 126, 46, shade);
        c.fillRect(30 + col * 134, 98 + row * 54, 60 + ((row * 13 + col * 7) % 50), 10, [120, 130, 140]);
      }
    }
    return c;
  },
};

// ---------------------------------------------------------------- documents

function textAt(x: number, y: number, text: string, size = 11, bold = false): PdfItem {
  // PDF coordinates start at the bottom left, so a larger y is higher on the page, unlike on
  // Canvas; y is the baseline of the text.
  return { kind: 'text', x, y, size, bold, text };
}

/**
 * Lays out one page with three fixed columns, so head and rows may have at most three cells. There
 * is no page break: each row moves down 24 from 690, so seven rows end at 522, and about 25 rows
 * would reach the footer at 80.
 */
function tablePage(title: string, subtitle: string, head: string[], rows: string[][], footer: string): PdfPage {
  const columns = [60, 330, 460];
  // The grey band comes first because items are painted in order and it would otherwise cover the
  // text on it. Its top, 772 + 70, is the page height of 842.
  const items: PdfItem[] = [
    { kind: 'box', x: 0, y: 772, w: 595, h: 70, grey: 0.85 },
    textAt(60, 810, 'Tirsa School', 20, true),
    textAt(60, 788, subtitle, 11),
    textAt(60, 730, title, 16, true),
  ];
  let y = 690;
  head.forEach((h, i) => items.push(textAt(columns[i], y, h, 11, true)));
  items.push({ kind: 'rule', x1: 60, y1: y - 6, x2: 535, y2: y - 6 });
  for (const row of rows) {
    y -= 24;
    // The last row is set in bold, which picks out the balance line of a statement. It is found by
    // reference, so an earlier row with equal text stays plain.
    row.forEach((cell, i) => items.push(textAt(columns[i], y, cell, 11, row === rows[rows.length - 1])));
  }
  items.push({ kind: 'rule', x1: 60, y1: y - 8, x2: 535, y2: y - 8 });
  items.push(textAt(60, 80, footer, 9));
  return { items };
}

function statement(year: string, family: string, rows: string[][]): Buffer {
  return buildPdf(
    [
      tablePage(
        `Financial Statement ${year}`,
        `Family account: ${family}`,
        ['Item', 'Date', 'Amount (SAR)'],
        rows,
        'Payments are due before the start of each term. Questions: accounts office, extension 214.',
      ),
    ],
    `Financial Statement ${year}`,
  );
}

/**
 * The amounts are ready-made text and no code adds them up, so changing a fee means working out
 * the discount and balance by hand. In statement.pdf, 10% of 42,750.00 is 4,275.00, and 38,475.00
 * less the 20,475.00 paid leaves 18,000.00.
 */
const documents: Record<string, () => Buffer> = {
  'statement.pdf': () =>
    statement('2025/2026', 'Khalid Al-Harbi (3 children)', [
      ['Tuition fees, first term', '01/09/2025', '18,000.00'],
      ['Tuition fees, second term', '04/01/2026', '18,000.00'],
      ['School bus, full year', '01/09/2025', '4,500.00'],
      ['Books and uniforms', '01/09/2025', '2,250.00'],
      ['Sibling discount (10%)', '01/09/2025', '-4,275.00'],
      ['Paid by bank transfer', '15/09/2025', '-20,475.00'],
      ['Balance due', '', '18,000.00'],
    ]),
  'statement_2024.pdf': () =>
    statement('2024/2025', 'Khalid Al-Harbi (3 children)', [
      ['Tuition fees, full year', '01/09/2024', '34,000.00'],
      ['School bus, full year', '01/09/2024', '4,200.00'],
      ['Sibling discount (10%)', '01/09/2024', '-3,820.00'],
      ['Paid by bank transfer', '12/09/2024', '-34,380.00'],
      ['Balance due', '', '0.00'],
    ]),
  'attachment.pdf': () =>
    buildPdf(
      [
        tablePage(
          'Mid-term Examination Timetable',
          'Grades 7 and 8, first term 2025/2026',
          ['Subject', 'Date', 'Time'],
          [
            ['Mathematics', '09/11/2025', '08:00 - 09:30'],
            ['Science', '10/11/2025', '08:00 - 09:30'],
            ['Arabic Language', '11/11/2025', '08:00 - 09:30'],
            ['English Language', '12/11/2025', '08:00 - 09:30'],
            ['Social Studies', '13/11/2025', '08:00 - 09:00'],
          ],
          'Students should arrive 15 minutes before each examination. Page 1 of 2.',
        ),
        {
          items: [
            textAt(60, 780, 'Examination rules', 16, true),
            textAt(60, 740, '1. Bring your own pens, pencils and a ruler; calculators only where stated.'),
            textAt(60, 716, '2. Mobile phones stay in the school bag, switched off.'),
            textAt(60, 692, '3. A student who is ill on an examination day brings a medical note.'),
            textAt(60, 668, '4. Results are published on the school portal two weeks later.'),
            textAt(60, 80, 'Page 2 of 2.', 9),
          ],
        },
      ],
      'Mid-term Examination Timetable',
    ),
};

// Each picture is drawn, encoded and written before the next begins, replacing a file of the same
// name. An error stops the run and leaves the files already written.
for (const [name, draw] of Object.entries(pictures)) {
  writeFileSync(join(FILES_DIR, name), draw().toPng());
}
for (const [name, make] of Object.entries(documents)) {
  writeFileSync(join(FILES_DIR, name), make());
}
console.log(`wrote ${Object.keys(pictures).length} pictures and ${Object.keys(documents).length} documents to ${FILES_DIR}`);
