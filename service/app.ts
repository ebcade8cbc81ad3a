// Builds the substitute school service: the school's operations under
// /api/api, the sample files under /files/, the development push channel
// under /__push, the test controls under /__control and the web build at /.
import { join, resolve } from 'node:path';

import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';

import { DeploymentMark } from './app_shell';
import { installBodyParser } from './body';
import type { ServiceContext } from './context';
import { FaultInjector } from './faults';
import { sendJson } from './http_util';
import { installPageHeaders, isOpenToOtherOrigins } from './page_headers';
import { PushHub, pushRoutes } from './push';
import { RequestLog, splitUrl } from './request_log';
import { loginRoutes, logoutRoutes, requireSession } from './routes/auth';
import { controlRoutes } from './routes/control';
import { employeeRoutes } from './routes/employee';
import { generalRoutes, guestRoutes } from './routes/general';
import { parentRoutes } from './routes/parent';
import { studentRoutes } from './routes/student';
import { teacherRoutes } from './routes/teacher';
import { fileRoutes, webRoutes } from './routes/web';
import { ServiceState } from './state';

export const API_PREFIX = '/api/api';

export interface ServiceOptions {
  /** Directory of the web build; default WEB_DIR or dist/ at the repository root. */
  webDir?: string;
  /** One line per request on the console (method, path, status; never a token or password). */
  log?: boolean;
  /** Public address used in the links the service hands out; default PUBLIC_URL, else a loopback Host or the address reached. */
  publicUrl?: string;
  /** The secret every control request must carry (X-Control-Secret); none on loopback alone. */
  controlSecret?: string;
}

const REPO_ROOT = join(__dirname, '..');

/** Query text for the console: the push token's value is left out. */
function consoleLine(request: FastifyRequest, status: number): string {
  const { path, query } = splitUrl(request.url);
  const shown = query.replace(/(^|&)(token)=[^&]*/gi, '$1$2=***');
  return `${request.method} ${path}${shown ? `?${shown}` : ''} -> ${status}`;
}

export async function buildService(opts: ServiceOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, forceCloseConnections: true, routerOptions: { caseSensitive: true } });
  const state = new ServiceState();
  const faults = new FaultInjector();
  const requests = new RequestLog();
  const push = new PushHub((token) => state.deviceSignedIn(token));
  const ctx: ServiceContext = { state, urls: { publicUrl: opts.publicUrl ?? process.env.PUBLIC_URL } };

  installBodyParser(app);

  // Any origin may call the school operations, fetch files and listen for
  // pushes (bearer tokens, no cookies); the control endpoints and the web build get no CORS.
  await app.register(cors, {
    delegator: (request, callback) => {
      callback(
        null,
        isOpenToOtherOrigins(request.url ?? '')
          ? { origin: '*', methods: ['GET', 'POST'], allowedHeaders: ['Authorization', 'Content-Type'], maxAge: 600 }
          : { origin: false },
      );
    },
  });
  installPageHeaders(app);

  // Every school operation is logged, then may meet its injected fault. Once
  // per request: an unknown path passes the hooks again on its way to the 404 handler.
  const seen = new WeakSet<object>();
  app.addHook('preHandler', async (request, reply) => {
    const url = request.raw.url ?? '';
    if (!url.startsWith(`${API_PREFIX}/`) || seen.has(request.raw)) return;
    seen.add(request.raw);
    requests.record(request);
    if (await faults.apply(splitUrl(url).path.slice(API_PREFIX.length), request, reply)) return reply;
  });
  app.addHook('onSend', async (request, reply, payload) => faults.onSend(request, reply, payload));

  if (opts.log) app.addHook('onResponse', async (request, reply) => console.log(consoleLine(request, reply.statusCode)));

  app.setErrorHandler(async (error: { statusCode?: number; message?: string }, request, reply) => {
    const status = error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (opts.log) console.error(`${consoleLine(request, status)}: ${error.message ?? 'error'}`);
    return sendJson(reply, { Message: status === 500 ? 'An error has occurred.' : (error.message ?? 'Bad request') }, status);
  });

  await app.register(
    async (api) => {
      await loginRoutes(api, state);
      await api.register(async (guest) => guestRoutes(guest, ctx), { prefix: '/guest' });
      await api.register(
        async (signedIn) => {
          signedIn.addHook('preHandler', requireSession(state));
          await logoutRoutes(signedIn, state);
          await generalRoutes(signedIn, ctx);
          await parentRoutes(signedIn, ctx);
          await studentRoutes(signedIn, ctx);
          await teacherRoutes(signedIn, ctx);
          await employeeRoutes(signedIn);
        },
        { prefix: '/Default' },
      );
    },
    { prefix: API_PREFIX },
  );

  await pushRoutes(app, push);
  const deployment = new DeploymentMark();
  await app.register(async (control) =>
    controlRoutes(control, { state, faults, requests, push, deployment, secret: opts.controlSecret }),
  );
  await fileRoutes(app, join(__dirname, 'files'));
  // The static file server needs an absolute folder; a relative one is taken from the working directory.
  await webRoutes(app, resolve(opts.webDir ?? process.env.WEB_DIR ?? join(REPO_ROOT, 'dist')), deployment);

  app.addHook('preClose', async () => {
    faults.release();
    push.closeAll();
  });

  return app;
}
