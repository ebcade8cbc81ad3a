// One request to the test's nginx, its body kept as sent (still compressed), the
// certificate checked against the test's own authority.
import { type IncomingHttpHeaders, request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';

export interface Answer {
  readonly status: number;
  readonly headers: IncomingHttpHeaders;
  readonly body: Buffer;
}

/**
 * Any complete answer resolves, a 404 or a redirect included, which is not followed; a refused
 * connection or a bad certificate rejects.
 */
export function fetchRaw(
  url: string,
  options: { method?: string; headers?: Record<string, string>; ca?: Buffer } = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const target = new URL(url);
    const client = target.protocol === 'https:' ? httpsRequest : httpRequest;
    // For https, a given `ca` takes the place of Node's default authorities; left undefined, the
    // defaults apply.
    const req = client(target, { method: options.method ?? 'GET', headers: options.headers ?? {}, ca: options.ca }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    });
    // The 15 s count silence on the socket, not the whole exchange; destroying with an error fires
    // the 'error' handler, which rejects.
    req.setTimeout(15_000, () => req.destroy(new Error(`no answer from ${url} within 15 s`)));
    req.on('error', reject);
    req.end();
  });
}
