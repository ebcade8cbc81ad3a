// The probe's verdicts for what an administrator meets first: a service that cannot
// be reached, a certificate this machine does not trust, a refused test account,
// addresses the app refuses, a browser's CORS question answered wrongly; and what
// a run says it did not check.
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import {
  createServer as createHttpServer,
  type IncomingHttpHeaders,
  type IncomingMessage,
  request,
  type Server,
  type ServerResponse,
} from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import { type AddressInfo, createServer as createNetServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildService } from '../service/app';
import { findAccount } from '../service/seed/accounts';
import { exitCodeOf, formatReport } from './report';
import { type ProbeOptions, type ProbeRun, runProbe } from './run';
import type { OperationResult } from './step';

/**
 * A user name the seed lacks yields the password 'none' instead of an exception, so a typing slip
 * in a test surfaces as a failed sign-in in the report.
 */
const password = (username: string): string => findAccount(username)?.password ?? 'none';

/**
 * Call it only once the server listens: before that `address()` is null and reading `port` throws.
 * The cast also rules out the string form, which Node gives for pipes.
 */
const portOf = (server: { address: () => AddressInfo | string | null }): number => (server.address() as AddressInfo).port;

/**
 * A plain user name is paired with its seeded password; a pair brings its own, which is how a test
 * signs in with a wrong one. `extra` is spread last, so it overrides any default set here.
 */
function probe(
  url: string,
  users: readonly (string | readonly [string, string])[],
  extra: Partial<ProbeOptions> = {},
): Promise<ProbeRun> {
  return runProbe({
    url,
    accounts: users.map((u) =>
      typeof u === 'string' ? { username: u, password: password(u) } : { username: u[0], password: u[1] },
    ),
    lang: 'en',
    writes: false,
    dangerous: new Set(),
    timeoutMs: 5000,
    pauseMs: 0,
    // Answers no to every question, so a dangerous write that a test asks for is still not carried
    // out. The last test builds on this with the e-gate.
    confirm: async () => false,
    ...extra,
  });
}

/** The substitute service, its links naming `publicUrl` when given. */
async function startService(publicUrl?: string): Promise<{ app: FastifyInstance; base: string }> {
  const app = await buildService({ webDir: '/nonexistent-web-build', publicUrl });
  // Port 0 lets the system choose a free port, so the base address is known only after listening.
  // `publicUrl` is fixed earlier, when the service is built, and therefore cannot be derived from
  // this port.
  await app.listen({ port: 0, host: '127.0.0.1' });
  return { app, base: `http://127.0.0.1:${portOf(app.server)}` };
}

/**
 * Passes every request on to `target`, unless `answer` answers it itself; `headersOf`
 * may change the headers of what comes back.
 */
function forwarder(
  target: string,
  answer?: (req: IncomingMessage, res: ServerResponse) => boolean,
  headersOf: (req: IncomingMessage, headers: IncomingHttpHeaders) => IncomingHttpHeaders = (_req, h) => h,
) {
  return (req: IncomingMessage, res: ServerResponse): void => {
    // `answer` must finish the response itself before it returns true. When it returns false it
    // must have left `res` untouched, because the forwarded answer is then written to it.
    if (answer?.(req, res)) return;
    const out = request(`${target}${req.url ?? '/'}`, { method: req.method, headers: req.headers }, (back) => {
      res.writeHead(back.statusCode ?? 502, headersOf(req, back.headers));
      back.pipe(res);
    });
    // Piping also ends the outgoing request when the incoming one ends. Without this, even a GET
    // with no body would stay open and `target` would not see a complete request.
    req.pipe(out);
  };
}

const listen = (server: Server): Promise<number> =>
  new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(portOf(server))));
const close = (server: Server): Promise<void> => new Promise((resolve) => server.close(() => resolve()));

const rows = (run: ProbeRun, operation: string): OperationResult[] =>
  run.report.operations.filter((r) => r.operation === operation);

/**
 * One service shared by the tests that need no special links. Tests that need other addresses
 * start their own, and tests that need other answers put a forwarder in front of this one.
 */
let stock: { app: FastifyInstance; base: string };
beforeAll(async () => {
  stock = await startService();
});
afterAll(() => stock.app.close());

it('an address where nothing listens: "could not reach the service", exit 4, no request sent', async () => {
  // Listening and closing again finds a port that was free a moment ago. The close has to be
  // awaited, or the probe could still connect and the refusal would not occur.
  const server = createNetServer();
  const port = await new Promise<number>((resolve) => server.listen(0, '127.0.0.1', () => resolve(portOf(server))));
  await new Promise((resolve) => server.close(resolve));
  const run = await probe(`http://127.0.0.1:${port}`, ['parent']);
  expect(run.report.verdict).toBe('could not reach the service');
  expect(exitCodeOf(run.report.verdict)).toBe(4);
  expect(run.report.operations).toEqual([]);
  expect(formatReport(run.report)).toContain(`Could not reach the service: 127.0.0.1:${port} refuses connections`);
  expect(formatReport(run.report)).toContain('No request was sent.');
});

describe('a service behind a self-signed certificate', () => {
  // Created while the tests are being collected, so that the paths are already set when the hooks
  // and both tests use them.
  const dir = mkdtempSync(join(tmpdir(), 'probe-tls-'));
  const cert = join(dir, 'cert.pem');
  let tls: Server;
  let behind: { app: FastifyInstance; base: string };
  let url: string;

  beforeAll(async () => {
    execFileSync('openssl', [
      'req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '2',
      '-keyout', join(dir, 'key.pem'), '-out', cert,
      '-subj', '/CN=school-service.test/O=Tirsa test',
      '-addext', 'subjectAltName=IP:127.0.0.1',
    ], { stdio: 'ignore' }); // prettier-ignore
    let target = '';
    // The forwarder is built anew for each request because `target` is still empty here. The order
    // is circular otherwise: the TLS port gives `url`, the service needs `url` for its links, and
    // only the started service gives `target`. Passing `forwarder(target)` directly would keep the
    // empty string.
    tls = createHttpsServer({ key: readFileSync(join(dir, 'key.pem')), cert: readFileSync(cert) }, (req, res) =>
      forwarder(target)(req, res),
    );
    const port = await listen(tls);
    url = `https://127.0.0.1:${port}`;
    // The links it hands out name the address the probe reached.
    behind = await startService(url);
    target = behind.base;
  });
  afterAll(async () => {
    await close(tls);
    await behind.app.close();
  });

  it('is a "TLS problem", exit 5, naming the certificate and the way to trust the school\'s authority', async () => {
    const run = await probe(url, ['parent']);
    expect(run.report.verdict).toBe('TLS problem');
    expect(exitCodeOf(run.report.verdict)).toBe(5);
    const text = formatReport(run.report);
    expect(text).toContain(`TLS problem with 127.0.0.1: the certificate is self-signed`);
    expect(text).toMatch(/certificate: subject CN=school-service\.test, O=Tirsa test; issued by CN=school-service\.test/);
    expect(text).toContain('names IP Address:127.0.0.1');
    expect(text).toContain('NODE_EXTRA_CA_CERTS=/path/to/school-ca.pem npm run probe');
    expect(run.report.operations).toEqual([]);
  });

  it('with that authority trusted as the hint says, the same service is ready', async () => {
    // A separate process is needed because Node reads NODE_EXTRA_CA_CERTS once, at start; setting
    // it in this process would change nothing. The password travels in PW, the variable named by
    // `--password-env`, so no terminal is asked.
    const child = spawn(
      process.execPath,
      ['probe/launch.mjs', '--url', url, '--user', 'parent', '--password-env', 'PW', '--json', join(dir, 'r.json')],
      {
        cwd: join(__dirname, '..'),
        env: { ...process.env, PW: password('parent'), NODE_EXTRA_CA_CERTS: cert },
      },
    );
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (out += chunk.toString()));
    // 'close' comes after the output streams have ended, whereas 'exit' may come earlier, so `out`
    // is complete when it is checked. A child killed by a signal gives null, which fails the check
    // for 0.
    const code = await new Promise<number | null>((resolve) => child.on('close', resolve));
    expect(out).toContain('Verdict: ready\n');
    expect(code).toBe(0);
  }, 60_000);
});

describe("a refused test account is the account's verdict, on one line", () => {
  it.each([
    [
      ['parent', 'not the password'],
      /^sign-in refused: no token in the answer; check the test account's user name and password$/,
    ],
    ['norole', /^no role the app knows \(role codes: 9\): the app refuses this account; give the test account a role/],
  ] as const)('%j', async (user, line) => {
    // The first row hands over a name with a wrong password as one value, the second a name alone
    // with its seeded password. So the second is refused for its role: code 9 is not among the
    // codes in `KINDS`.
    const run = await probe(stock.base, [user]);
    const [login] = rows(run, 'AuthApi.login');
    expect(login).toMatchObject({ severity: 'failure', signInRefused: true });
    // The array has exactly one element, so a second problem on the sign-in line would fail the
    // test too.
    expect(login.problems).toEqual([expect.stringMatching(line)]);
    expect(run.report.verdict).toBe('sign-in refused: check the test account');
    expect(exitCodeOf(run.report.verdict)).toBe(6);
  });

  it('but a service defect beside it still makes the service "not ready"', async () => {
    const front = createHttpServer(
      forwarder(stock.base, (req, res) => {
        // Compared by prefix because `req.url` includes the query string.
        if (!req.url?.startsWith('/api/api/guest/Calender')) return false;
        res.writeHead(500).end();
        return true;
      }),
    );
    const port = await listen(front);
    try {
      const run = await probe(`http://127.0.0.1:${port}`, [['parent', 'wrong']]);
      expect(rows(run, 'AuthApi.login')[0].signInRefused).toBe(true);
      // `verdictOf` looks for failures that are not refusals first, so the 500 decides before the
      // refused sign-in is considered.
      expect(run.report.verdict).toBe('not ready');
    } finally {
      await close(front);
    }
  });
});

describe('addresses handed out are checked as the app would load them', () => {
  it.each([
    [
      'plain http beyond loopback',
      'http://files.school.test',
      'failure',
      /^\d+ of \d+ pictures plain http \(e\.g\. "http:\/\/files\.school\.test\/files\/[^"]+"\): the app refuses them/,
    ],
    [
      'PDFs on another origin',
      'https://cdn.elsewhere.test',
      'failure',
      /^\d+ of \d+ PDFs on another origin \(e\.g\. "https:\/\/cdn\.elsewhere\.test\/files\/[^"]+\.pdf"\): the app opens PDFs only/,
    ],
  ])('%s: %s', async (_case, publicUrl, severity, line) => {
    const service = await startService(publicUrl);
    try {
      const run = await probe(service.base, ['parent']);
      const flagged = run.report.operations.filter((r) => r.problems.some((p) => line.test(p)));
      // `every` is true for an empty list, so this check keeps the next one from passing when no
      // line was flagged.
      expect(flagged.length).toBeGreaterThan(0);
      expect(flagged.every((r) => r.severity === severity)).toBe(true);
      expect(run.report.verdict).toBe('not ready');
    } finally {
      await service.app.close();
    }
  });

  it('--fetch-links fetches one of each kind, and the stock service hands out nothing the app refuses', async () => {
    const run = await probe(stock.base, ['parent'], { fetchLinks: true });
    const fetched = run.report.operations.filter((r) => r.user === 'fetch');
    // `arrayContaining` lets other kinds of address appear as well; only the picture and the PDF
    // are required.
    expect(fetched.map((r) => [r.operation, r.status, r.severity])).toEqual(
      expect.arrayContaining([
        ['first picture', 200, 'ok'],
        ['first PDF', 200, 'ok'],
      ]),
    );
    expect(run.report.verdict).toBe('ready');
    expect(run.report.notChecked.join('\n')).not.toContain('--fetch-links');
  });
});

describe("--web-origin: the browser's CORS questions", () => {
  const origin = 'https://app.school.test';

  it('the substitute service lets the app through from another origin', async () => {
    const run = await probe(stock.base, ['parent'], { webOrigin: origin });
    const cors = rows(run, 'CORS');
    expect(cors).toHaveLength(5);
    expect(cors.map((r) => [r.method, r.severity])).toEqual([
      ['OPTIONS', 'ok'],
      ['OPTIONS', 'ok'],
      ['OPTIONS', 'ok'],
      ['GET', 'ok'],
      ['GET', 'ok'],
    ]);
    // The index relies on the order of the rows checked above: three preflights, then two GET
    // requests.
    expect(cors[1].about).toBe('preflight of GeneralApi.getProfile: GET with authorization, content-type');
    expect(cors[1].info).toContain('max-age 600');
    expect(run.report.verdict).toBe('ready');
  });

  it('a preflight that leaves out Authorization, and an answer without the origin, are "not ready"', async () => {
    const front = createHttpServer(
      forwarder(
        stock.base,
        (req, res) => {
          if (req.method === 'OPTIONS') {
            // In the Fetch standard the wildcard does not cover Authorization, which must be
            // named. Hence the second and third rows report it as lacking, while the first has no
            // problem.
            res.writeHead(204, {
              'access-control-allow-origin': origin,
              'access-control-allow-methods': 'GET, POST',
              'access-control-allow-headers': '*',
            });
            res.end();
            return true;
          }
          return false;
        },
        (req, headers) => {
          // The service's refusal of a request without a token, as some servers send it: without CORS headers.
          if (!req.url?.startsWith('/api/api/Default/profile')) return headers;
          // Node gives incoming header names in lower case, so this key matches however the
          // service wrote it.
          const { 'access-control-allow-origin': _dropped, ...rest } = headers;
          return rest;
        },
      ),
    );
    const port = await listen(front);
    try {
      const run = await probe(`http://127.0.0.1:${port}`, [], { webOrigin: origin });
      const cors = rows(run, 'CORS');
      expect(cors.map((r) => r.problems)).toEqual([
        [],
        ['Access-Control-Allow-Headers lacks authorization'],
        ['Access-Control-Allow-Headers lacks authorization'],
        [],
        ['no Access-Control-Allow-Origin: the browser hides the answer from the app'],
      ]);
      expect(run.report.verdict).toBe('not ready');
    } finally {
      await close(front);
    }
  });
});

it('the header names only the writes run, and "Not checked:" the kinds, writes and checks left out', async () => {
  // The e-gate is asked for, but `confirm` answers no. It is therefore absent from the writes run
  // and listed below as asked for, not run.
  const run = await probe(stock.base, ['parent'], { writes: true, dangerous: new Set(['egate']) });
  expect(run.report.writes).toEqual(['mark seen']);
  const text = formatReport(run.report);
  expect(text).toContain('Writes: mark seen\n');
  expect(text).toContain('Not checked: teacher, employee, student accounts: no test account of that kind signed in');
  expect(text).toContain(
    'Not checked: writes: delete mail (--writes --delete-mail), submit attendance (--writes --submit-attendance), ' +
      'submit notes (--writes --submit-notes), e-gate (asked for, not run: see the notes), change password (--writes --change-password)',
  );
  expect(text).toContain(
    'Not checked: the CORS answers a web app on another origin needs (none on the same origin): --web-origin',
  );
  // A teacher's session makes the employee's reads too.
  const teacher = await probe(stock.base, ['teacher']);
  expect(teacher.report.notChecked[0]).toBe(
    'student, parent accounts: no test account of that kind signed in (--user and --user2 take two accounts)',
  );
});
