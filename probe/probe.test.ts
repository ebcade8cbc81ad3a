// The probe against the substitute service on a loopback port: the seeded
// accounts pass, a service with faults gets the right findings, no report holds
// a secret, and the command line refuses unsafe use.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildService } from '../service/app';
import { findAccount } from '../service/seed/accounts';
import { parseArgs } from './args';
import { formatReport, type ProbeReport } from './report';
import { type ProbeOptions, type ProbeRun, runProbe } from './run';
import type { OperationResult } from './step';

/**
 * One service instance serves the whole suite; afterEach undoes what a test changed in it.
 */
let service: FastifyInstance;
let base: string;
/** Rewrites of answers, by path after /api/api, for the fault test; empty otherwise. */
const rewrites = new Map<string, (answer: unknown, headers: Record<string, unknown>) => unknown>();

/**
 * An unknown name throws here, so a misspelt account fails the test plainly instead of showing up
 * as a refused sign-in.
 */
const password = (username: string): string => {
  const account = findAccount(username);
  if (!account) throw new Error(`no seeded account ${username}`);
  return account.password;
};

/** The service's test controls, over loopback with Node's own client. */
function control(method: 'GET' | 'POST', path: string, payload?: object): Promise<unknown> {
  // Resolves with the parsed body whatever the status is, and rejects only on a connection error.
  // A call without payload sends neither body nor content type.
  return new Promise((resolve, reject) => {
    const body = payload === undefined ? undefined : JSON.stringify(payload);
    const req = request(`${base}${path}`, { method, headers: body ? { 'content-type': 'application/json' } : {} }, (res) => {
      let text = '';
      res.on('data', (chunk: Buffer) => (text += chunk.toString()));
      res.on('end', () => resolve(JSON.parse(text)));
    });
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Starts the probe in-process with quick, harmless defaults: no writes, and no pause, which the
 * command line would refuse as under 100. Since extra is spread last, a test can override any of
 * these, the url included.
 */
function probe(usernames: string[], extra: Partial<ProbeOptions> = {}): Promise<ProbeRun> {
  return runProbe({
    url: base,
    accounts: usernames.map((username) => ({ username, password: password(username) })),
    lang: 'en',
    writes: false,
    dangerous: new Set(),
    timeoutMs: 5000,
    pauseMs: 0,
    // Declines by default, so a dangerous write needs a test that passes its own confirm.
    confirm: async () => false,
    ...extra,
  });
}

/**
 * Leaves out the rows made with the old token after sign-out, so that index 0 is the operation's
 * first row from the live session.
 */
const rowsOf = (report: ProbeReport, operation: string): OperationResult[] =>
  report.operations.filter((r) => r.operation === operation && r.about !== 'old token, after sign-out');

/** Neither the passwords nor the tokens of the run appear anywhere in the report. */
function expectNoSecret(run: ProbeRun): void {
  // Both forms are searched, since a secret could reach one and not the other. The length check
  // keeps the loop from passing on an empty list of secrets.
  const texts = [JSON.stringify(run.report), formatReport(run.report)];
  expect(run.secrets.length).toBeGreaterThan(0);
  for (const secret of run.secrets) for (const text of texts) expect(text).not.toContain(secret);
}

beforeAll(async () => {
  service = await buildService({ webDir: '/nonexistent-web-build' });
  // The hook sees the answer already serialised, so it parses, rewrites and serialises again. Keys
  // carry neither prefix nor query: "/api/api/Default/mailbox?lang=en" looks up
  // "/Default/mailbox". Answers other than 200 pass through, which leaves injected status faults
  // as they are. It is added before listen because Fastify takes no hooks once it has started.
  service.addHook('onSend', async (request, reply, payload) => {
    const rewrite = rewrites.get(request.url.replace(/^\/api\/api/, '').split('?')[0]);
    if (!rewrite || typeof payload !== 'string' || reply.statusCode !== 200) return payload;
    return JSON.stringify(rewrite(JSON.parse(payload), request.headers));
  });
  // Port 0 lets the system choose a free port, so base can be set only after listening.
  await service.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(service.server.address() as AddressInfo).port}`;
});

afterEach(async () => {
  // Rewrites live in this process and faults in the service, so both have to be cleared or they
  // would leak into the next test.
  rewrites.clear();
  await control('POST', '/__control/reset');
});

afterAll(() => service.close());

it.each([
  [['parent', 'student'], 'ar'],
  [['teacher', 'employee'], 'en'],
  [['teacherparent'], 'ar'],
] as const)('%j in %s: every operation answers as the app expects, and the verdict is ready', async (users, lang) => {
  // With writes on but the dangerous set still empty, marking a mail as seen is the one optional
  // write that runs.
  const run = await probe([...users], { lang, writes: true });
  const { report } = run;
  const notOk = report.operations.filter((r) => r.severity !== 'ok');
  expect(notOk).toEqual([]);
  expect(report.verdict).toBe('ready');
  expect(formatReport(report)).toMatch(/\nVerdict: ready\n$/);
  // Each account signed in, read, marked a mail as seen and signed out, and its token then stopped working.
  for (const user of users) {
    // The " (" belongs to the match: with the bare name, "teacher" would also match
    // "teacherparent".
    const own = report.operations.filter((r) => r.user.startsWith(`${user} (`)).map((r) => r.operation);
    expect(own[0]).toBe('AuthApi.login');
    expect(own).toEqual(expect.arrayContaining(['GeneralApi.getInbox', 'GeneralApi.markEmailAsSeen', 'GeneralApi.logout']));
  }
  // One 401 per account, in the order the accounts were given, shows that each sign-out really
  // ended its token.
  expect(report.operations.filter((r) => r.about === 'old token, after sign-out').map((r) => r.status)).toEqual(
    users.map(() => 401),
  );
  expectNoSecret(run);
});

it('reads for the kinds an account holds, and the language it asked for', async () => {
  // The bus answer is read as a list whose first element counts, so an empty list is well formed
  // and yet gives no bus.
  rewrites.set('/Default/BusTracking', () => []);
  const { report } = await probe(['parent', 'teacher'], { lang: 'ar' });
  // Operations of both accounts are gathered into one set, because the parent and teacher reads
  // come from different sign-ins.
  const ops = new Set(report.operations.map((r) => r.operation));
  for (const op of [
    'ParentApi.getChildAbsents',
    'ParentApi.getBusTracking',
    'TeacherApi.getSectionStudents',
    'EmployeeApi.salarySlip',
  ]) {
    expect(ops).toContain(op);
  }
  expect(rowsOf(report, 'ParentApi.getChildren')[0]).toMatchObject({ records: 3, language: { asked: 'ar', answered: 'ar' } });
  // Exactly one mail carries an ID and a MailID beyond 2^53, which a plain JavaScript number could
  // not hold exactly.
  expect(rowsOf(report, 'GeneralApi.getInbox')[0].bigIdentifiers).toEqual(['"ID" (mails) ×1', '"MailID" (mails) ×1']);
  // Operations without a query record an empty text; where there is one, the language must come
  // first in it.
  expect(report.operations.every((r) => r.query === '' || r.query.startsWith('lang=ar'))).toBe(true);
  // No bus record reads as no bus: a warning only.
  expect(rowsOf(report, 'ParentApi.getBusTracking')[0]).toMatchObject({
    severity: 'warning',
    parsed: 'partly',
    problems: ['answer is an empty list: the app shows no bus'],
  });
  expect(report.verdict).toBe('ready with warnings');
});

it('a service with malformed answers, missing fields and a 500 gets its warnings and "not ready"', async () => {
  await control('POST', '/__control/faults', { path: '/Default/profile', kind: 'malformed' });
  // Failing the children list also takes away the ids that the per-child reads depend on, as
  // checked further down.
  await control('POST', '/__control/faults', { path: '/Default/Childrens', kind: 'status', status: 500 });
  await control('POST', '/__control/faults', { path: '/Default/SchoolMessges', kind: 'hang' });
  await control('POST', '/__control/faults', { path: '/Default/Logout', kind: 'status', status: 503 });
  // The 300 ms delay lies between slowMs 200 and timeoutMs 1000 used below, so the answer is
  // reported as slow but still counts as ok.
  await control('POST', '/__control/faults', { path: '/guest/Calender', kind: 'delay', delayMs: 300 });
  type Rec = Record<string, unknown>;
  // JSON.stringify drops members that are undefined, so the first two mails arrive with no ID at
  // all and are reported as missing, not as null.
  rewrites.set('/Default/mailbox', (mails) => (mails as Rec[]).map((m, i) => (i < 2 ? { ...m, ID: undefined } : m)));
  // A valid date in ISO order, which still fails the day/month/year form expected of dates shown
  // to users.
  rewrites.set('/Default/Absents', (list) => (list as Rec[]).map((a) => ({ ...a, Date: '2026-03-05' })));
  rewrites.set('/guest/news', (answer) => {
    const items = (answer as { Items: Rec[] }).Items;
    // Arabic titles go into a run that asks for English, to set off the language finding. The
    // number 5 as the first Image makes the app's parser drop that item while the others are kept.
    return { Items: items.map((n, i) => ({ ...n, Title: 'أخبار المدرسة', Attachments: [], Image: i === 0 ? 5 : n.Image })) };
  });

  // The short time-out keeps the hanging request from holding the test up for long, yet leaves
  // room for the delayed answer.
  const run = await probe(['parent', 'student'], { timeoutMs: 1000, slowMs: 200 });
  const { report } = run;
  const row = (operation: string): OperationResult => rowsOf(report, operation)[0];

  expect(report.verdict).toBe('not ready');
  expect(row('GeneralApi.getProfile')).toMatchObject({ severity: 'failure', parsed: 'not', status: 200 });
  // The status is 200, so the failure comes from the body alone.
  expect(row('GeneralApi.getProfile').problems[0]).toMatch(/^not JSON \(begins /);
  expect(row('ParentApi.getChildren')).toMatchObject({
    severity: 'failure',
    status: 500,
    problems: ['status 500 Internal Server Error'],
  });
  // A missing ID costs a warning but not the record: all six mails are still counted.
  expect(row('GeneralApi.getInbox')).toMatchObject({ severity: 'warning', parsed: 'partly', records: 6 });
  expect(row('GeneralApi.getInbox').problems).toEqual(['"ID" missing in 2 of 6 mails']);
  // The back-reference \1 demands that the count equals the total, so every absence must be
  // reported without fixing how many are seeded.
  expect(row('StudentApi.getAbsents').problems).toEqual([
    expect.stringMatching(/^"Date" not day\/month\/year in (\d+) of \1 absences \(e\.g\. "2026-03-05"\)$/),
  ]);
  // The app keeps 6 news items, while the inspection below speaks of 7 because it looks at the raw
  // answer, before the parser leaves one out.
  expect(row('GeneralApi.getEvents')).toMatchObject({ severity: 'warning', parsed: 'partly', records: 6 });
  expect(row('GeneralApi.getEvents').problems).toEqual([
    'the app left out 1 of 7 news items: "Image" is number, expected a string',
    '"Image" a number instead of text in 1 of 7 news items',
    'answered in Arabic, English asked for',
  ]);
  // Without children, the parent's per-child reads do not run; everything else still does.
  expect(rowsOf(report, 'ParentApi.getChildAbsents')).toEqual([]);
  // A service that never answers costs the time-out, once per request, and the run goes on.
  expect(row('GeneralApi.getSchoolMessages')).toMatchObject({ severity: 'failure', status: null });
  expect(row('GeneralApi.getSchoolMessages').problems).toEqual(['no whole answer: request timed out after 1000 ms']);
  // This read belongs to the second account, so its success shows that the first account's
  // failures did not stop the run.
  expect(row('StudentApi.getHomeworks').severity).toBe('ok');
  expect(row('GeneralApi.getCalender')).toMatchObject({
    severity: 'ok',
    info: [expect.stringMatching(/^slow: \d+\.\d s for one answer$/)],
  });
  // The app does not wait for the sign-out: its failure is a warning.
  expect(row('GeneralApi.logout')).toMatchObject({ severity: 'warning', problems: ['status 503 Service Unavailable'] });
  expectNoSecret(run);
});

it('a dangerous write runs only with its flag and a yes to a question naming what it changes', async () => {
  const asked: string[] = [];
  // Says yes to the password question alone, so one run covers both a confirmed and a declined
  // write.
  const confirm = async (question: string): Promise<boolean> => {
    asked.push(question);
    return question.startsWith('Change the password');
  };
  // A service that echoes the password and the token in its refusal.
  rewrites.set('/Default/ChangePassword', (_answer, headers) => ({
    success: false,
    msg: `not ${password('parent')} again (${String(headers.authorization)})`,
  }));
  const run = await probe(['parent'], { writes: true, dangerous: new Set(['change-password', 'egate']), confirm });
  // The e-gate question comes first although the set lists change-password first: the run's own
  // order decides, not the order of the set.
  expect(asked).toEqual([
    expect.stringMatching(/^Call the e-gate for "[^"]+" \(student 1203\), as parent\?/),
    'Change the password of parent to the password it has now (the same one)? A service that refuses a repeat changes nothing.',
  ]);
  // Asks the service what it received instead of relying on the report. Only POSTs are kept, so
  // the many reads do not matter.
  const sent = ((await control('GET', '/__control/requests')) as { method: string; path: string }[])
    .filter((r) => r.method === 'POST')
    .map((r) => r.path.replace('/api/api', ''));
  // Exactly four POSTs in this order; the declined e-gate adds none.
  expect(sent).toEqual(['/mobile/login', '/Default/Viseted', '/Default/ChangePassword', '/Default/Logout']);
  // The refusal repeated both the password and the authorization header, and each secret is
  // replaced by *** while the words around it stay readable.
  expect(rowsOf(run.report, 'GeneralApi.changePassword')[0]).toMatchObject({
    severity: 'warning',
    parsed: 'partly',
    problems: ['refused: "not *** again (Bearer ***)"'],
  });
  expect(run.report.notes).toContain('parent (parent): --egate not run: not confirmed');
  expectNoSecret(run);
});

it('refuses a plain-http address beyond loopback before sending anything', async () => {
  // The refusal is a rejected promise, not a report with a bad verdict; main turns such an error
  // into exit code 3.
  await expect(probe(['parent'], { url: 'http://school.example' })).rejects.toThrow(/refused non-https service address/);
});

it.each([
  [['--url', 'https://s.example', '--user', 'u', '--password', 'p'], /--password is not taken/],
  [['--url', 'https://s.example', '--user', 'u', '--egate'], /--egate needs --writes/],
  [['--url', 'https://s.example', '--user', 'u', '--pause-ms', '0'], /--pause-ms must be a whole number of at least 100/],
  [['--user', 'u'], /--url and --user are required/],
])('the command line %j is refused', (argv, message) => {
  const parsed = parseArgs(argv);
  // If parseArgs accepted the line, the expression is false, and toMatch fails on anything but a
  // string, so a wrongly accepted command line cannot pass.
  expect('error' in parsed && parsed.error).toMatch(message);
});

it('npm run probe: the table on the terminal, the JSON copy in a file, the exit code of the verdict', async () => {
  // A fresh directory for each run, so the file read back below cannot be left over from an
  // earlier one.
  const dir = mkdtempSync(join(tmpdir(), 'probe-'));
  const json = join(dir, 'report.json');
  // Has to be the asynchronous spawn: the service answers from this same process, and a blocking
  // call would stop it from replying to the child.
  const child = spawn(
    process.execPath,
    ['probe/launch.mjs', '--url', base, '--user', 'parent', '--password-env', 'PROBE_PW', '--json', json],
    {
      cwd: join(__dirname, '..'),
      env: { ...process.env, PROBE_PW: password('parent') },
    },
  );
  // Both streams go into one text, so the password check at the end covers error output too.
  let out = '';
  child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (out += chunk.toString()));
  // The close event waits until the child's streams have ended, unlike exit, so out is complete
  // here. The code is null if a signal ended the child.
  const code = await new Promise<number | null>((resolve) => child.on('close', resolve));
  expect(out).toContain('Verdict: ready\n');
  expect(code).toBe(0);
  const written = JSON.parse(readFileSync(json, 'utf8')) as ProbeReport;
  expect(written.verdict).toBe('ready');
  expect(`${out}${readFileSync(json, 'utf8')}`).not.toContain(password('parent'));
}, 60_000);
