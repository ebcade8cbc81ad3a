// Gzip size of the JavaScript a browser must fetch before the first screen (the
// scripts named in index.html) against a bare Expo web app with navigation, measured
// once on this stack at about 395 KB. The PDF and HTML viewers are separate chunks,
// fetched only when first shown; their sizes are listed for scale.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { BenchRow } from './report';

const REPO_ROOT = join(__dirname, '..');
const WEB_DIR = 'dist-bench';
/** gzip -9 KB of the initial JavaScript of a minimal Expo SDK 56 web app with React Navigation. */
const BARE_EXPO_WITH_NAVIGATION_KB = 395;
const GOAL = 1.3;

const gzipKb = (path: string): number => gzipSync(readFileSync(path), { level: 9 }).length / 1024;

export function run(): BenchRow[] {
  const env: NodeJS.ProcessEnv = { ...process.env, SCHOOL_SERVICE_URL: 'same-origin', SCHOOL_ADMIN_SITE_URL: 'same-origin' };
  env.EXPO_PUBLIC_DEBUG_LOG = '0';
  delete env.SCHOOL_REQUEST_TIMEOUT_MS;
  const built = spawnSync(process.execPath, ['scripts/build-web.mjs', '--out', WEB_DIR], {
    cwd: REPO_ROOT,
    stdio: 'inherit',
    env,
  });
  if (built.status !== 0) throw new Error('the web build failed');

  const dir = join(REPO_ROOT, WEB_DIR);
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const initial = [...html.matchAll(/<script[^>]+src="\/([^"]+\.js)"/g)].map((m) => m[1]);
  const initialKb = initial.reduce((sum, file) => sum + gzipKb(join(dir, file)), 0);

  const chunkDir = join(dir, '_expo/static/js/web');
  const lazy = readdirSync(chunkDir).filter((f) => f.endsWith('.js') && !initial.some((i) => i.endsWith(f)));
  const lazyKb = (pattern: RegExp): number =>
    lazy.filter((f) => pattern.test(f)).reduce((sum, f) => sum + gzipKb(join(chunkDir, f)), 0);

  return [
    {
      bench: 'bundle',
      case: 'initial JS gzip vs bare Expo + navigation',
      measured: initialKb,
      baseline: BARE_EXPO_WITH_NAVIGATION_KB,
      unit: 'KB',
      goal: GOAL,
    },
    { bench: 'bundle', case: 'PDF viewer chunks (lazy)', measured: lazyKb(/^pdf/), baseline: initialKb, unit: 'KB' },
    { bench: 'bundle', case: 'HTML renderer chunk (lazy)', measured: lazyKb(/html_view/), baseline: initialKb, unit: 'KB' },
  ];
}
