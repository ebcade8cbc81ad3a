// Gzip size of the JavaScript a browser must fetch before the first screen (the
// scripts named in index.html) against a bare Expo app with React Navigation's
// native stack, built in the same run from bench/bare_app/. The chunks fetched
// later are listed for scale.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import type { BenchRow } from './report';
import { buildApp, buildBareApp, gzipKb, initialScripts } from './web_builds';

const GOAL = 1.3;

export function run(): BenchRow[] {
  const app = buildApp();
  const bare = buildBareApp();
  const initialKb = (dir: string): number => initialScripts(dir).reduce((sum, file) => sum + gzipKb(join(dir, file)), 0);
  const appKb = initialKb(app);
  const bareKb = initialKb(bare);

  const initial = initialScripts(app);
  const chunkDir = join(app, '_expo/static/js/web');
  const later = readdirSync(chunkDir).filter((f) => f.endsWith('.js') && !initial.some((i) => i.endsWith(f)));
  const laterKb = (pattern: RegExp): number =>
    later.filter((f) => pattern.test(f)).reduce((sum, f) => sum + gzipKb(join(chunkDir, f)), 0);
  console.log(`initial scripts of the app: ${initial.join(', ')}`);

  const chunk = (name: string, pattern: RegExp): BenchRow => ({
    bench: 'bundle',
    case: `${name} (fetched later)`,
    measured: laterKb(pattern),
    baseline: appKb,
    unit: 'KB',
  });
  return [
    {
      bench: 'bundle',
      case: 'initial web JS gzip vs bare Expo + native stack',
      measured: appKb,
      baseline: bareKb,
      unit: 'KB',
      goal: GOAL,
    },
    chunk('guest screens beyond the home', /^guest_screens-/),
    chunk('signed-in screens, all kinds', /^(member|parent|student|teacher|employee)_screens-/),
    chunk('PDF viewer', /^pdf/),
    chunk('HTML renderer', /^native_html_view-/),
  ];
}
