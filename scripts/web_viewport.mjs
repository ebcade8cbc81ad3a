// The page's viewport reaches under a phone's notch, home indicator and rounded
// corners (viewport-fit=cover); the browser then reports their size as
// env(safe-area-inset-*), which the app reads to keep its controls clear of them.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const VIEWPORT = /<meta\s+name="viewport"\s+content="([^"]*)"\s*\/?>/i;

/** The page with viewport-fit=cover in its viewport meta tag (added when the page has none). */
export function coverViewport(html) {
  const found = VIEWPORT.exec(html);
  if (!found) {
    const tag = '<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />';
    return html.replace('</head>', `  ${tag}\n  </head>`);
  }
  const parts = found[1]
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '' && !/^viewport-fit\s*=/i.test(part));
  const tag = `<meta name="viewport" content="${[...parts, 'viewport-fit=cover'].join(', ')}" />`;
  return html.slice(0, found.index) + tag + html.slice(found.index + found[0].length);
}

/** Writes viewport-fit=cover into the exported index.html of a build folder. */
export function coverViewportInBuild(outDir) {
  const file = join(outDir, 'index.html');
  writeFileSync(file, coverViewport(readFileSync(file, 'utf8')));
}
