import type { BodyPartListener } from '@/platform/http/http';

import { Endpoints } from './res/endpoints';
import { requestFireAndForget, requestText } from './res/request';

/**
 * The prefix also picks the headers: '/guest' sends none, '/Default' sends the JSON content type
 * and the bearer token.
 */
const get = (name: string, prefix: '/guest' | '/Default', path: string, logAddress = false, onPart?: BodyPartListener) =>
  requestText({ literal: `GeneralApi ${name} error:`, method: 'GET', prefix, path, logAddress }, onPart);

export class GeneralApi {
  static logout(deviceId: string | null | undefined): Promise<string | undefined> {
    return requestText({
      literal: 'GeneralApi logout error:',
      method: 'POST',
      prefix: '/Default',
      path: '/Logout',
      body: { DeviceID: deviceId ?? null },
      logAddress: true,
      logBody: true,
      renewsSession: false,
    });
  }

  static getEvents = (): Promise<string | undefined> => get('getEvents', '/guest', '/news');
  static getCalender = (): Promise<string | undefined> => get('getCalender', '/guest', '/Calender', true);
  static getEducationalYears = (): Promise<string | undefined> => get('getEducationalYears', '/guest', '/EducationalYears');
  /** A long mailbox comes in pieces: `onPart` hears of its text so far (see `requestText`). */
  static getInbox = (onPart?: BodyPartListener): Promise<string | undefined> =>
    get('getInbox', '/Default', '/mailbox', false, onPart);
  static getSchoolMessages = (): Promise<string | undefined> => get('getSchoolMessages', '/Default', '/SchoolMessges');
  static getProfile = (): Promise<string | undefined> => get('getProfile', '/Default', '/profile');

  static markEmailAsSeen(id: string): Promise<boolean> {
    return requestFireAndForget({
      literal: 'GeneralApi markEmailAsSeen error:',
      method: 'POST',
      prefix: '/Default',
      path: '/Viseted',
      body: { ID: id },
      logAddress: true,
      logBody: true,
    });
  }

  /** Whether the service took the deletion. */
  static deleteEmail(id: string): Promise<boolean> {
    return requestFireAndForget({
      literal: 'GeneralApi deleteEmail error:',
      method: 'POST',
      prefix: '/Default',
      path: '/DeleteMessage',
      body: { ID: id },
      logAddress: true,
      logBody: true,
    });
  }

  /** The body holds both passwords, so nothing of it is logged. */
  static changePassword(currentPassword: string, newPassword: string): Promise<string | undefined> {
    // Only blanks at the ends go: "\tnew x " is sent as "new x".
    return requestText({
      literal: 'GeneralApi changePassword error:',
      method: 'POST',
      prefix: '/Default',
      path: '/ChangePassword',
      body: { CurrentPassword: currentPassword.trim(), NewPassword: newPassword.trim(), lang: Endpoints.languageCode },
    });
  }
}
