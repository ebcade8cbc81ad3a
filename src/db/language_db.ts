import { type Collection, KvStore } from '@/platform/kv_store/kv_store';

import { guardedOpen, guardedRead, guardedWrite, openHandle, readText } from './store_ops';

/** The table whose code is stored: only its `code` is read. */
export interface LanguageChoice {
  readonly code: 'en' | 'ar';
}

/** The chosen display language, "ar" or "en", in ordinary storage. */
export class LanguageDB {
  static languageDb: Collection | undefined;

  static async openLanguageBox(): Promise<void> {
    LanguageDB.languageDb = await guardedOpen('LanguageDB', 'openLanguageBox', () => KvStore.open('languageDB'));
  }

  /** Reads the stored choice again (another tab made it); a failed read keeps what was read before. */
  static async readAgain(): Promise<void> {
    const fresh = await guardedOpen('LanguageDB', 'readAgain', () => KvStore.open('languageDB'));
    if (fresh !== undefined) LanguageDB.languageDb = fresh;
  }

  static getLanguage(): string | undefined {
    return guardedRead('LanguageDB', 'getLanguage', () => readText(LanguageDB.languageDb, 'languageDB'));
  }

  /** Stores the choice; the promise ends when it has reached the device (callers need not wait). */
  static saveLanguage(table: LanguageChoice): Promise<void> {
    const code = table.code === 'ar' ? 'ar' : 'en';
    return guardedWrite('LanguageDB', 'saveLanguage', () => openHandle(LanguageDB.languageDb).put('languageDB', code), true);
  }
}
