import type { SystemBarsFacility, SystemBarsLook } from './system_bars';

/** Keeps every look it was given, latest last. */
export class RecordingSystemBars implements SystemBarsFacility {
  readonly looks: SystemBarsLook[] = [];

  apply(look: SystemBarsLook): void {
    this.looks.push(look);
  }

  get latest(): SystemBarsLook | undefined {
    return this.looks[this.looks.length - 1];
  }
}
