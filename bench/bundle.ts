// Loads app modules the way the app ships them: as one bundle. Run file by file
// under tsx, every call into another module goes through an export accessor,
// which the app's own bundle does not have; for a call-heavy measurement like
// parsing that would be measured instead of the code.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '..');

/**
 * Bundles `entrySource` (module text importing from "@/...") with esbuild, the
 * compiler tsx itself runs on, and loads the result. Without esbuild the
 * modules are loaded file by file and `bundled` is false.
 */
export async function loadBundled<T>(entrySource: string, unbundled: () => Promise<T>): Promise<{ module: T; bundled: boolean }> {
  let esbuild: typeof import('esbuild');
  try {
    esbuild = await import('esbuild');
  } catch {
    return { module: await unbundled(), bundled: false };
  }
  const dir = mkdtempSync(join(tmpdir(), 'bench-'));
  const entry = join(dir, 'entry.ts');
  const outfile = join(dir, 'bundle.cjs');
  writeFileSync(entry, entrySource);
  await esbuild.build({
    entryPoints: [entry],
    bundle: true,
    platform: 'node',
    format: 'cjs',
    outfile,
    absWorkingDir: root,
    tsconfig: join(root, 'tsconfig.json'),
    nodePaths: [join(root, 'node_modules')],
    logLevel: 'warning',
  });
  return { module: createRequire(outfile)(outfile) as T, bundled: true };
}
