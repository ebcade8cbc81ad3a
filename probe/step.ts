// One operation of the probe: the app's service class sends it, the app's parser
// reads the answer, and the answer is compared with what the app reads from it.
import { asObject, type JsonValue, parseJsonText, readText } from '@/text_form/json_text';

import { addressesIn, type AddressKind, judgeAddresses } from './addresses';
import { inspectAnswer } from './inspect';
import { answeredLanguage } from './language_check';
import type { Exchange, ProbePlatform } from './node_platform';
import type { AnswerShape } from './shapes';

export type Parsed = 'full' | 'partly' | 'not' | 'unread';
export type Severity = 'ok' | 'warning' | 'failure';

export interface OperationResult {
  readonly user: string;
  /** The app's service operation, e.g. "GeneralApi.getInbox". */
  readonly operation: string;
  /** Whom or what it was for: "child 1210", "section 12". */
  readonly about?: string;
  readonly method: string;
  readonly path: string;
  readonly query: string;
  readonly status: number | null;
  readonly ms: number;
  readonly parsed: Parsed;
  readonly records: number | null;
  readonly severity: Severity;
  /** Why the answer was not (fully) usable; warnings or failures by `severity`. */
  readonly problems: string[];
  readonly info: string[];
  readonly bigIdentifiers: string[];
  /** Members the app does not read, with how often. */
  readonly unreadFields: string[];
  readonly language: { readonly asked: 'en' | 'ar'; readonly answered: string } | null;
  /** The service refused the test account's sign-in: a matter of the account, not of the service. */
  readonly signInRefused?: boolean;
}

export interface StepPlan<T> {
  readonly operation: string;
  readonly about?: string;
  /** Runs the app's service operation; its value is not used (the wire recorder has the answer). */
  readonly call: () => Promise<unknown>;
  /** The app's parser for the answer text. */
  readonly parse?: (text: string) => T;
  readonly shape: AnswerShape;
  /** The answer holds a secret (the sign-in token): nothing of it is quoted. */
  readonly secretAnswer?: boolean;
  /** Read the answer whatever its status, as the app's sign-in does. */
  readonly anyStatus?: boolean;
  /** Extra checks on the parsed value: more problems (warnings) and information. */
  readonly check?: (value: T) => { problems?: string[]; info?: string[] };
}

/** The same result, now a failure for `why` (put first). */
export function failed(result: OperationResult, why: string): OperationResult {
  return {
    ...result,
    parsed: result.parsed === 'unread' ? 'unread' : 'not',
    severity: 'failure',
    problems: [why, ...result.problems],
  };
}

/** The same result with a warning added (a failure stays a failure). */
export function warned(result: OperationResult, why: string): OperationResult {
  return { ...result, severity: result.severity === 'failure' ? 'failure' : 'warning', problems: [...result.problems, why] };
}

export interface StepOutcome<T> {
  readonly result: OperationResult;
  /** The parser's value, also when the answer was only partly usable; nothing when no answer was read. */
  readonly value: T | undefined;
  /** The first usable address of each kind the answer handed out. */
  readonly addresses?: ReadonlyMap<AddressKind, string>;
}

export interface StepSettings {
  readonly asked: 'en' | 'ar';
  readonly slowMs: number;
  /** The school's origins (the service's, the admin site's), as the app takes them. */
  readonly origins: readonly string[];
}

/** A parser's own failure line: "<Class> <operation> error <error>". */
const PARSER_FAILURE = /^[A-Z]\w*Parser \w+ error (.*)$/s;
/** A record left out alone: "<Record> class fromJson error:<error>". */
const LEFT_OUT = /^(\w+) class fromJson error:(.*)$/s;

const NOUN_OF: Record<string, string> = { Email: 'mails', Event: 'news items', Attachment: 'attachments' };

function splitUrl(url: string): { path: string; query: string } {
  const u = new URL(url);
  return { path: u.pathname, query: u.search.replace(/^\?/, '') };
}

/** The parser's lines, as reasons: a failure, or records left out (of how many, by noun). */
function parserReasons(lines: readonly string[], counts: ReadonlyMap<string, number>): { failure?: string; leftOut: string[] } {
  let failure: string | undefined;
  const leftOut = new Map<string, number>();
  for (const line of lines) {
    const failed = PARSER_FAILURE.exec(line);
    if (failed) failure = failed[1].replace(/^\w*Error: /, '');
    const left = LEFT_OUT.exec(line);
    if (left) {
      const key = `${NOUN_OF[left[1]] ?? left[1]}|${left[2].replace(/^\w*Error: /, '')}`;
      leftOut.set(key, (leftOut.get(key) ?? 0) + 1);
    }
  }
  return {
    failure,
    leftOut: [...leftOut].map(([key, n]) => {
      const [noun, why] = key.split('|');
      const of = counts.get(noun);
      return `the app left out ${n}${of === undefined ? '' : ` of ${of}`} ${noun}: ${why}`;
    }),
  };
}

const head = (text: string): string => JSON.stringify(text.slice(0, 24));

/** Runs the step; an answer slower than `slowMs` is noted (phones on a weak network add to it). */
export async function runStep<T>(
  platform: ProbePlatform,
  user: string,
  settings: StepSettings,
  plan: StepPlan<T>,
): Promise<StepOutcome<T>> {
  const outcome = await examine(platform, user, settings, plan);
  const { result } = outcome;
  if (result.ms <= settings.slowMs) return outcome;
  return { ...outcome, result: { ...result, info: [...result.info, `slow: ${(result.ms / 1000).toFixed(1)} s for one answer`] } };
}

async function examine<T>(
  platform: ProbePlatform,
  user: string,
  settings: StepSettings,
  plan: StepPlan<T>,
): Promise<StepOutcome<T>> {
  const { asked } = settings;
  const before = platform.wire.exchanges.length;
  platform.log.take();
  await plan.call();
  const exchange: Exchange | undefined = platform.wire.exchanges[before];
  const lines = platform.log.take();
  const base = {
    user,
    operation: plan.operation,
    about: plan.about,
    method: exchange?.method ?? '',
    ...(exchange ? splitUrl(exchange.url) : { path: '', query: '' }),
    status: exchange?.status ?? null,
    ms: exchange?.ms ?? 0,
    bigIdentifiers: [] as string[],
    unreadFields: [] as string[],
    language: null,
  };
  const fail = (why: string): StepOutcome<T> => ({
    result: { ...base, parsed: 'not', records: null, severity: 'failure', problems: [why], info: [] },
    value: undefined,
  });

  if (!exchange) return fail(`not sent: ${lines.at(-1) ?? 'the app refused the request'}`);
  if (exchange.error !== undefined) return fail(`no whole answer: ${exchange.error}`);
  const statusLine = `status ${exchange.status} ${exchange.reason ?? ''}`.trim();
  if (exchange.status !== 200 && !plan.anyStatus) return fail(statusLine);
  if (plan.shape.kind === 'unread') {
    return { result: { ...base, parsed: 'unread', records: null, severity: 'ok', problems: [], info: [] }, value: undefined };
  }
  const body = exchange.body ?? '';
  if (body.trim() === '') return fail('empty body: the app shows nothing');

  let doc: JsonValue;
  try {
    doc = parseJsonText(body);
  } catch {
    return fail(plan.secretAnswer ? 'not JSON' : `not JSON (begins ${head(body)})`);
  }
  const value = plan.parse?.(body);
  const inspection = inspectAnswer(doc, plan.shape, !plan.secretAnswer);
  const parserLines = platform.log.take();
  // An empty bus list reads as no bus, as a child without a trip today does: a warning, not a failure.
  const noBus = plan.shape.kind === 'first' && Array.isArray(doc) && doc.length === 0;
  const reasons = parserReasons(noBus ? [] : parserLines, inspection.counts);
  const extra = value === undefined ? {} : (plan.check?.(value) ?? {});
  const problems = [
    ...(exchange.status === 200 ? [] : [`${statusLine}; the app reads the answer all the same`]),
    ...reasons.leftOut,
    ...inspection.warnings,
    ...(extra.problems ?? []),
  ];
  const info = [...inspection.info, ...(extra.info ?? [])];

  let language: OperationResult['language'] = null;
  if (inspection.languageTexts.length > 0) {
    const answered = answeredLanguage(inspection.languageTexts);
    language = { asked, answered };
    if ((answered === 'en' || answered === 'ar') && answered !== asked) {
      problems.push(
        `answered in ${answered === 'ar' ? 'Arabic' : 'English'}, ${asked === 'ar' ? 'Arabic' : 'English'} asked for`,
      );
    } else if (answered === 'mixed') info.push('texts in both Arabic and English');
  }
  const records = Array.isArray(value) ? value.length : inspection.records;
  if (plan.shape.kind === 'list' && inspection.records === 0) info.push('empty list: nothing to check the members of');
  // Addresses the app refuses fail the line though the answer itself reads whole; the sign-in answer holds none.
  const addresses = plan.secretAnswer ? undefined : judgeAddresses(addressesIn(doc), settings.origins);
  const parsed: Parsed = reasons.failure !== undefined ? 'not' : problems.length > 0 ? 'partly' : 'full';
  if (reasons.failure !== undefined) problems.unshift(`the app read nothing: ${reasons.failure}`);
  problems.push(...(addresses?.failures ?? []), ...(addresses?.warnings ?? []));
  const refusedAddresses = (addresses?.failures.length ?? 0) > 0;
  return {
    addresses: addresses?.usable,
    result: {
      ...base,
      parsed,
      records: parsed === 'not' ? 0 : records,
      severity: parsed === 'not' || refusedAddresses ? 'failure' : problems.length > 0 ? 'warning' : 'ok',
      problems,
      info,
      bigIdentifiers: inspection.bigIdentifiers,
      unreadFields: inspection.unreadFields,
      language,
    },
    value,
  };
}

/** The sign-in answer as the app reads it: "Token" and "Name" as text; an error when either is not. */
export function readSignIn(text: string): { token?: string; name?: string } {
  const answer = asObject(parseJsonText(text), 'sign-in answer');
  return { token: readText(answer, 'Token'), name: readText(answer, 'Name') };
}
