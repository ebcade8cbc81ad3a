// Takes the bundler's shared chunk off the page's start. The web export puts the
// modules that two or more lazily loaded chunks share into a chunk of their own
// (__common-<hash>.js) and loads it from index.html with the entry, although the
// first screen needs none of it. This step moves that script tag into a
// <meta name="shared-scripts"> entry; the app reads it before any chunk is loaded
// and fetches the shared scripts alongside the first chunk that needs them
// (src/platform/app_shell/shared_scripts.ts).
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const SHARED_SCRIPTS_META = 'shared-scripts';

const SHARED_TAG = /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/g;

/** The page with its shared-chunk scripts named in a meta entry instead of loaded; the addresses moved. */
export function deferSharedScripts(html) {
  const moved = [...html.matchAll(SHARED_TAG)].map((m) => m[1]);
  if (moved.length === 0) return { html, moved };
  const meta = `<meta name="${SHARED_SCRIPTS_META}" content="${moved.join(' ')}">`;
  const without = html.replace(SHARED_TAG, '');
  return { html: without.replace('</head>', `${meta}</head>`), moved };
}

export function deferSharedScriptsInBuild(outDir) {
  const page = join(outDir, 'index.html');
  const { html, moved } = deferSharedScripts(readFileSync(page, 'utf8'));
  writeFileSync(page, html);
  return moved;
}
