import { useSyncExternalStore } from 'react';

import { AuthController } from '@/controllers/auth_controller';
import { Observable } from '@/observable';

/**
 * The automatic sign-in of the home selector, shared with the screens that need
 * a signed-in user: while it runs, such a screen opened by a web address waits for
 * it instead of showing the guest home at once.
 */
class SessionRestore extends Observable {
  private running = 0;

  get restoring(): boolean {
    return this.running > 0;
  }

  run(): Promise<string | undefined> {
    this.running += 1;
    this.notifyListeners();
    return AuthController.autoLogin().finally(() => {
      this.running -= 1;
      this.notifyListeners();
    });
  }
}

export const sessionRestore = new SessionRestore();

/** Whether an automatic sign-in is running; redraws the caller when that changes. */
export function useSessionRestoring(): boolean {
  useSyncExternalStore(sessionRestore.subscribe, sessionRestore.getVersion, sessionRestore.getVersion);
  return sessionRestore.restoring;
}
