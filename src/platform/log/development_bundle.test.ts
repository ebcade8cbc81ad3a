// Whether this bundle is a development one: plain Node (the probe, the benchmarks)
// defines no `__DEV__` at all, and must count as not, without failing.
import { isDevelopmentBundle } from './answer_log';

describe('a development bundle', () => {
  const kept = Object.getOwnPropertyDescriptor(globalThis, '__DEV__');
  afterEach(() => {
    if (kept) Object.defineProperty(globalThis, '__DEV__', kept);
  });

  it.each([
    ['a development bundle', true, true],
    ['a release bundle', false, false],
  ])('%s says so', (_case, dev, expected) => {
    Object.defineProperty(globalThis, '__DEV__', { configurable: true, writable: true, value: dev });
    expect(isDevelopmentBundle()).toBe(expected);
  });

  it('is not one where nothing defines the flag', () => {
    Reflect.deleteProperty(globalThis, '__DEV__');
    expect(isDevelopmentBundle()).toBe(false);
  });
});
