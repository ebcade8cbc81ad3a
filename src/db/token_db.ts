/*
 * Keeps one text under one key of a protected collection. openTokenBox comes first, because it
 * fills the static handle that the other methods work on.
 */
import type { Collection } from '@/platform/kv_store/kv_store';
import { SecureStore } from '@/platform/secure_store/secure_store';

import { guardedOpen, guardedRead, guardedWrite, openHandle, readText } from './store_ops';

const KEY = 'token';

/** The bearer token of the last successful sign-in, in protected storage. */
export class TokenDB {
  static tokenDb: Collection | undefined;

  static async openTokenBox(): Promise<void> {
    TokenDB.tokenDb = await guardedOpen('TokenDB', 'openTokenBox', () => SecureStore.open('tokenDb'));
  }

  static getUserToken(): string | undefined {
    return guardedRead('TokenDB', 'getUserToken', () => readText(TokenDB.tokenDb, KEY));
  }

  /**
   * The write is not awaited: the call returns before the token is stored, unlike clearUserToken,
   * which hands its promise to the caller.
   */
  static saveUserToken(token: string): void {
    void guardedWrite('TokenDB', 'saveUserToken', () => openHandle(TokenDB.tokenDb).put(KEY, token), true);
  }

  /** The key stays with an empty value. */
  static clearUserToken(): Promise<void> {
    return guardedWrite('TokenDB', 'clearUserToken', () => openHandle(TokenDB.tokenDb).put(KEY, null), false);
  }
}
