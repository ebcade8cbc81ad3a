#!/usr/bin/env node
// Runs the probe under Node. The app's modules are bundled the way its web
// build resolves them (".web" files first) with esbuild, the compiler tsx runs
// on; expo-constants, which needs React Native, is replaced by a stand-in
// without build settings. The bundle goes to .tmp/ and is loaded at once.
import { mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const esbuild = require('esbuild');
const outfile = join(root, '.tmp', 'probe', 'probe.cjs');
mkdirSync(dirname(outfile), { recursive: true });
try {
  await esbuild.build({
    entryPoints: [join(root, 'probe', 'main.ts')],
    bundle: true,
    platform: 'node',
    format: 'cjs',
    outfile,
    absWorkingDir: root,
    tsconfig: join(root, 'tsconfig.json'),
    resolveExtensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js', '.json'],
    alias: { 'expo-constants': join(root, 'probe', 'no_build_settings.ts') },
    logLevel: 'warning',
  });
} catch {
  process.stderr.write('probe: could not build the probe (see above)\n');
  process.exit(3);
}
require(outfile);
