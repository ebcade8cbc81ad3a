import { requestSignIn } from './res/request';

export class AuthApi {
  /** Sign-in; the body (it holds the password) is never logged. */
  static login(username: string, password: string, deviceId: string | null | undefined): Promise<string | undefined> {
    return requestSignIn({
      literal: 'AuthApi login ERROR: ',
      method: 'POST',
      prefix: '/mobile',
      path: '/login',
      body: { username: username.trim(), password: password.trim(), DeviceID: deviceId ?? null },
    });
  }
}
