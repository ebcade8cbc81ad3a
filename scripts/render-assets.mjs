#!/usr/bin/env node
// Renders the SVG sources in assets/svg/ to the raster pictures the app loads
// from assets/images/. Run by hand after editing a source:
//
//   node scripts/render-assets.mjs            # every picture
//   node scripts/render-assets.mjs calendar   # only the named sources
//
// Each SVG is drawn at its own width and height in headless Chromium and
// captured as a screenshot. JPEG targets get an opaque capture, PNG targets
// keep their transparency.
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const svgDir = path.join(root, 'assets', 'svg');
const outDir = path.join(root, 'assets', 'images');
const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const JPEG_QUALITY = 80;

// Source name -> file name under assets/images/ (the extension picks the format).
const TARGETS = {
  school_news_events: 'school_news_events.jpg',
  calendar: 'calendar.jpg',
  login_image: 'login_image.jpg',
  contact_us: 'contact_us.jpg',
  app_settings: 'app_settings.jpg',
  school_messages: 'school_messages.jpg',
  financial_report: 'financial_report.jpg',
  bus_tracking: 'bus_tracking.jpg',
  student_absences: 'student_absences.jpg',
  certificates: 'certificates.jpg',
  achievement_and_notes: 'achievement_and_notes.jpg',
  homework: 'homework.jpg',
  inbox: 'inbox.jpg',
  profile: 'profile.jpg',
  weekly_plan: 'weekly_plan.jpg',
  egate: 'egate.jpeg',
  clock_image: 'clock_image.jpg',
  salary_slip_image: 'salary_slip_image.jpg',
  class_attendance_image: 'class_attendance_image.jpg',
  background: 'background.jpg',
  school_logo: 'school_logo.png',
  logo: 'logo.png',
  facebook_logo: 'facebook_logo.jpg',
  instagram_logo: 'instagram_logo.png',
  youtube_logo: 'youtube_logo.png',
  twitter_logo: 'twitter_logo.jpg',
  app_icon: 'app_icon.png',
  notification_icon: 'notification_icon.png',
  splash: 'splash.png',
  favicon: 'favicon.png',
};

function svgSize(svg, name) {
  const open = svg.match(/<svg\b[^>]*>/);
  const width = open && open[0].match(/\bwidth="(\d+)"/);
  const height = open && open[0].match(/\bheight="(\d+)"/);
  if (!width || !height) throw new Error(`${name}.svg: the <svg> element needs integer width and height`);
  return { width: Number(width[1]), height: Number(height[1]) };
}

async function renderOne(browser, name, file) {
  const svg = await readFile(path.join(svgDir, `${name}.svg`), 'utf8');
  const { width, height } = svgSize(svg, name);
  const type = /\.jpe?g$/i.test(file) ? 'jpeg' : 'png';
  const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
  try {
    const html = `<!doctype html><html><head><style>
      html, body { margin: 0; padding: 0; background: transparent; overflow: hidden; }
      svg { display: block; }
    </style></head><body>${svg}</body></html>`;
    await page.setContent(html, { waitUntil: 'load' });
    const out = path.join(outDir, file);
    await page.screenshot({
      path: out,
      type,
      clip: { x: 0, y: 0, width, height },
      ...(type === 'jpeg' ? { quality: JPEG_QUALITY } : { omitBackground: true }),
    });
    const { size } = await stat(out);
    console.log(`${file.padEnd(28)} ${`${width}x${height}`.padEnd(10)} ${(size / 1024).toFixed(1)} KB`);
  } finally {
    await page.close();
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
  try {
    for (const name of names) await renderOne(browser, name, TARGETS[name]);
  } finally {
    await browser.close();
  }
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
