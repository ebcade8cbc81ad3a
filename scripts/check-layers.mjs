#!/usr/bin/env node
// The layer check: cruises src/ with the rules of .dependency-cruiser.cjs and
// fails on any violation. It calls dependency-cruiser's library API rather than
// its command line, which refuses to start on Node 20 although the library runs.
import { createRequire } from 'node:module';

import { cruise } from 'dependency-cruiser';
import extractTSConfig from 'dependency-cruiser/config-utl/extract-ts-config';

const require = createRequire(import.meta.url);
const config = require('../.dependency-cruiser.cjs');

const started = Date.now();
const result = await cruise(
  ['src'],
  { ...config.options, validate: true, ruleSet: { forbidden: config.forbidden }, outputType: 'err-long' },
  {},
  { tsConfig: extractTSConfig('tsconfig.json') },
);
process.stdout.write(String(result.output));
console.log(`layer check: ${Date.now() - started} ms`);
process.exit(result.exitCode === 0 ? 0 : 1);
