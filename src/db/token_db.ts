import type { Collection } from '@/platform/kv_store/kv_store';
import { SecureStore } from '@/platform/secure_store/secure_store';

import { announceAfter, CREDENTIALS } from './store_news';
import { guardedOpen, guardedRead, guardedWrite, openHandle, readText } from './store_ops';

const KEY = 'token';

/** The bearer token of the last successful sign-in, in protected storage. */
export class TokenDB {
  static tokenDb: Collection | undefined;

  static async openTokenBox(): Promise<void> {
    TokenDB.tokenDb = await guardedOpen('TokenDB', 'openTokenBox', () => SecureStore.open('tokenDb'));
  }

  /** Reads the stored token again (another tab wrote it); a failed read keeps what was read before. */
  static async readAgain(): Promise<void> {
    const fresh = await guardedOpen('TokenDB', 'readAgain', () => SecureStore.open('tokenDb'));
    if (fresh !== undefined) TokenDB.tokenDb = fresh;
  }

  static getUserToken(): string | undefined {
    return guardedRead('TokenDB', 'getUserToken', () => readText(TokenDB.tokenDb, KEY));
  }

  static saveUserToken(token: string): void {
    void announceAfter(
      guardedWrite('TokenDB', 'saveUserToken', () => openHandle(TokenDB.tokenDb).put(KEY, token), true),
      CREDENTIALS,
    );
  }

  /** The key stays with an empty value. */
  static clearUserToken(): Promise<void> {
    return announceAfter(
      guardedWrite('TokenDB', 'clearUserToken', () => openHandle(TokenDB.tokenDb).put(KEY, null), false),
      CREDENTIALS,
    );
  }
}
