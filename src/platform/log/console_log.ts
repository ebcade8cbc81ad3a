import { Config } from '@/config';

import type { LogFacility } from './log';

/** Development builds print to the console; release builds stay silent. */
export function consoleLog(): LogFacility {
  const silent = Config.releaseBuild || (typeof __DEV__ !== 'undefined' && !__DEV__ && process.env.EXPO_PUBLIC_DEBUG_LOG !== '1');
  return {
    write(line: string): void {
      if (!silent) console.log(line);
    },
  };
}
