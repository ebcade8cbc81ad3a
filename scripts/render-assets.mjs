#!/usr/bin/env node
// Renders the SVG sources in assets/svg/ to the raster pictures the app loads
// from assets/images/. Run by hand after editing a source:
//
//   node scripts/render-assets.mjs            # every picture
//   node scripts/render-assets.mjs calendar   # only the named sources
//
// Each SVG is drawn in headless Chromium and captured as a screenshot. Pictures
// the screens show are WebP (cwebp, from Debian's webp package): one file at the
// source's own size, or, for the home tiles, one file per width of the tile
// ladder (name-400w.webp, ...), of which the app loads the smallest that fills
// the tile on the screen at hand. The platforms' icons and the splash stay PNG.
import { execFileSync } from 'node:child_process';
import { mkdtemp, readFile, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const svgDir = path.join(root, 'assets', 'svg');
const outDir = path.join(root, 'assets', 'images');
const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
// Lower qualities smear the pale flat cells of the drawings; 80 keeps them clean.
const WEBP_QUALITY = 80;
/** The widths each home tile picture is written at (src/views/res/picture_set.ts picks among them). */
const TILE_WIDTHS = [400, 800, 1200];

const tile = (file) => ({ file, widths: TILE_WIDTHS });

// Source name -> file name under assets/images/ (the extension picks the format;
// a tile is written once per width, as name-<width>w.webp).
const TARGETS = {
  school_news_events: tile('school_news_events.webp'),
  calendar: tile('calendar.webp'),
  login_image: tile('login_image.webp'),
  contact_us: tile('contact_us.webp'),
  app_settings: tile('app_settings.webp'),
  school_messages: tile('school_messages.webp'),
  financial_report: tile('financial_report.webp'),
  bus_tracking: tile('bus_tracking.webp'),
  student_absences: tile('student_absences.webp'),
  certificates: tile('certificates.webp'),
  achievement_and_notes: tile('achievement_and_notes.webp'),
  homework: tile('homework.webp'),
  inbox: tile('inbox.webp'),
  profile: tile('profile.webp'),
  weekly_plan: tile('weekly_plan.webp'),
  egate: tile('egate.webp'),
  clock_image: tile('clock_image.webp'),
  salary_slip_image: tile('salary_slip_image.webp'),
  class_attendance_image: tile('class_attendance_image.webp'),
  background: 'background.webp',
  school_logo: 'school_logo.webp',
  logo: 'logo.webp',
  facebook_logo: 'facebook_logo.webp',
  instagram_logo: 'instagram_logo.webp',
  youtube_logo: 'youtube_logo.webp',
  twitter_logo: 'twitter_logo.webp',
  app_icon: 'app_icon.png',
  notification_icon: 'notification_icon.png',
  splash: 'splash.png',
  favicon: 'favicon.png',
  // The phone builds' own pictures (app.config.ts): the three layers of the Android
  // adaptive icon and the emblem of the splash screen.
  adaptive_icon_foreground: 'adaptive_icon_foreground.png',
  adaptive_icon_background: 'adaptive_icon_background.png',
  adaptive_icon_monochrome: 'adaptive_icon_monochrome.png',
  splash_logo: 'splash_logo.png',
};

function svgSize(svg, name) {
  const open = svg.match(/<svg\b[^>]*>/);
  const width = open && open[0].match(/\bwidth="(\d+)"/);
  const height = open && open[0].match(/\bheight="(\d+)"/);
  if (!width || !height) throw new Error(`${name}.svg: the <svg> element needs integer width and height`);
  return { width: Number(width[1]), height: Number(height[1]) };
}

/** One capture of the SVG, `outWidth` pixels wide (its own width unless given). */
async function capture(browser, svg, { width, height }, outWidth, type, out) {
  const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: outWidth / width });
  try {
    const html = `<!doctype html><html><head><style>
      html, body { margin: 0; padding: 0; background: transparent; overflow: hidden; }
      svg { display: block; }
    </style></head><body>${svg}</body></html>`;
    await page.setContent(html, { waitUntil: 'load' });
    await page.screenshot({ path: out, type, clip: { x: 0, y: 0, width, height }, omitBackground: type === 'png' });
  } finally {
    await page.close();
  }
}

async function report(out, size) {
  const { size: bytes } = await stat(out);
  console.log(`${path.basename(out).padEnd(32)} ${size.padEnd(10)} ${(bytes / 1024).toFixed(1)} KB`);
}

async function renderOne(browser, scratch, name, target) {
  const svg = await readFile(path.join(svgDir, `${name}.svg`), 'utf8');
  const size = svgSize(svg, name);
  const { file, widths } = typeof target === 'string' ? { file: target, widths: undefined } : target;
  if (!file.endsWith('.webp')) {
    const out = path.join(outDir, file);
    await capture(browser, svg, size, size.width, 'png', out);
    await report(out, `${size.width}x${size.height}`);
    return;
  }
  for (const width of widths ?? [size.width]) {
    const png = path.join(scratch, `${name}-${width}.png`);
    await capture(browser, svg, size, width, 'png', png);
    const out = path.join(outDir, widths ? file.replace(/\.webp$/, `-${width}w.webp`) : file);
    execFileSync('cwebp', ['-quiet', '-q', String(WEBP_QUALITY), '-m', '6', png, '-o', out]);
    await report(out, `${width}x${Math.round((size.height * width) / size.width)}`);
  }
}

async function main() {
  const wanted = process.argv.slice(2);
  const unknown = wanted.filter((n) => !(n in TARGETS));
  if (unknown.length > 0) throw new Error(`unknown source(s): ${unknown.join(', ')}`);
  const names = wanted.length > 0 ? wanted : Object.keys(TARGETS);

  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: [
      '--no-sandbox',
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
  const scratch = await mkdtemp(path.join(tmpdir(), 'render-assets-'));
  try {
    for (const name of names) await renderOne(browser, scratch, name, TARGETS[name]);
  } finally {
    await browser.close();
    await rm(scratch, { recursive: true, force: true });
  }
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
