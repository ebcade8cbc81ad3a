import { Facility } from '../facility';
import { createDefaultLog } from './log_impl';

/** The debug log: one free-text line per event. Never given a secret. */
export interface LogFacility {
  write(line: string): void;
}

export const logFacility = new Facility<LogFacility>(createDefaultLog);

export const Log = {
  write(line: string): void {
    logFacility.get().write(line);
  },
};
