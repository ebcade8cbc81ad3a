import { consoleLog } from './console_log';
import type { LogFacility } from './log';

/**
 * A phone's JavaScript is bundled without development mode (`__DEV__` false) only for
 * a release variant (Android's release build type, the iOS Release configuration):
 * debug builds load it from the development server. So the debug log stays silent
 * there even if the packaged settings were made without the release build's (a native
 * project generated before its release hooks existed). The web build is a production
 * bundle of every build, release or not, and keeps to the settings (log_impl.web.ts).
 */
export const createDefaultLog = (): LogFacility => consoleLog(!__DEV__);
