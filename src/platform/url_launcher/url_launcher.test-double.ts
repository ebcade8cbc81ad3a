/*
 * Takes the platform launcher's place in tests: fields set beforehand decide the answers, and the
 * addresses pile up in two lists until `reset` restores the starting state.
 */
import type { UrlLauncherFacility } from './url_launcher';

/** Records every address; answers as told. */
export class RecordingUrlLauncher implements UrlLauncherFacility {
  opened: string[] = [];
  asked: string[] = [];
  canOpenAnswer = true;
  openAnswer = true;
  openError: Error | undefined;

  async canOpen(url: string): Promise<boolean> {
    this.asked.push(url);
    return this.canOpenAnswer;
  }

  async open(url: string): Promise<boolean> {
    this.opened.push(url);
    // The address is already recorded, so a failed attempt still shows in `opened`.
    if (this.openError) throw this.openError;
    return this.openAnswer;
  }

  reset(): void {
    this.opened = [];
    this.asked = [];
    this.canOpenAnswer = true;
    this.openAnswer = true;
    this.openError = undefined;
  }
}
