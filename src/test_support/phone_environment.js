// The Jest environment of the phone projects (android, ios): React Native's own test
// environment, which is plain Node, cut down to what a phone running this app has. Node
// lends every test `crypto`, `Buffer`, its own URL and fetch and much more, which Hermes,
// React Native and Expo do not define: phone code that leans on one of them passes under
// Node and fails on the phone. Here it fails in the test.
//
// Two steps make the phone's global object:
// 1. This environment keeps, of Node's globals, only the ones listed in KEPT below, and
//    takes out of the engine's built-ins what the pinned Hermes lacks (NOT_IN_HERMES,
//    INTL_NOT_IN_HERMES).
// 2. The set-up files then install what the phone installs, in the phone's order:
//    React Native's jest set-up, React Native's own polyfills (phone_polyfills.ts, as
//    InitializeCore does), then jest-expo's set-up, which runs Expo's "winter" runtime
//    (TextDecoder, URL, fetch, streams ...) the way the app's entry does.
//
// Where each fact comes from (paths under node_modules/ unless marked otherwise):
//
// The engine: Hermes V1 250829098.0.10 (react-native/sdks/.hermesv1version,
// hermes-compiler/package.json; React Native 0.85 builds V1 unless told otherwise:
// react-native/scripts/react_native_pods.rb, expo-build-properties/build/pluginConfig.js
// `useHermesV1 ?? true`), built with Intl on both platforms
// (react-native/sdks/hermes-engine/utils/build-apple-framework.sh -DHERMES_ENABLE_INTL=true,
// react-native/ReactAndroid/hermes-engine/build.gradle.kts -DHERMES_ENABLE_INTL=True).
// - Has the ECMAScript globals in ECMASCRIPT below, WeakRef, TextEncoder, atob and btoa
//   (facebook/hermes doc/Features.md "Key Library Features"; lib/VM/JSLib/TextEncoder.cpp,
//   Base64.cpp; atob/btoa and TextEncoder shipped with React Native 0.74, release notes of
//   web5-react-native-polyfills 2.0.0 and @bacons/text-decoder's page, found with search).
// - Has no crypto (no getRandomValues, no subtle) and no WebAssembly: neither is among the
//   engine's built-ins (facebook/hermes lib/VM/JSLib, doc/Features.md), and nothing in either
//   phone bundle installs them (their source maps, read with scripts/check-phone-bundles.mjs).
// - Has no SharedArrayBuffer or Atomics, no resizable ArrayBuffer, no Array.fromAsync
//   (doc/Features.md, "Currently absent").
// - Has no FinalizationRegistry, TextDecoder, Set methods, Object.groupBy / Map.groupBy,
//   Iterator helpers, Promise.withResolvers, String isWellFormed / toWellFormed,
//   Error.isError, Math.sumPrecise or ArrayBuffer.prototype.detached: they first ship in the
//   stable release after this one (facebook/hermes doc/blog/2026-06-05-new-hermes-stable-release.md,
//   "260318099.0.0 ... New Supported Features"; the TextDecoder pull request
//   facebook/hermes#1855 landed in December 2025, after this build).
// - Intl: Collator, NumberFormat, DateTimeFormat (format, formatToParts,
//   resolvedOptions), getCanonicalLocales and the toLocale* / localeCompare methods;
//   NumberFormat.prototype.formatToParts on Android only; no PluralRules,
//   RelativeTimeFormat, ListFormat, DisplayNames, Locale, Segmenter, formatRange
//   (facebook/hermes doc/IntlAPIs.md).
// - Not reproduced here (V8 keeps them non-configurable, or Babel already lowers them):
//   Hermes has no Symbol.species and no Symbol.asyncIterator of its own (Expo adds
//   Symbol.for('Symbol.asyncIterator'), expo/src/winter/runtime.native.ts), no `with` and
//   no local eval (doc/Features.md).
//
// React Native 0.85.3 (react-native/src/private/setup/setUpDefaultReactNativeEnvironment.js):
// - Libraries/Core/setUpGlobals.js: `window` and `self` are the global object, `process`
//   is only `{ env: { NODE_ENV } }` (Jest's own `process` is kept: Jest needs it; no phone
//   code of ours reads more than process.env, which the bundler inlines).
// - src/private/setup/setUpDOM.js: DOMRect*, HTMLCollection, NodeList, Node, Document,
//   CharacterData, Text, Element and HTMLElement are React Native's read-only node classes;
//   there is no `document`, `location`, `history`, `matchMedia`, `localStorage`,
//   `sessionStorage`, `indexedDB`, `caches`, `Notification` or service worker.
// - Libraries/Core/setUpXHR.js: XMLHttpRequest, FormData, fetch / Headers / Request /
//   Response (whatwg-fetch), WebSocket, Blob, File, FileReader, URL / URLSearchParams,
//   AbortController / AbortSignal (the abort-controller package: no timeout, any or reason).
// - Libraries/Core/setUpNavigator.js: `navigator` is `{ product: 'ReactNative' }`: no
//   onLine, no userAgent, no serviceWorker.
// - Libraries/Core/setUpAlert.js: `alert`.
// - Libraries/Core/setUpTimers.js: timers, queueMicrotask, setImmediate,
//   requestIdleCallback (Jest's timers stay, so that fake timers work; nothing of ours
//   uses requestIdleCallback, which is not stood in for).
// - Libraries/Core/setUpPerformance.js: `performance` (React Native's jest set-up gives
//   `{ now }`; the Performance* classes are React Native's, not Node's, and are left out).
// - No EventTarget, Event, CustomEvent, MessageChannel, BroadcastChannel,
//   CompressionStream or DecompressionStream: none of the set-up files defines them.
//   IntersectionObserver and MutationObserver are off by default
//   (src/private/featureflags/ReactNativeFeatureFlags.js).
//
// Expo SDK 56 (expo/src/winter/runtime.native.ts, run by jest-expo/src/preset/setup.js):
// - TextDecoder (UTF-8 only: any other label throws RangeError, expo/src/winter/TextDecoder.ts),
//   TextDecoderStream, TextEncoderStream.
// - URL and URLSearchParams from whatwg-url-minimum: the WHATWG parser without Unicode
//   host handling, so a host in other scripts or in full-width letters is kept as written
//   and never turned into punycode (whatwg-url-minimum/README.md).
// - DOMException, structuredClone (@ungap/structured-clone), AbortSignal.timeout and
//   AbortSignal.any added to React Native's AbortSignal (expo/src/winter/AbortSignal.ts),
//   its own fetch (expo/src/winter/fetch), and the web streams (expo/virtual/streams.js).
// - No crypto: expo-crypto is a module, not a global (only its web build touches
//   globalThis.crypto, expo-crypto/build/ExpoCrypto.web.js).
// - Not stood in for: Buffer (no phone package here installs one).

const { ModernFakeTimers } = require('@jest/fake-timers');
const { testEnvironment: reactNativeEnvironment } = require('jest-expo/jest-preset');

const ReactNativeEnvironment = require(reactNativeEnvironment);

/** ECMAScript globals of the pinned Hermes (doc/Features.md); the engine under Jest is V8. */
const ECMASCRIPT = [
  'globalThis',
  'Infinity',
  'NaN',
  'undefined',
  'eval',
  'isFinite',
  'isNaN',
  'parseFloat',
  'parseInt',
  'decodeURI',
  'decodeURIComponent',
  'encodeURI',
  'encodeURIComponent',
  'escape',
  'unescape',
  'Object',
  'Function',
  'Array',
  'Number',
  'Boolean',
  'String',
  'Symbol',
  'BigInt',
  'Date',
  'Promise',
  'RegExp',
  'Error',
  'AggregateError',
  'EvalError',
  'RangeError',
  'ReferenceError',
  'SyntaxError',
  'TypeError',
  'URIError',
  'JSON',
  'Math',
  'Reflect',
  'Proxy',
  'ArrayBuffer',
  'DataView',
  'Int8Array',
  'Uint8Array',
  'Uint8ClampedArray',
  'Int16Array',
  'Uint16Array',
  'Int32Array',
  'Uint32Array',
  'Float32Array',
  'Float64Array',
  'BigInt64Array',
  'BigUint64Array',
  'Map',
  'Set',
  'WeakMap',
  'WeakSet',
  'WeakRef',
  'Intl',
];

/** Web functions that Hermes itself defines. */
const HERMES_EXTENSIONS = ['TextEncoder', 'atob', 'btoa'];

/**
 * What React Native's host gives and Jest needs as Node's: the timers (for fake timers),
 * the console, `process`, and the globals React Native's jest set-up defines itself.
 */
const HOST = [
  'global',
  'console',
  'process',
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'setImmediate',
  'clearImmediate',
  'queueMicrotask',
];

const KEPT = new Set([...ECMASCRIPT, ...HERMES_EXTENSIONS, ...HOST]);

/** Library parts of V8 that the pinned Hermes lacks: [owner, name]. */
const NOT_IN_HERMES = [
  ['Object', 'groupBy'],
  ['Map', 'groupBy'],
  ['Promise', 'withResolvers'],
  ['Error', 'isError'],
  ['Math', 'sumPrecise'],
  ['Array', 'fromAsync'],
  ['String.prototype', 'isWellFormed'],
  ['String.prototype', 'toWellFormed'],
  ['ArrayBuffer.prototype', 'detached'],
  ['ArrayBuffer.prototype', 'transfer'],
  ['ArrayBuffer.prototype', 'transferToFixedLength'],
  ['ArrayBuffer.prototype', 'resize'],
  ['ArrayBuffer.prototype', 'resizable'],
  ['ArrayBuffer.prototype', 'maxByteLength'],
  ['Set.prototype', 'union'],
  ['Set.prototype', 'intersection'],
  ['Set.prototype', 'difference'],
  ['Set.prototype', 'symmetricDifference'],
  ['Set.prototype', 'isSubsetOf'],
  ['Set.prototype', 'isSupersetOf'],
  ['Set.prototype', 'isDisjointFrom'],
];

/** The iterator helpers (on %IteratorPrototype%, which the global Iterator names). */
const ITERATOR_HELPERS = ['map', 'filter', 'take', 'drop', 'flatMap', 'reduce', 'toArray', 'forEach', 'some', 'every', 'find'];

/** Intl as Hermes has it on both platforms (doc/IntlAPIs.md). */
const INTL_NOT_IN_HERMES = [
  ['Intl', 'PluralRules'],
  ['Intl', 'RelativeTimeFormat'],
  ['Intl', 'ListFormat'],
  ['Intl', 'DisplayNames'],
  ['Intl', 'Locale'],
  ['Intl', 'Segmenter'],
  ['Intl', 'DurationFormat'],
  ['Intl', 'supportedValuesOf'],
  ['Intl.DateTimeFormat.prototype', 'formatRange'],
  ['Intl.DateTimeFormat.prototype', 'formatRangeToParts'],
  ['Intl.NumberFormat.prototype', 'formatRange'],
  ['Intl.NumberFormat.prototype', 'formatRangeToParts'],
];

/** Hermes on iOS formats numbers through Foundation, which gives no parts. */
const INTL_NOT_ON_IOS = [['Intl.NumberFormat.prototype', 'formatToParts']];

const ownerOf = (global, path) => path.split('.').reduce((object, key) => (object == null ? undefined : object[key]), global);

function removeMembers(global, members) {
  for (const [path, name] of members) {
    const owner = ownerOf(global, path);
    if (owner !== undefined && Object.getOwnPropertyDescriptor(owner, name)?.configurable) delete owner[name];
  }
}

class PhoneEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    const global = this.global;
    const platform = config.projectConfig.haste?.defaultPlatform;
    if (platform !== 'android' && platform !== 'ios') {
      throw new Error(`The phone environment serves the android and ios projects, not "${String(platform)}".`);
    }

    const iterator = global.Iterator;
    if (iterator !== undefined)
      removeMembers(
        global,
        ITERATOR_HELPERS.map((name) => ['Iterator.prototype', name]),
      );
    removeMembers(global, NOT_IN_HERMES);
    removeMembers(global, INTL_NOT_IN_HERMES);
    if (platform === 'ios') removeMembers(global, INTL_NOT_ON_IOS);

    for (const name of Object.getOwnPropertyNames(global)) {
      if (KEPT.has(name)) continue;
      if (Object.getOwnPropertyDescriptor(global, name)?.configurable) delete global[name];
    }
    // The modern fake timers note at their making which clocks the global object has
    // (Node's Performance among them): made again, they fake what is left.
    this.fakeTimersModern = new ModernFakeTimers({ config: config.projectConfig, global });
  }
}

module.exports = PhoneEnvironment;
