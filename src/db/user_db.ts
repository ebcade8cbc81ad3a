import type { Collection } from '@/platform/kv_store/kv_store';
import { SecureStore } from '@/platform/secure_store/secure_store';

import { announceAfter, CREDENTIALS } from './store_news';
import { guardedOpen, guardedRead, guardedWrite, openHandle, readText } from './store_ops';

/**
 * User name and password of the last successful sign-in, exactly as typed, in protected
 * storage; beside them, while a password change has not ended, the new password.
 */
export class UserDB {
  static userDb: Collection | undefined;

  static async openUserDbBox(): Promise<void> {
    UserDB.userDb = await guardedOpen('UserDB', 'openUserDbBox', () => SecureStore.open('userDb'));
  }

  /** Reads the stored credentials again (another tab wrote them); a failed read keeps what was read before. */
  static async readAgain(): Promise<void> {
    const fresh = await guardedOpen('UserDB', 'readAgain', () => SecureStore.open('userDb'));
    if (fresh !== undefined) UserDB.userDb = fresh;
  }

  static getUserUsername(): string | undefined {
    return guardedRead('UserDB', 'getUserUsername', () => readText(UserDB.userDb, 'username'));
  }

  static getUserPassword(): string | undefined {
    return guardedRead('UserDB', 'getUserPassword', () => readText(UserDB.userDb, 'password'));
  }

  static saveUserUsername(name: string): void {
    void announceAfter(
      guardedWrite('UserDB', 'saveUserUsername', () => openHandle(UserDB.userDb).put('username', name), true),
      CREDENTIALS,
    );
  }

  static saveUserPassword(password: string): void {
    void announceAfter(
      guardedWrite('UserDB', 'saveUserPassword', () => openHandle(UserDB.userDb).put('password', password), true),
      CREDENTIALS,
    );
  }

  /** The new password of a change whose end the app has not seen. */
  static getPendingPassword(): string | undefined {
    return guardedRead('UserDB', 'getPendingPassword', () => readText(UserDB.userDb, 'pendingPassword'));
  }

  static savePendingPassword(password: string): Promise<void> {
    return announceAfter(
      guardedWrite('UserDB', 'savePendingPassword', () => openHandle(UserDB.userDb).put('pendingPassword', password), true),
      CREDENTIALS,
    );
  }

  static clearPendingPassword(): Promise<void> {
    return announceAfter(
      guardedWrite('UserDB', 'clearPendingPassword', () => openHandle(UserDB.userDb).put('pendingPassword', null), true),
      CREDENTIALS,
    );
  }

  /** Name, password and pending password. */
  static clearUserInfo(): Promise<void> {
    return announceAfter(
      guardedWrite('UserDB', 'clearUserInfo', () => openHandle(UserDB.userDb).clear(), false),
      CREDENTIALS,
    );
  }
}
