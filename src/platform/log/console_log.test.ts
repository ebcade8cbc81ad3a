// The debug log on the console: on in a debug build that asks for it, never in a release.
import { Config } from '@/config';

import { consoleLog } from './console_log';
import { createDefaultLog } from './log_impl.web';

describe('the debug log on the console', () => {
  const debugLog = Config.debugLog;
  let printed: unknown[][];

  beforeEach(() => {
    printed = [];
    // Each call is kept as its whole argument list, so one printed line reads [['answer dropped']]
    // and silence reads []; void drops the number that push returns.
    jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void printed.push(args));
  });

  afterEach(() => {
    Config.debugLog = debugLog;
    jest.restoreAllMocks();
  });

  it.each([
    ['a build with the debug log', true, false, [['answer dropped']]],
    ['a build without it', false, false, []],
    ['a release bundle, whatever the settings say', true, true, []],
    ['a release bundle without the debug log', false, true, []],
  ])('%s', (_case, on, releaseBundle, expected) => {
    Config.debugLog = on;
    // The log reads Config.debugLog once, when consoleLog is called, so the setting has to be in
    // place before this line; changing it afterwards would not alter a log already made.
    consoleLog(releaseBundle).write('answer dropped');
    expect(printed).toEqual(expected);
  });

  it.each([
    [true, [['answer dropped']]],
    [false, []],
  ])('the web build prints after the settings alone (debug log %s)', (on, expected) => {
    Config.debugLog = on;
    createDefaultLog().write('answer dropped');
    expect(printed).toEqual(expected);
  });
});
