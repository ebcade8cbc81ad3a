// What the recipe promises of each answer, as checks that say what they found.
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import type { Answer } from './fetch';

/** The headers every answer of the web host carries, errors included. */
export const PAGE_HEADERS: Readonly<Record<string, string>> = {
  'strict-transport-security': 'max-age=31536000',
  'content-security-policy': "frame-ancestors 'none'",
  'x-frame-options': 'DENY',
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
};

export const LONG_CACHE = 'public, max-age=31536000, immutable';

/** Each header that is not as expected, as "name: got X, want Y". */
export function headerFaults(answer: Answer, expected: Readonly<Record<string, string | undefined>>): string[] {
  return Object.entries(expected).flatMap(([name, want]) => {
    const raw = answer.headers[name];
    const got = Array.isArray(raw) ? raw.join(', ') : raw;
    if (want === undefined) return got === undefined ? [] : [`${name}: "${got}", want none`];
    return got === want ? [] : [`${name}: ${got === undefined ? 'missing' : `"${got}"`}, want "${want}"`];
  });
}

/** The body as the browser reads it, after its Content-Encoding. */
export function decoded(answer: Answer): Buffer {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(answer.body);
  if (encoding === 'gzip') return gunzipSync(answer.body);
  return answer.body;
}
