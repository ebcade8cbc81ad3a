/*
 * Checks the phone bundle rules against lists of module paths and small made-up exports, without
 * running Expo. One half passes phone and web paths together through the matching and expects just
 * the web ones back, cleaned to project-relative form. The other half writes a metadata file and a
 * source map into a fresh temporary folder for each test, then reads them back or expects an
 * error.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportedBundles, webOnlyModules } from './phone_bundle_check';

// Sources as Expo's export writes them: from the project root, with a leading slash.
const PHONE_MODULES = [
  '\0polyfill:external-require',
  '/node_modules/@react-native-firebase/app/dist/module/index.js',
  '/node_modules/@react-native-firebase/messaging/dist/module/index.js',
  '/node_modules/react-native-reanimated/src/layoutReanimation/web/animation/Fade.web.ts',
  '/node_modules/idb-keyval/dist/index.js',
  '/src/platform/app_shell/app_shell_impl.native.ts',
  '/src/platform/app_shell/no_app_shell.ts',
  '/src/platform/secure_store/keychain_items.ts',
  '/src/views/webview_screen.tsx',
];
/**
 * Both source forms occur here: most entries only lose their leading slash, while the last lies
 * under the root given in the test, so `/work/main` is cut off as well.
 */
const WEB_MODULES = [
  '/node_modules/pdfjs-dist/legacy/build/pdf.mjs',
  '/node_modules/idb/build/index.js',
  '/node_modules/some-lib/node_modules/idb/build/index.js',
  '/node_modules/firebase/messaging/dist/esm/index.esm.js',
  '/node_modules/@firebase/messaging/dist/esm/index.esm2017.js',
  '/node_modules/fake-indexeddb/build/esm/index.js',
  '/scripts/service-worker.template.js',
  '/src/platform/app_shell/service_worker_shell.ts',
  '/src/platform/app_shell/shared_scripts.ts',
  '/src/platform/secure_store/web_crypto_backend.ts',
  '/src/platform/push_messaging/firebase_modules.ts',
  '/src/platform/pdf_viewer/pdfjs_document.web.tsx',
  '/work/main/src/platform/kept_answers/kept_answers_impl.web.ts',
];

describe('web-only modules in a phone bundle', () => {
  // The look-alikes pass because the patterns match whole path parts: `idb-keyval` lacks the slash
  // after `idb`, and `Fade.web.ts` lies outside `src/`, where the `.web.` rule is anchored.
  it("names each of the web build's modules, and none of the phone's look-alikes", () => {
    const found = webOnlyModules([...PHONE_MODULES, ...WEB_MODULES], '/work/main');
    expect(found.map((module) => module.path)).toEqual([
      'node_modules/pdfjs-dist/legacy/build/pdf.mjs',
      'node_modules/idb/build/index.js',
      'node_modules/some-lib/node_modules/idb/build/index.js',
      'node_modules/firebase/messaging/dist/esm/index.esm.js',
      'node_modules/@firebase/messaging/dist/esm/index.esm2017.js',
      'node_modules/fake-indexeddb/build/esm/index.js',
      'scripts/service-worker.template.js',
      'src/platform/app_shell/service_worker_shell.ts',
      'src/platform/app_shell/shared_scripts.ts',
      'src/platform/secure_store/web_crypto_backend.ts',
      'src/platform/push_messaging/firebase_modules.ts',
      'src/platform/pdf_viewer/pdfjs_document.web.tsx',
      'src/platform/kept_answers/kept_answers_impl.web.ts',
    ]);
  });
});

describe('an exported bundle', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'export-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  const bundle = '_expo/static/js/android/index-1.hbc';
  // The bundle itself is never written, since the reader opens only the metadata and the map. An
  // undefined `map` stops after the metadata, leaving a bundle named without its map.
  const writeExport = (map: object | undefined): void => {
    writeFileSync(join(dir, 'metadata.json'), JSON.stringify({ fileMetadata: { android: { bundle, assets: [] } } }));
    if (map === undefined) return;
    mkdirSync(join(dir, '_expo/static/js/android'), { recursive: true });
    writeFileSync(join(dir, `${bundle}.map`), JSON.stringify(map));
  };

  it("is read from its source map's sources", () => {
    writeExport({ version: 3, sources: PHONE_MODULES, mappings: '' });
    expect(exportedBundles(dir)).toEqual([{ platform: 'android', bundle, sources: PHONE_MODULES }]);
  });

  // Each row holds a function because the table is built before `beforeEach` has set `dir`. The
  // first one writes nothing, so the empty folder stands for a missing export.
  it.each([
    ['no export', () => undefined, /no export/],
    ['a bundle without its map', () => writeExport(undefined), /no source map .*--source-maps/],
    ['a map that names no module', () => writeExport({ version: 3, sources: [], mappings: '' }), /names no module/],
  ])('fails on %s rather than passing with nothing read', (_case, make, error) => {
    make();
    expect(() => exportedBundles(dir)).toThrow(error);
  });
});
