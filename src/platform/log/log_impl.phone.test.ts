import type { LogFacility } from './log';

/** The phone's default log, made in a bundle of the given mode with the given settings. */
function phoneLog(development: boolean, debugLog: boolean): LogFacility {
  let log: LogFacility | undefined;
  jest.isolateModules(() => {
    jest.doMock('@/config', () => ({ Config: { debugLog } }));
    const globals = globalThis as { __DEV__?: boolean };
    const before = globals.__DEV__;
    globals.__DEV__ = development;
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module for each bundle mode
      log = (require('./log_impl.native') as typeof import('./log_impl.native')).createDefaultLog();
    } finally {
      globals.__DEV__ = before;
    }
  });
  if (!log) throw new Error('no log made');
  return log;
}

describe('the debug log on a phone', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['a development bundle with the log on speaks', true, true, true],
    ['a development bundle with the log off is silent', true, false, false],
    // A release variant's bundle whose packaged settings still have the log on.
    ['a release bundle is silent whatever the settings say', false, true, false],
  ])('%s', (_name, development, debugLog, speaks) => {
    const print = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    phoneLog(development, debugLog).write('UserDB openUserDbBox');
    expect(print.mock.calls).toEqual(speaks ? [['UserDB openUserDbBox']] : []);
  });
});
