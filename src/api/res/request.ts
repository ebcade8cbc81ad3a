import { Config } from '@/config';
import { Connectivity } from '@/platform/connectivity/connectivity';
import { transportFailureOf } from '@/platform/http/failure_kind';
import { type BodyPartListener, Http, type HttpResponse } from '@/platform/http/http';
import { logExchangedText } from '@/platform/log/answer_log';
import { Log } from '@/platform/log/log';
import { Settings } from '@/settings';

import { Endpoints, type Prefix } from './endpoints';
import { formQuery, plainQuery, type QueryParam } from './query';
import { SessionLapse } from './session_lapse';
import { SessionRenewal } from './session_renewal';
import { SessionToken } from './session_token';

export interface Operation {
  /** "<Class> <operation> error:"; the error's text follows directly. */
  literal: string;
  method: 'GET' | 'POST';
  prefix: Prefix;
  path: string;
  /** GET parameters after the language query, in order. */
  params?: readonly QueryParam[];
  /** Encode the parameters as an HTML form instead of the plain query. */
  formEncoded?: boolean;
  /** A POST body, sent as its JSON text. */
  body?: unknown;
  /** Write the full address to the log before sending. */
  logAddress?: boolean;
  /**
   * Note the body in the log before sending (never for a body holding a password): its
   * size, in development bundles only; the body itself holds pupils' names and notes.
   */
  logBody?: boolean;
  /**
   * A signed-in operation refused with 401 asks for a new session and is sent once
   * more with it; false for the sign-out, which must not sign anybody in again.
   */
  renewsSession?: boolean;
}

export function addressOf(op: Operation): string {
  const base = `${Endpoints.apiRoot}${op.prefix}${op.path}`;
  if (op.method !== 'GET') return base;
  const params = op.params ?? [];
  return `${base}?${Endpoints.currentLanguage}${op.formEncoded ? formQuery(params) : plainQuery(params)}`;
}

const UNAUTHORIZED = 401;

/**
 * Sends one request; rejects on a transport error, a time-out or a refused address. A
 * signed-in operation the service refuses with 401 (it forgot the session) is sent once
 * more after signing in again with the stored credentials; when that gives no new
 * session, or the service refuses the repeat as well, the session has ended and the
 * refusal is the answer.
 */
async function send(op: Operation): Promise<HttpResponse> {
  const renews = op.prefix === '/Default' && op.renewsSession !== false;
  const sentWith = renews ? SessionToken.current() : undefined;
  const response = await sendOnce(op);
  if (!renews) return response;
  if (response.status !== UNAUTHORIZED) {
    // The service took the token: whatever ended before, the session is on.
    SessionLapse.ended = false;
    return response;
  }
  if (!(await SessionRenewal.renewedSince(sentWith))) return response;
  const repeated = await sendOnce(op);
  if (repeated.status === UNAUTHORIZED) SessionLapse.ended = true;
  return repeated;
}

async function sendOnce(op: Operation): Promise<HttpResponse> {
  const problem = Endpoints.addressProblem;
  if (problem) throw new Error(problem);
  const url = addressOf(op);
  const bodyText = op.method === 'POST' ? JSON.stringify(op.body ?? {}) : undefined;
  if (op.logAddress) Log.write(url);
  if (op.logBody && bodyText !== undefined) logExchangedText(`${operationName(op)} request body`, bodyText);
  return Http.send({
    method: op.method,
    url,
    headers: Endpoints.headersFor(Endpoints.headerSetOf(op.prefix)),
    body: bodyText,
    timeoutMs: Config.requestTimeoutMs,
  });
}

const fail = (op: Operation, error: unknown): void => Log.write(`${op.literal}${String(error)}`);

/** "GeneralApi markEmailAsSeen" for the literal "GeneralApi markEmailAsSeen error:". */
const operationName = (op: Operation): string => op.literal.replace(/\s*error:?\s*$/i, '');

/**
 * Status 200: the whole body; anything else: nothing. `onPart` hears of a 200 body's
 * text as it arrives, where the transport allows (see `HttpResponse.readBody`).
 */
export async function requestText(op: Operation, onPart?: BodyPartListener): Promise<string | undefined> {
  try {
    const response = await send(op);
    if (response.status !== 200) {
      Log.write(response.reasonPhrase);
      return undefined;
    }
    return await response.readBody(onPart);
  } catch (error) {
    fail(op, error);
    return undefined;
  }
}

/** Status 200 is yes; the body is not read. */
export async function requestYesNo(op: Operation): Promise<boolean> {
  try {
    const response = await send(op);
    if (response.status !== 200) {
      Log.write(response.reasonPhrase);
      return false;
    }
    return true;
  } catch (error) {
    fail(op, error);
    return false;
  }
}

/**
 * A request that got no answer: the device was offline (it never left), or the
 * connection dropped or the time-out passed (it may have reached the service).
 */
export type NoAnswer = 'offline' | 'dropped' | 'timeout';

/**
 * How a request ended, for callers that treat "no connection" apart from "refused":
 * answered with status 200 (with the body, where it was read), refused (any other
 * status, or an address the app will not send to), or not answered at all.
 */
export type RequestOutcome<T> = { kind: 'answered'; value: T } | { kind: 'refused'; status: number } | { kind: NoAnswer };

const noAnswerOf = (error: unknown): NoAnswer => (Connectivity.isOffline() ? 'offline' : transportFailureOf(error));

/** `requestYesNo`, telling a refusal from a request that got no answer; the log lines are the same. */
export async function requestYesNoOutcome(op: Operation): Promise<RequestOutcome<true>> {
  if (Endpoints.addressProblem) {
    fail(op, new Error(Endpoints.addressProblem));
    return { kind: 'refused', status: 0 };
  }
  try {
    const response = await send(op);
    if (response.status !== 200) {
      Log.write(response.reasonPhrase);
      return { kind: 'refused', status: response.status };
    }
    return { kind: 'answered', value: true };
  } catch (error) {
    fail(op, error);
    return { kind: noAnswerOf(error) };
  }
}

/** `requestText`, telling a refusal from a request (or a body) that got no answer; the log lines are the same. */
export async function requestTextOutcome(op: Operation): Promise<RequestOutcome<string>> {
  if (Endpoints.addressProblem) {
    fail(op, new Error(Endpoints.addressProblem));
    return { kind: 'refused', status: 0 };
  }
  try {
    const response = await send(op);
    if (response.status !== 200) {
      Log.write(response.reasonPhrase);
      return { kind: 'refused', status: response.status };
    }
    return { kind: 'answered', value: await response.readBody() };
  } catch (error) {
    fail(op, error);
    return { kind: noAnswerOf(error) };
  }
}

/**
 * The answer is only noted in the log (its size, in development bundles); the result says
 * whether the service took it (status 200).
 */
export async function requestFireAndForget(op: Operation): Promise<boolean> {
  try {
    const response = await send(op);
    if (response.status !== 200) {
      Log.write(response.reasonPhrase);
      return false;
    }
    logExchangedText(`${operationName(op)} answer`, await response.readBody());
    return true;
  } catch (error) {
    fail(op, error);
    return false;
  }
}

/**
 * Status 200: the body without its double quotes; another status: the reason
 * phrase (may be empty); an error: the current table's somethingWentWrong text.
 */
export async function requestMessage(op: Operation): Promise<string | undefined> {
  try {
    const response = await send(op);
    if (response.status !== 200) {
      Log.write(response.reasonPhrase);
      return response.reasonPhrase === '' ? undefined : response.reasonPhrase;
    }
    return (await response.readBody()).replace(/"/g, '');
  } catch (error) {
    fail(op, error);
    return Settings.language.somethingWentWrong;
  }
}

/** The whole body whatever the status: the answer itself says whether sign-in was refused. */
export async function requestSignIn(op: Operation): Promise<string | undefined> {
  try {
    const response = await send(op);
    return await response.readBody();
  } catch (error) {
    fail(op, error);
    return undefined;
  }
}
