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

  static getLanguage(): string | undefined {
    return guardedRead('LanguageDB', 'getLanguage', () => readText(LanguageDB.languageDb, 'languageDB'));
  }

  static saveLanguage(table: LanguageChoice): void {
    const code = table.code === 'ar' ? 'ar' : 'en';
    void guardedWrite('LanguageDB', 'saveLanguage', () => openHandle(LanguageDB.languageDb).put('languageDB', code), true);
  }
}
