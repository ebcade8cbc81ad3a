// What phone code meets in the phone projects' environment (phone_environment.js): the
// phone's globals, not Node's. A change of Jest, its presets or Node that brought one of
// Node's back would make these tests pass code that fails on a phone.
import { isIOS } from '@/platform/detection';

const scope = globalThis as unknown as Record<string, unknown>;

describe('the phone runtime', () => {
  it.each([
    'crypto',
    'Buffer',
    'WebAssembly',
    'SharedArrayBuffer',
    'FinalizationRegistry',
    'indexedDB',
    'localStorage',
    'sessionStorage',
    'document',
    'location',
    'history',
    'matchMedia',
    'Notification',
    'caches',
    'MessageChannel',
    'BroadcastChannel',
    'CompressionStream',
    'EventTarget',
  ])('has no %s', (name) => {
    expect(scope[name]).toBeUndefined();
  });

  it("has React Native's navigator, which knows nothing of the network", () => {
    expect(navigator).toEqual({ product: 'ReactNative' });
  });

  it("reads addresses with Expo's URL, which keeps a non-ASCII host as written", () => {
    expect(new URL('https://\uff53chool.example/').host).toBe('\uff53chool.example');
  });

  it("decodes with Expo's TextDecoder, which knows UTF-8 only", () => {
    expect(new TextDecoder().decode(new Uint8Array([0xd8, 0xa7]))).toBe('\u0627');
    expect(() => new TextDecoder('utf-16le')).toThrow(RangeError);
  });

  it("aborts with React Native's AbortController, with Expo's timeout added", () => {
    expect(typeof AbortSignal.timeout).toBe('function');
    expect(new AbortController().signal).not.toHaveProperty('throwIfAborted');
  });

  it("has Hermes' Intl", () => {
    expect(Object.getOwnPropertyNames(Intl).sort()).toEqual([
      'Collator',
      'DateTimeFormat',
      'NumberFormat',
      'getCanonicalLocales',
    ]);
    expect(typeof new Intl.NumberFormat('en').formatToParts).toBe(isIOS ? 'undefined' : 'function');
  });
});
