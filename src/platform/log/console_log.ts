import { Config } from '@/config';

import type { LogFacility } from './log';

/** Prints to the console when the build has the debug log on; release builds stay silent. */
export function consoleLog(): LogFacility {
  const silent = !Config.debugLog;
  return {
    write(line: string): void {
      if (!silent) console.log(line);
    },
  };
}
