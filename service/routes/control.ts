// Control endpoints for tests, outside /api/api. They answer only clients on
// this machine (test runners, curl), never a web page: see control_access.ts.
//
//   POST   /__control/faults    {"path","kind","status"?,"reason"?,"delayMs"?,"times"?} -> {"faults":[...]}
//   GET    /__control/faults                                         -> {"faults":[...]}
//   DELETE /__control/faults                                         -> {"cleared": n}
//   POST   /__control/reset     state, faults, request log, push streams -> {"reset": true}
//   GET    /__control/requests  -> [{"method","path","query","headers","body"}]
//   DELETE /__control/requests  -> {"cleared": n}
//   GET    /__control/state     -> sessions, signed-in devices, inbox changes, attendance, notes
//   POST   /__control/push      {"to","notification"?,"data"?}        -> {"delivered": n}
//   POST   /__control/seed      {"kind":"news"|"mail","id","html"}    -> {"seeded": {"kind","id"}}
//          serves html as that news item's Description or that mail's Body (both languages) until reset
//   POST   /__control/next-build  -> {"build": n}: /sw.js differs as after a new deployment, until reset
//   POST   /__control/release   -> {"released": true}: every "delay" ends at once, every "hang" is closed
//   POST   /__control/forget-sessions -> {"forgotten": n}: every token handed out is unknown (401) from now on
//   POST   /__control/password-answer {"msg": boolean} -> {"msg": boolean}: ChangePassword answers with or
//          without its "msg" until reset
import type { FastifyInstance } from 'fastify';

import type { DeploymentMark } from '../app_shell';
import { controlRefusal } from '../control_access';
import { type FaultInjector, parseFault } from '../faults';
import { parsePushRequest, type PushHub } from '../push';
import type { RequestLog } from '../request_log';
import { NEWS_ITEMS } from '../seed/news';
import type { ServiceState } from '../state';

export interface ControlDeps {
  readonly state: ServiceState;
  readonly faults: FaultInjector;
  readonly requests: RequestLog;
  readonly push: PushHub;
  /** Asked of every control request when set (the service listens beyond loopback). */
  readonly secret?: string;
  readonly deployment: DeploymentMark;
}

interface SeedRequest {
  readonly kind: 'news' | 'mail';
  readonly id: string;
  readonly html: string;
}

/** A request to replace a news or mail text (POST /__control/seed), or what is wrong with it. */
function parseSeedRequest(body: unknown): SeedRequest | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'expected {"kind","id","html"}';
  const { kind, id, html } = body as Record<string, unknown>;
  if (kind !== 'news' && kind !== 'mail') return '"kind" must be "news" or "mail"';
  if ((typeof id !== 'string' || id.trim() === '') && !(typeof id === 'number' && Number.isSafeInteger(id)))
    return '"id" must be an identifier';
  if (typeof html !== 'string') return '"html" must be a string';
  return { kind, id: String(id).trim(), html };
}

export async function controlRoutes(app: FastifyInstance, deps: ControlDeps): Promise<void> {
  app.addHook('onRequest', async (request, reply) => {
    const refusal = controlRefusal(request, deps.secret);
    if (refusal !== undefined) return reply.code(403).send({ error: refusal });
  });

  app.post('/__control/faults', async (request, reply) => {
    const fault = parseFault(request.body);
    if (typeof fault === 'string') return reply.code(400).send({ error: fault });
    deps.faults.set(fault);
    return { faults: deps.faults.list() };
  });

  app.get('/__control/faults', async () => ({ faults: deps.faults.list() }));

  app.delete('/__control/faults', async () => ({ cleared: deps.faults.clear() }));

  app.post('/__control/reset', async () => {
    deps.state.reset();
    deps.faults.clear();
    deps.faults.release();
    deps.requests.clear();
    deps.push.closeAll();
    deps.deployment.count = 0;
    return { reset: true };
  });

  app.post('/__control/next-build', async () => ({ build: (deps.deployment.count += 1) }));

  app.post('/__control/release', async () => {
    deps.faults.release();
    return { released: true };
  });

  app.post('/__control/forget-sessions', async () => ({ forgotten: deps.state.forgetSessions() }));

  app.post('/__control/password-answer', async (request, reply) => {
    const body = request.body as Record<string, unknown> | null | undefined;
    if (typeof body !== 'object' || body === null || typeof body.msg !== 'boolean') {
      return reply.code(400).send({ error: 'expected {"msg": true or false}' });
    }
    deps.state.passwordAnswerWithMsg = body.msg;
    return { msg: body.msg };
  });

  app.get('/__control/requests', async () => deps.requests.list());

  app.delete('/__control/requests', async () => ({ cleared: deps.requests.clear() }));

  app.get('/__control/state', async () => deps.state.snapshot());

  app.post('/__control/seed', async (request, reply) => {
    const seed = parseSeedRequest(request.body);
    if (typeof seed === 'string') return reply.code(400).send({ error: seed });
    if (seed.kind === 'news' && !NEWS_ITEMS.some((n) => String(n.Id) === seed.id)) {
      return reply.code(404).send({ error: `no news item ${seed.id}` });
    }
    deps.state.seedText(seed.kind, seed.id, seed.html);
    return { seeded: { kind: seed.kind, id: seed.id } };
  });

  app.post('/__control/push', async (request, reply) => {
    const push = parsePushRequest(request.body);
    if (typeof push === 'string') return reply.code(400).send({ error: push });
    return { delivered: deps.push.deliver(push) };
  });
}
