// What a browser on the web app's origin asks the service before the app's own
// requests, and whether the answers let those requests through, by the rules a
// browser applies: the preflight of a request with Authorization or a JSON body,
// and the allowed origin on the answers themselves. The probe runs in Node, which
// enforces none of this, so it asks as the browser would and judges the answers.
import type { IncomingHttpHeaders } from 'node:http';

import { Endpoints, type Prefix } from '@/api/res/endpoints';

import { type RawAnswer, rawRequest } from './raw_request';
import type { OperationResult } from './step';

/** A request of the app, as a browser would announce it. */
interface Announced {
  readonly operation: string;
  readonly method: 'GET' | 'POST';
  readonly prefix: Prefix;
  readonly path: string;
}

const ANNOUNCED: readonly Announced[] = [
  { operation: 'AuthApi.login', method: 'POST', prefix: '/mobile', path: '/login' },
  { operation: 'GeneralApi.getProfile', method: 'GET', prefix: '/Default', path: '/profile' },
  { operation: 'GeneralApi.markEmailAsSeen', method: 'POST', prefix: '/Default', path: '/Viseted' },
];

/** Methods a preflight need not list (the Fetch standard's CORS-safelisted methods). */
const SAFELISTED_METHODS = new Set(['GET', 'HEAD', 'POST']);

const list = (value: string | string[] | undefined): string[] =>
  (Array.isArray(value) ? value.join(',') : (value ?? ''))
    .split(',')
    .map((v) => v.trim().toLowerCase())
    .filter((v) => v !== '');

const header = (headers: IncomingHttpHeaders, name: string): string | undefined => {
  const value = headers[name];
  return Array.isArray(value) ? value.join(', ') : value;
};

/** Why a browser on `origin` would not hand the answer to the app, if it would not. */
function originRefusal(headers: IncomingHttpHeaders, origin: string): string | undefined {
  const allowed = header(headers, 'access-control-allow-origin');
  if (allowed === undefined) return 'no Access-Control-Allow-Origin: the browser hides the answer from the app';
  if (allowed !== '*' && allowed !== origin) return `Access-Control-Allow-Origin is "${allowed}", not "${origin}" or "*"`;
  return undefined;
}

/** The browser's checks of a preflight's answer, for a request with `method` and `names` headers. */
export function preflightRefusals(answer: RawAnswer, origin: string, method: string, names: readonly string[]): string[] {
  const refusals: string[] = [];
  if (answer.status < 200 || answer.status > 299) refusals.push(`status ${answer.status}: a preflight needs a 2xx answer`);
  const byOrigin = originRefusal(answer.headers, origin);
  if (byOrigin) refusals.push(byOrigin);
  const methods = list(answer.headers['access-control-allow-methods']);
  if (!SAFELISTED_METHODS.has(method) && !methods.includes(method.toLowerCase()) && !methods.includes('*')) {
    refusals.push(`Access-Control-Allow-Methods lacks ${method}`);
  }
  const allowed = list(answer.headers['access-control-allow-headers']);
  // "*" allows every header but Authorization, which must be named.
  const missing = names.filter((n) => !allowed.includes(n) && !(allowed.includes('*') && n !== 'authorization'));
  if (missing.length > 0) refusals.push(`Access-Control-Allow-Headers lacks ${missing.join(', ')}`);
  return refusals;
}

const row = (
  operation: string,
  about: string,
  method: string,
  address: string,
  answer: RawAnswer | { error: string; ms: number },
  problems: string[],
  info: string[],
): OperationResult => {
  const url = new URL(address);
  return {
    user: 'browser',
    operation,
    about,
    method,
    path: url.pathname,
    query: url.search.replace(/^\?/, ''),
    status: 'status' in answer ? answer.status : null,
    ms: answer.ms,
    parsed: 'unread',
    records: null,
    severity: problems.length > 0 ? 'failure' : 'ok',
    problems,
    info,
    bigIdentifiers: [],
    unreadFields: [],
    language: null,
  };
};

/**
 * Preflights for the app's sign-in, a read with its token and a write, then a guest
 * read and a refused read with Origin, which must carry the allowed origin too (a
 * 401 the browser hides reads as no connection in the app).
 */
export async function checkCors(webOrigin: string, timeoutMs: number): Promise<OperationResult[]> {
  const rows: OperationResult[] = [];
  for (const a of ANNOUNCED) {
    const address = `${Endpoints.apiRoot}${a.prefix}${a.path}`;
    const names = Object.keys(Endpoints.headersFor(Endpoints.headerSetOf(a.prefix)))
      .map((n) => n.toLowerCase())
      .sort();
    const answer = await rawRequest(
      'OPTIONS',
      address,
      { Origin: webOrigin, 'Access-Control-Request-Method': a.method, 'Access-Control-Request-Headers': names.join(',') },
      timeoutMs,
    );
    const about = `preflight of ${a.operation}: ${a.method} with ${names.join(', ')}`;
    if ('error' in answer) {
      rows.push(row('CORS', about, 'OPTIONS', address, answer, [`no answer: ${answer.error}`], []));
      continue;
    }
    const info = [
      `max-age ${header(answer.headers, 'access-control-max-age') ?? 'not given (a preflight before every request)'}`,
      ...(header(answer.headers, 'access-control-allow-credentials') === 'true'
        ? ['Access-Control-Allow-Credentials: true is not needed: the app sends no cookies']
        : []),
    ];
    rows.push(row('CORS', about, 'OPTIONS', address, answer, preflightRefusals(answer, webOrigin, a.method, names), info));
  }
  for (const [prefix, path, why] of [
    ['/guest', '/news', 'a guest read'],
    ['/Default', '/profile', 'a read without a token, which the service refuses'],
  ] as const) {
    const address = `${Endpoints.apiRoot}${prefix}${path}?${Endpoints.currentLanguage}`;
    const answer = await rawRequest('GET', address, { Origin: webOrigin }, timeoutMs);
    const problems =
      'error' in answer
        ? [`no answer: ${answer.error}`]
        : [originRefusal(answer.headers, webOrigin)].filter((p) => p !== undefined);
    rows.push(row('CORS', `answer to ${why}, with Origin`, 'GET', address, answer, problems, []));
  }
  return rows;
}
