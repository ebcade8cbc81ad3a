import { TokenDB } from '@/db/token_db';
import { Log } from '@/platform/log/log';

/** The session token: cached in memory by a sign-in of this run, else the stored one. */
export class SessionToken {
  static cached: string | undefined;

  static current(): string | undefined {
    try {
      return SessionToken.cached ?? TokenDB.getUserToken();
    } catch (error) {
      Log.write(`AuthController getUserToken error:${String(error)}`);
      return '';
    }
  }
}
