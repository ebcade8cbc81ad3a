import type { LocalNotificationSetup, LocalNotificationsFacility } from './local_notifications';

export interface ShownNotification {
  id: number;
  title: string;
  body: string;
  payload: string;
}

/** Records set-up and every notification shown; a test taps through `tap`. */
export class RecordingNotifications implements LocalNotificationsFacility {
  setups: LocalNotificationSetup[] = [];
  shown: ShownNotification[] = [];
  initializeError: Error | undefined;

  async initialize(setup: LocalNotificationSetup): Promise<void> {
    this.setups.push(setup);
    if (this.initializeError) throw this.initializeError;
  }

  async show(id: number, title: string, body: string, payload: string): Promise<void> {
    this.shown.push({ id, title, body, payload });
  }

  /** The user taps a notification carrying this payload. */
  tap(payload: string | undefined): void {
    const setup = this.setups[this.setups.length - 1];
    if (!setup) throw new Error('tapped before the notifications were set up');
    setup.onTap(payload);
  }
}
