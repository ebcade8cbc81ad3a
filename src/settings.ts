import { LanguageDB } from '@/db/language_db';
import { ArLanguage, EnLanguage, type Language } from '@/locale/language';
import type { User } from '@/models/users/user_model';

/** Process-wide session user and language. */
export class Settings {
  static currentUser: User | undefined;

  /** Route name of the current user's home, nothing for a guest. */
  static get homeView(): string | undefined {
    return Settings.currentUser?.homeView;
  }

  /** English only when the store holds "en"; Arabic otherwise, also when the store cannot be read. */
  static get language(): Language {
    return LanguageDB.getLanguage() === 'en' ? EnLanguage.instance : ArLanguage.instance;
  }

  /** Stores the choice, then tells the table that is now current, which redraws the app. */
  static set language(table: Language) {
    LanguageDB.saveLanguage(table);
    Settings.language.notify();
  }
}
