/*
 * Web logging goes through consoleLog, so Config.debugLog decides whether lines print.
 */
import { consoleLog } from './console_log';
import type { LogFacility } from './log';

export const createDefaultLog = (): LogFacility => consoleLog();
