import { LanguageDB } from '@/db/language_db';
import { LANGUAGE } from '@/db/store_news';
import { TokenDB } from '@/db/token_db';
import { UserDB } from '@/db/user_db';
import { ArLanguage, EnLanguage, type Language } from '@/locale/language';
import type { User } from '@/models/users/user_model';
import { TabChannel, type TabNews } from '@/platform/tab_channel/tab_channel';

/** Who the stores say is signed in: the stored name while a token is stored, nobody otherwise. */
function storedIdentity(): string | null {
  return TokenDB.getUserToken() === undefined ? null : (UserDB.getUserUsername() ?? '');
}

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

  /** Stores the choice, then tells the table that is now current, which redraws the app; the other tabs follow. */
  static set language(table: Language) {
    void LanguageDB.saveLanguage(table).then(() => TabChannel.announce(LANGUAGE));
    Settings.language.notify();
  }

  /**
   * Follows what the other tabs of the browser change in the shared stores, one piece
   * of news after the other. A language chosen elsewhere is read and shown here at once.
   * Credentials written elsewhere are read again; when they name someone else than this
   * tab's user (another user, a sign-out, a sign-in while this tab was a guest's), the
   * tab starts again from the stores: every holder, kept answer and open screen here
   * belongs to the user before, and a fresh start is the one path that builds them all
   * for the user now stored. A new password or token of the same user is simply taken.
   * Returns the unsubscribe.
   */
  static followOtherTabs(): () => void {
    let reading = Promise.resolve();
    return TabChannel.listen((news) => {
      reading = reading.then(() => Settings.readAgain(news)).catch(() => undefined);
    });
  }

  private static async readAgain(news: TabNews): Promise<void> {
    if (news.kind === 'language') {
      const before = Settings.language;
      await LanguageDB.readAgain();
      const now = Settings.language;
      if (now !== before) now.notify();
      return;
    }
    const before = storedIdentity();
    await Promise.all([TokenDB.readAgain(), UserDB.readAgain()]);
    if (storedIdentity() !== before) TabChannel.restart();
  }
}
