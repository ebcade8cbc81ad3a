#!/usr/bin/env node
// Fails when an exported Android or iOS bundle holds a module of the web build alone
// (pdf.js, idb, Firebase's web SDK, the service worker and the web app shell,
// fake-indexeddb, a .web file of ours). The bundles are Hermes bytecode, so the modules
// are read from their source maps: export with `npx expo export -p <platform>
// --source-maps --output-dir <dir>`, then `node scripts/check-phone-bundles.mjs <dir>...`.
import check from './phone_bundle_check.js';

const { exportedBundles, webOnlyModules } = check;

const dirs = process.argv.slice(2);
if (dirs.length === 0) {
  console.error('usage: node scripts/check-phone-bundles.mjs <export dir>...');
  process.exit(2);
}

let failed = false;
for (const dir of dirs) {
  let bundles;
  try {
    bundles = exportedBundles(dir);
  } catch (error) {
    console.error(`check-phone-bundles: ${error instanceof Error ? error.message : String(error)}`);
    failed = true;
    continue;
  }
  for (const { platform, bundle, sources } of bundles) {
    const found = webOnlyModules(sources, process.cwd());
    if (found.length === 0) {
      console.log(`${platform}: ${sources.length} modules in ${bundle}, none of them web-only`);
      continue;
    }
    failed = true;
    console.error(`${platform}: ${bundle} holds ${found.length} web-only module(s):`);
    for (const { path, what } of found) console.error(`  ${path} (${what})`);
  }
}
process.exit(failed ? 1 : 0);
