// A clean session for node tests: empty stores opened again, nobody signed in,
// no cached token or messaging token, the log emptied, the language chosen
// ('unset': none ever chosen, as on a fresh installation).
import { SessionToken } from '@/api/res/session_token';
import { LanguageDB } from '@/db/language_db';
import { TokenDB } from '@/db/token_db';
import { UserDB } from '@/db/user_db';
import { NotificationService } from '@/notification_service';
import { testDoubles } from '@/platform/test_setup';
import { Settings } from '@/settings';

export async function freshSession(language: 'en' | 'ar' | 'unset' = 'en'): Promise<void> {
  testDoubles.kv.reset();
  testDoubles.secure.reset();
  SessionToken.cached = undefined;
  Settings.currentUser = undefined;
  NotificationService.firebaseToken = undefined;
  await TokenDB.openTokenBox();
  await LanguageDB.openLanguageBox();
  await UserDB.openUserDbBox();
  if (language !== 'unset') LanguageDB.saveLanguage({ code: language });
  testDoubles.log.clear();
}
