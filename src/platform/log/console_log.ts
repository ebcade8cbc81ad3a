import { Config } from '@/config';

import type { LogFacility } from './log';

/**
 * Prints to the console when the build has the debug log on; release builds stay
 * silent. `releaseBundle` is the platform's own knowledge that this bundle belongs to a
 * release build, whatever the settings say.
 */
export function consoleLog(releaseBundle = false): LogFacility {
  const silent = releaseBundle || !Config.debugLog;
  return {
    write(line: string): void {
      if (!silent) console.log(line);
    },
  };
}
