import type { LogFacility } from './log';

/** Keeps every line for assertions. */
export class RecordingLog implements LogFacility {
  lines: string[] = [];

  write(line: string): void {
    this.lines.push(line);
  }

  clear(): void {
    this.lines = [];
  }
}
