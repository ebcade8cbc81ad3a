import type { Collection } from '@/platform/kv_store/kv_store';
import { SecureStore } from '@/platform/secure_store/secure_store';

import { guardedOpen, guardedRead, guardedWrite, openHandle, readText } from './store_ops';

/** User name and password of the last successful sign-in, exactly as typed, in protected storage. */
export class UserDB {
  static userDb: Collection | undefined;

  static async openUserDbBox(): Promise<void> {
    UserDB.userDb = await guardedOpen('UserDB', 'openUserDbBox', () => SecureStore.open('userDb'));
  }

  static getUserUsername(): string | undefined {
    return guardedRead('UserDB', 'getUserUsername', () => readText(UserDB.userDb, 'username'));
  }

  static getUserPassword(): string | undefined {
    return guardedRead('UserDB', 'getUserPassword', () => readText(UserDB.userDb, 'password'));
  }

  static saveUserUsername(name: string): void {
    void guardedWrite('UserDB', 'saveUserUsername', () => openHandle(UserDB.userDb).put('username', name), true);
  }

  static saveUserPassword(password: string): void {
    void guardedWrite('UserDB', 'saveUserPassword', () => openHandle(UserDB.userDb).put('password', password), true);
  }

  static clearUserInfo(): Promise<void> {
    return guardedWrite('UserDB', 'clearUserInfo', () => openHandle(UserDB.userDb).clear(), false);
  }
}
