import type { LogFacility } from './log';
import { consoleLog } from './console_log';

export const createDefaultLog = (): LogFacility => consoleLog();
