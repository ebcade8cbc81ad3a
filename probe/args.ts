// The probe's command line.
import { DANGEROUS_WRITES, type DangerousWrite } from './writes';

export interface AccountArg {
  readonly username: string;
  /** The environment variable holding the password; none: ask at the terminal. */
  readonly passwordEnv?: string;
}

export interface ProbeArgs {
  readonly url: string;
  readonly accounts: readonly AccountArg[];
  readonly lang: 'en' | 'ar';
  readonly writes: boolean;
  readonly dangerous: ReadonlySet<DangerousWrite>;
  readonly timeoutMs: number;
  readonly pauseMs: number;
  readonly jsonPath: string;
  readonly adminSiteUrl?: string;
  readonly webOrigin?: string;
  readonly fetchLinks: boolean;
}

export const USAGE = `npm run probe -- --url https://school.example --user NAME [options]

Checks, operation by operation, whether a school's service answers as this app
expects, with the app's own request code and parsers. Reads only, unless asked.

  --url URL              the service's address (https; http only to this machine)
  --user NAME            an account to sign in with
  --password-env VAR     read that account's password from the variable VAR
                         (without it the probe asks at the terminal)
  --user2 NAME           a second account, of another kind of user
  --password2-env VAR    the second account's password variable
  --admin-site URL       the admin site (SCHOOL_ADMIN_SITE_URL; default: --url),
                         whose origin, with the service's, may serve pictures and PDFs
  --web-origin URL       the web app's origin, when it is not the service's: checks
                         the service's CORS answers as the browser would ask
  --fetch-links          fetch one address of each kind handed out (picture,
                         attachment, PDF, link)
  --lang en|ar           the language asked for (default ar, as the app starts)
  --writes               also mark one mail as seen (an already seen one if any)
  --delete-mail          with --writes: delete the first mail of the inbox
  --submit-attendance    with --writes: submit today's attendance of the first
                         section with the marks the service gave back
  --submit-notes         with --writes: send a test note on the first student
  --egate                with --writes: call the e-gate for the first child
  --change-password      with --writes: set the password to the same password
                         (each of these five asks first, naming what it changes)
  --timeout-ms N         time-out of each request (default 30000, the app's)
  --pause-ms N           pause between requests (default 300, at least 100)
  --json FILE            where the JSON copy goes (default .tmp/probe-report.json)

Exit code: 0 ready, 1 ready with warnings, 2 not ready, 3 the probe could not run,
4 could not reach the service, 5 TLS problem, 6 sign-in refused: check the test account.`;

const VALUE_FLAGS = new Set([
  '--url',
  '--user',
  '--password-env',
  '--user2',
  '--password2-env',
  '--lang',
  '--timeout-ms',
  '--pause-ms',
  '--json',
  '--admin-site',
  '--web-origin',
]);
const FLAGS = new Set(['--writes', '--fetch-links', ...DANGEROUS_WRITES.map((w) => `--${w}`)]);

/** The arguments, or the text explaining why they cannot be used. */
export function parseArgs(argv: readonly string[]): ProbeArgs | { error: string } | { help: true } {
  const values = new Map<string, string>();
  const flags = new Set<string>();
  for (let i = 0; i < argv.length; i += 1) {
    const [name, inline] = argv[i].split(/=(.*)/s, 2);
    if (name === '--help' || name === '-h') return { help: true };
    if (name === '--password' || name === '--password2') {
      return {
        error: `${name} is not taken: a password on the command line stays in the shell's history. Use --password-env VAR, or let the probe ask.`,
      };
    }
    if (VALUE_FLAGS.has(name)) {
      const value = inline ?? argv[(i += 1)];
      if (value === undefined || value === '') return { error: `${name} needs a value` };
      values.set(name, value);
    } else if (FLAGS.has(name) && inline === undefined) flags.add(name);
    else return { error: `unknown argument ${argv[i]}` };
  }
  const url = values.get('--url');
  const user = values.get('--user');
  if (!url || !user) return { error: '--url and --user are required' };
  if (/\/api\/api\/?$/.test(url)) return { error: '--url is the address without "/api/api": the app adds it' };
  const webOrigin = values.get('--web-origin');
  if (webOrigin !== undefined && !/^https?:\/\/[^/?#]+\/?$/.test(webOrigin)) {
    return { error: '--web-origin is an origin: scheme and host (and port), e.g. https://app.school.example' };
  }
  const lang = values.get('--lang') ?? 'ar';
  if (lang !== 'en' && lang !== 'ar') return { error: '--lang must be en or ar' };
  const number = (name: string, fallback: number, min: number): number | string => {
    const text = values.get(name);
    if (text === undefined) return fallback;
    const n = Number(text);
    return Number.isInteger(n) && n >= min ? n : `${name} must be a whole number of at least ${min}`;
  };
  const timeoutMs = number('--timeout-ms', 30000, 1000);
  const pauseMs = number('--pause-ms', 300, 100);
  if (typeof timeoutMs === 'string') return { error: timeoutMs };
  if (typeof pauseMs === 'string') return { error: pauseMs };
  const dangerous = new Set(DANGEROUS_WRITES.filter((w) => flags.has(`--${w}`)));
  const writes = flags.has('--writes');
  if (dangerous.size > 0 && !writes) return { error: `--${[...dangerous][0]} needs --writes as well` };
  const user2 = values.get('--user2');
  if (!user2 && values.has('--password2-env')) return { error: '--password2-env needs --user2' };
  const accounts: AccountArg[] = [{ username: user, passwordEnv: values.get('--password-env') }];
  if (user2) accounts.push({ username: user2, passwordEnv: values.get('--password2-env') });
  return {
    url,
    accounts,
    lang,
    writes,
    dangerous,
    timeoutMs,
    pauseMs,
    jsonPath: values.get('--json') ?? '.tmp/probe-report.json',
    adminSiteUrl: values.get('--admin-site'),
    webOrigin,
    fetchLinks: flags.has('--fetch-links'),
  };
}
