// Sign-in, sign-out and the bearer check of every "/Default" operation.
//
//   POST /mobile/login    {"username","password","DeviceID"}
//        -> 200 {"Token","Name","Roles":[{"UserID","RoleID"}]}
//        -> 200 {"Token":"","Name":null} when refused (the app reads "Token", not the status)
//   POST /Default/Logout  {"DeviceID"}  -> 200 true; the token and the device are forgotten
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { bodyObject, queryLang, sendJson } from '../http_util';
import type { ServiceState, Session } from '../state';

declare module 'fastify' {
  interface FastifyRequest {
    /** The session of a "/Default" request, set by the bearer check. */
    signedIn?: Session;
  }
}

/** "DeviceID" as given: a text, or null when the app had no push token. */
function deviceIdOf(body: Record<string, unknown> | undefined): string | null {
  const value = body?.DeviceID;
  return typeof value === 'string' && value !== '' ? value : null;
}

export function sessionOf(request: FastifyRequest): Session {
  if (!request.signedIn) throw new Error('route without the bearer check');
  return request.signedIn;
}

/** preHandler of the "/Default" operations: a known bearer token, or 401. */
export function requireSession(state: ServiceState) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    const match = /^Bearer\s+(\S+)\s*$/i.exec(request.headers.authorization ?? '');
    const session = match ? state.session(match[1]) : undefined;
    if (!session) {
      await reply
        .code(401)
        .header('www-authenticate', 'Bearer')
        .type('application/json; charset=utf-8')
        .send('{"Message":"Authorization has been denied for this request."}');
      return;
    }
    request.signedIn = session;
  };
}

export async function loginRoutes(app: FastifyInstance, state: ServiceState): Promise<void> {
  app.post('/mobile/login', async (request, reply) => {
    const body = bodyObject(request);
    const username = typeof body?.username === 'string' ? body.username : '';
    const password = typeof body?.password === 'string' ? body.password : '';
    const account = username && password ? state.checkPassword(username, password) : undefined;
    if (!account) return sendJson(reply, { Token: '', Name: null });
    const session = state.signIn(account, deviceIdOf(body));
    // The portal names the user in the language of the phone's last choice;
    // sign-in carries none, so a "lang" query is honoured when present.
    const lang = queryLang(request);
    return sendJson(reply, {
      Token: session.token,
      Name: account.name[lang],
      Roles: account.roles.map((r) => ({ UserID: r.UserID, RoleID: r.RoleID })),
    });
  });
}

export async function logoutRoutes(app: FastifyInstance, state: ServiceState): Promise<void> {
  app.post('/Logout', async (request, reply) => {
    state.signOut(sessionOf(request), deviceIdOf(bodyObject(request)));
    return sendJson(reply, true);
  });
}
