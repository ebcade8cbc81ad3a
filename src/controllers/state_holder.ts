import { Observable } from '@/observable';

import type { RegistryHandle } from './registry';
import { SessionEpoch } from './session_epoch';

/** Base of the five shared state holders. */
export abstract class StateHolder extends Observable {
  /** Awaits the load, then stores and notifies, unless a sign-out came in between. */
  protected async fetchInto<T>(load: () => Promise<T>, store: (value: T) => void): Promise<T> {
    const epoch = SessionEpoch.value;
    const value = await load();
    if (epoch !== SessionEpoch.value) return value;
    store(value);
    this.notifyListeners();
    return value;
  }

  /** Forgets the signed-in user's data. */
  abstract clear(): void;
}

/** `Holder.read(ctx)` for helpers that are not hooks. */
export const readHolder = <T>(ctx: RegistryHandle, type: new () => T): T => ctx.registry.get(type);
