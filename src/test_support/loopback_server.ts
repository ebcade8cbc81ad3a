/**
 * A real HTTP server on a free loopback port, for tests of the service classes:
 * it records every request as it arrived (method, path, raw query, headers,
 * body text) and answers as told per path.
 *
 *   const server = await startLoopbackServer();
 *   Config.schoolServiceUrl = server.url;
 *   server.answer('/api/api/Default/mailbox', { status: 500, reason: 'Broken Mailbox' });
 */
import { createServer, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  /** The path without the query. */
  path: string;
  /** The raw text after "?", or undefined when the address has no "?". */
  query: string | undefined;
  /** Header names in lower case. */
  headers: IncomingHttpHeaders;
  body: string;
}

export type Answer =
  /** A status line with its reason phrase (the standard one when not given) and a body. */
  | { status: number; reason?: string; body?: string }
  /** The connection is closed before any answer. */
  | { drop: 'before-answer' }
  /** Status 200 and the start of a body, then the connection is closed. */
  | { drop: 'during-body' }
  /** No answer at all, until the server closes. */
  | { hang: 'before-answer' }
  /** Status 200 and the start of a body, then nothing more. */
  | { hang: 'during-body' };

export interface LoopbackServer {
  /** "http://127.0.0.1:<port>". */
  readonly url: string;
  /** Every request, in arrival order. */
  readonly requests: RecordedRequest[];
  /** How to answer requests for `path` (the full path, "/api/api/..."), until reset. */
  answer(path: string, answer: Answer): void;
  /** How to answer every path without an answer of its own; 200 with an empty body by default. */
  answerAll(answer: Answer): void;
  /** Forgets the requests and the answers. */
  reset(): void;
  close(): Promise<void>;
}

const DEFAULT_ANSWER: Answer = { status: 200, body: '' };

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function send(res: ServerResponse, answer: Answer): void {
  if ('drop' in answer) {
    if (answer.drop === 'before-answer') {
      res.socket?.destroy();
      return;
    }
    res.writeHead(200, { 'Content-Type': 'text/plain', 'Content-Length': '1000' });
    res.write('partial', () => res.socket?.destroy());
    return;
  }
  if ('hang' in answer) {
    if (answer.hang === 'during-body') {
      res.writeHead(200, { 'Content-Type': 'text/plain', 'Content-Length': '1000' });
      res.write('partial');
    }
    return;
  }
  const body = Buffer.from(answer.body ?? '', 'utf8');
  const headers =
    answer.status === 204 ? {} : { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': String(body.length) };
  if (answer.reason === undefined) res.writeHead(answer.status, headers);
  else res.writeHead(answer.status, answer.reason, headers);
  res.end(answer.status === 204 ? undefined : body);
}

export async function startLoopbackServer(): Promise<LoopbackServer> {
  const requests: RecordedRequest[] = [];
  const answers = new Map<string, Answer>();
  let fallback: Answer = DEFAULT_ANSWER;

  const server = createServer((req, res) => {
    void readBody(req).then((body) => {
      const raw = req.url ?? '';
      const mark = raw.indexOf('?');
      const path = mark < 0 ? raw : raw.slice(0, mark);
      requests.push({
        method: req.method ?? '',
        path,
        query: mark < 0 ? undefined : raw.slice(mark + 1),
        headers: req.headers,
        body,
      });
      send(res, answers.get(path) ?? fallback);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    answer: (path, answer) => {
      answers.set(path, answer);
    },
    answerAll: (answer) => {
      fallback = answer;
    },
    reset: () => {
      requests.length = 0;
      answers.clear();
      fallback = DEFAULT_ANSWER;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
