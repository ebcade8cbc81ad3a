import { Endpoints } from '@/api/res/endpoints';
import { SessionToken } from '@/api/res/session_token';
import { LanguageDB } from '@/db/language_db';
import { EnLanguage } from '@/locale/language';
import { type HttpFacility, httpFacility, type HttpRequest, type HttpResponse } from '@/platform/http/http';
import { Settings } from '@/settings';

export interface ScriptedAnswer {
  status?: number;
  reasonPhrase?: string;
  body?: string;
}

type Responder = (request: HttpRequest) => ScriptedAnswer | Promise<ScriptedAnswer>;

/** Records every request and answers as the test says (status 200 with an empty body unless told). */
export class ScriptedHttp implements HttpFacility {
  readonly requests: HttpRequest[] = [];
  private respond: Responder = () => ({});

  answerWith(respond: Responder): void {
    this.respond = respond;
  }

  /** Answers every request with this body and status 200. */
  answerBody(body: string): void {
    this.respond = () => ({ body });
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    const answer = await this.respond(request);
    return {
      status: answer.status ?? 200,
      reasonPhrase: answer.reasonPhrase ?? 'OK',
      readBody: async () => answer.body ?? '',
    };
  }

  pageOrigin(): string | undefined {
    return undefined;
  }

  /** Path and query of a request, after the service root ("/Default/Childrens?lang=en"). */
  address(index = this.requests.length - 1): string {
    return this.requests[index].url.slice(Endpoints.apiRoot.length);
  }
}

/** A signed-in session in English talking to a scripted service. */
export async function scriptedSession(): Promise<ScriptedHttp> {
  const http = new ScriptedHttp();
  httpFacility.install(http);
  SessionToken.cached = 'test-token';
  await LanguageDB.openLanguageBox();
  Settings.language = EnLanguage.instance;
  return http;
}

/** An answer the test releases by hand, to order overlapping requests. */
export function heldAnswer(): { answer: Promise<ScriptedAnswer>; release: (a: ScriptedAnswer) => void } {
  let release: (a: ScriptedAnswer) => void = () => undefined;
  const answer = new Promise<ScriptedAnswer>((resolve) => {
    release = resolve;
  });
  return { answer, release };
}
