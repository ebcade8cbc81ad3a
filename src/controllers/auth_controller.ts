import { AuthApi } from '@/api/auth_api';
import { SessionLapse } from '@/api/res/session_lapse';
import { SessionRenewal } from '@/api/res/session_renewal';
import { SessionToken } from '@/api/res/session_token';
import { TokenDB } from '@/db/token_db';
import { UserDB } from '@/db/user_db';
import type { Role } from '@/models/role_model';
import { Employee, Parent, Student, Teacher } from '@/models/users/user_model';
import { NotificationService } from '@/notification_service';
import { Log } from '@/platform/log/log';
import { forgetPdfDownloads } from '@/platform/pdf_viewer/pdf_viewer';
import { Settings } from '@/settings';
import { asObject, parseJsonText, readText } from '@/text_form/json_text';

import { GeneralParser } from './jsonParser/general_parser';
import { SessionEpoch } from './session_epoch';

const hasRole = (roles: readonly Role[], code: string): boolean => roles.some((r) => r.roleId === code);

/** The session: sign-in, automatic sign-in, the token and the user's kind. */
export class AuthController {
  static isTeacher = (roles: readonly Role[]): boolean => hasRole(roles, '2');
  static isEmployee = (roles: readonly Role[]): boolean => hasRole(roles, '1');
  static isStudent = (roles: readonly Role[]): boolean => hasRole(roles, '4');
  static isParent = (roles: readonly Role[]): boolean => hasRole(roles, '3');

  /**
   * Signs in; the result is the chosen kind's home route, or nothing. When the service
   * accepts another user than the one signed in or stored, `forgetPrevious` runs first,
   * before anything of the new session is kept.
   */
  static async login(username: string, password: string, forgetPrevious?: () => void): Promise<string | undefined> {
    return (await AuthController.signIn(username, password, forgetPrevious)).home;
  }

  /** `login`, telling apart a refusal (an answer without a token) from no answer or an unreadable one. */
  private static async signIn(
    username: string,
    password: string,
    forgetPrevious?: () => void,
  ): Promise<{ home: string | undefined; refused: boolean }> {
    const none = { home: undefined, refused: false };
    const text = await AuthApi.login(username, password, NotificationService.firebaseToken);
    if (text === undefined || text === '') return none;
    try {
      const answer = asObject(parseJsonText(text), 'sign-in answer');
      const token = readText(answer, 'Token');
      if (token === undefined || token === '') return { home: undefined, refused: true };
      if (AuthController.isAnotherUser(username)) forgetPrevious?.();
      AuthController.saveUserInfo(username, password);
      AuthController.saveUserToken(token);
      AuthController.settlePending(password);
      const roles = GeneralParser.parseRoles(text);
      const name = readText(answer, 'Name');
      AuthController.setUserRole(roles, name);
      if (!AuthController.hasKnownRole(roles)) {
        // No kind of user: forget what was stored, so the account is not retried at every start.
        // The result is nothing even when an earlier user is still current.
        await AuthController.removeUserInfo();
        return none;
      }
      return { home: Settings.homeView, refused: false };
    } catch (error) {
      Log.write(`AuthController login error:${String(error)}`);
      return none;
    }
  }

  /**
   * "home_view" at once while someone is signed in; otherwise signs in with the stored
   * credentials. When the stored password is refused and a password change never saw
   * its answer, the new password is tried; whichever is accepted is stored. The old
   * password being accepted says nothing of the change: the service may apply it
   * later, so the new password stays pending.
   */
  static async autoLogin(): Promise<string | undefined> {
    try {
      if (Settings.currentUser) return 'home_view';
      const username = AuthController.getUserName();
      const password = AuthController.getUserPassword();
      if (username === undefined) return undefined;
      const pending = UserDB.getPendingPassword();
      const first = await AuthController.signIn(username, password ?? '');
      if (pending === undefined || !first.refused) return first.home;
      return (await AuthController.signIn(username, pending)).home;
    } catch (error) {
      Log.write(`AuthController autoLogin error:${String(error)}`);
      return undefined;
    }
  }

  /**
   * A new token for the session the service forgot: the stored credentials signed in
   * again (the pending password when the stored one is refused), the user and the
   * screens kept as they are. Answers whether a token came; nothing is kept when a
   * sign-out came meanwhile.
   */
  static async renewSession(): Promise<boolean> {
    try {
      const epoch = SessionEpoch.value;
      const username = AuthController.getUserName();
      if (username === undefined) return false;
      const first = await AuthController.tokenFor(username, AuthController.getUserPassword() ?? '', epoch);
      if (first !== 'refused') return first === 'accepted';
      const pending = UserDB.getPendingPassword();
      if (pending === undefined) return false;
      if ((await AuthController.tokenFor(username, pending, epoch)) !== 'accepted') return false;
      UserDB.saveUserPassword(pending);
      AuthController.settlePending(pending);
      return true;
    } catch (error) {
      Log.write(`AuthController renewSession error:${String(error)}`);
      return false;
    }
  }

  /** One sign-in that keeps only its token, while the session `epoch` is still on. */
  private static async tokenFor(username: string, password: string, epoch: number): Promise<'accepted' | 'refused' | 'none'> {
    const text = await AuthApi.login(username, password, NotificationService.firebaseToken);
    if (text === undefined || text === '') return 'none';
    try {
      const token = readText(asObject(parseJsonText(text), 'sign-in answer'), 'Token');
      if (token === undefined || token === '') return 'refused';
      if (epoch !== SessionEpoch.value || AuthController.getUserName() !== username) return 'none';
      AuthController.saveUserToken(token);
      SessionLapse.ended = false;
      return 'accepted';
    } catch (error) {
      Log.write(`AuthController renewSession error:${String(error)}`);
      return 'none';
    }
  }

  /**
   * After a sign-in accepted `password`: the session is on again, and a pending
   * password that was this one has been taken by the service.
   */
  private static settlePending(password: string): void {
    SessionLapse.ended = false;
    try {
      if (UserDB.getPendingPassword() === password) void UserDB.clearPendingPassword();
    } catch (error) {
      Log.write(`AuthController settlePending error:${String(error)}`);
    }
  }

  /** Hands the renewal to the requests, which ask it when the service refuses the session. */
  static startRenewal(): void {
    SessionRenewal.register(() => AuthController.renewSession());
  }

  static get userToken(): string | undefined {
    return SessionToken.current();
  }

  static saveUserInfo(username: string, password: string): void {
    try {
      UserDB.saveUserUsername(username);
      UserDB.saveUserPassword(password);
    } catch (error) {
      Log.write(`AuthController saveUserInfo error:${String(error)}`);
    }
  }

  static saveUserToken(token: string): void {
    try {
      SessionToken.cached = token;
      TokenDB.saveUserToken(token);
    } catch (error) {
      Log.write(`AuthController saveUserToken error:${String(error)}`);
    }
  }

  /**
   * Clears the stored token, then the stored credentials, and the token cached in memory;
   * starts removing the documents the PDF viewer saved (a financial statement among
   * them), which nobody waits for.
   */
  static async removeUserInfo(): Promise<void> {
    forgetPdfDownloads();
    try {
      SessionToken.cached = undefined;
      SessionLapse.ended = false;
      await Promise.all([TokenDB.clearUserToken(), UserDB.clearUserInfo()]);
    } catch (error) {
      Log.write(String(error));
      Log.write(`AuthController removeUserInfo error:${String(error)}`);
    }
  }

  static getUserName(): string | undefined {
    try {
      return UserDB.getUserUsername();
    } catch (error) {
      Log.write(`AuthController getUserUsername error:${String(error)}`);
      return undefined;
    }
  }

  static getUserPassword(): string | undefined {
    try {
      return UserDB.getUserPassword();
    } catch (error) {
      Log.write(`AuthController getUserPassword error:${String(error)}`);
      return undefined;
    }
  }

  /**
   * Whether `username` is someone else than the user signed in or stored. Names are
   * compared as the service receives them (trimmed); a signed-in user whose name
   * cannot be read counts as someone else.
   */
  private static isAnotherUser(username: string): boolean {
    const previous = AuthController.getUserName();
    if (previous === undefined) return Settings.currentUser !== undefined;
    return previous.trim() !== username.trim();
  }

  /** Whether the roles give one of the four kinds of user. */
  private static hasKnownRole(roles: readonly Role[]): boolean {
    return (
      AuthController.isTeacher(roles) ||
      AuthController.isEmployee(roles) ||
      AuthController.isStudent(roles) ||
      AuthController.isParent(roles)
    );
  }

  /** Teacher before employee before student before parent; no known role leaves the user as it was. */
  static setUserRole(roles: readonly Role[], name: string | undefined): void {
    if (AuthController.isTeacher(roles)) Settings.currentUser = new Teacher(name, roles);
    else if (AuthController.isEmployee(roles)) Settings.currentUser = new Employee(name, roles);
    else if (AuthController.isStudent(roles)) Settings.currentUser = new Student(name, roles);
    else if (AuthController.isParent(roles)) Settings.currentUser = new Parent(name, roles);
  }
}

AuthController.startRenewal();
