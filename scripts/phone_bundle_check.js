// Which modules an exported phone bundle holds, read from its source map (the bundle itself
// is Hermes bytecode), and which of them belong to the web build alone. Used by
// scripts/check-phone-bundles.mjs, which npm test runs on both phone exports.
const { existsSync, readFileSync } = require('node:fs');
const { join, relative, isAbsolute } = require('node:path');

/**
 * Modules only the web build may hold, as paths from the project root: what a phone
 * bundle holding one of them carries is dead weight at best, and code written for a
 * browser's globals (IndexedDB, service workers, the DOM) at worst.
 * @type {readonly [RegExp, string][]}
 */
const WEB_ONLY = [
  [/(^|\/)node_modules\/pdfjs-dist\//, 'pdf.js, the web PDF viewer'],
  [/(^|\/)node_modules\/idb\//, 'idb, the IndexedDB wrapper'],
  [/(^|\/)node_modules\/(firebase|@firebase\/[^/]+)\//, "Firebase's web SDK"],
  [/(^|\/)node_modules\/fake-indexeddb\//, 'fake-indexeddb, the web tests’ IndexedDB'],
  [/^scripts\/service-worker\.template\.js$/, 'the service worker'],
  [
    /^src\/platform\/app_shell\/(service_worker_shell|shared_scripts)\.ts$/,
    "the web app shell's service worker and shared scripts",
  ],
  [/^src\/platform\/secure_store\/web_crypto_backend\.ts$/, "the web's WebCrypto and IndexedDB store"],
  [/^src\/platform\/kv_store\/local_storage_backend\.ts$/, "the web's localStorage store"],
  [/^src\/platform\/push_messaging\/(firebase_web_push|firebase_modules)\.ts$/, "the web's Firebase push"],
  [/^src\/.*\.web\.[cm]?[jt]sx?$/, 'a web implementation of a facility'],
];

/**
 * @typedef {{ path: string, what: string }} WebOnlyModule
 * @typedef {{ platform: string, bundle: string, sources: string[] }} ExportedBundle
 */

/**
 * A source map entry as a path from the project root: Expo writes them from the root
 * with a leading slash ("/src/…", "/node_modules/…"); absolute paths are taken relative to
 * the root. Bundler-made modules ("\0polyfill:…") give undefined.
 * @param {string} source
 * @param {string | undefined} root
 * @returns {string | undefined}
 */
function fromRoot(source, root) {
  if (source.startsWith('\0')) return undefined;
  const path = isAbsolute(source) && root !== undefined && source.startsWith(root) ? relative(root, source) : source;
  return path.replace(/\\/g, '/').replace(/^\/+/, '');
}

/**
 * The web-only modules among a bundle's sources, with what each one is.
 * @param {readonly string[]} sources
 * @param {string | undefined} root
 * @returns {WebOnlyModule[]}
 */
function webOnlyModules(sources, root) {
  return sources.flatMap((source) => {
    const path = fromRoot(source, root);
    const rule = path === undefined ? undefined : WEB_ONLY.find(([pattern]) => pattern.test(path));
    return rule === undefined ? [] : [{ path, what: rule[1] }];
  });
}

/**
 * The bundles of an `expo export` with source maps: platform, bundle file and the
 * modules its map names. Throws when the export, a bundle's map or its sources are
 * missing: a check that found nothing to read must not pass.
 * @param {string} exportDir
 * @returns {ExportedBundle[]}
 */
function exportedBundles(exportDir) {
  const metadataFile = join(exportDir, 'metadata.json');
  if (!existsSync(metadataFile)) throw new Error(`no export in ${exportDir} (no metadata.json)`);
  const { fileMetadata } = JSON.parse(readFileSync(metadataFile, 'utf8'));
  const platforms = Object.keys(fileMetadata ?? {});
  if (platforms.length === 0) throw new Error(`${metadataFile} names no bundle`);
  return platforms.map((platform) => {
    const bundle = fileMetadata[platform].bundle;
    const mapFile = join(exportDir, `${bundle}.map`);
    if (!existsSync(mapFile)) throw new Error(`no source map ${mapFile}: export with --source-maps`);
    const { sources } = JSON.parse(readFileSync(mapFile, 'utf8'));
    if (!Array.isArray(sources) || sources.length === 0) throw new Error(`${mapFile} names no module`);
    return { platform, bundle, sources };
  });
}

module.exports = { WEB_ONLY, exportedBundles, fromRoot, webOnlyModules };
