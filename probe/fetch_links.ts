// --fetch-links: one address of each kind the service handed out (a picture, an
// attachment, a PDF, a link), fetched as the app or the browser would fetch it.
import type { AddressKind } from './addresses';
import { rawRequest } from './raw_request';
import type { OperationResult } from './step';

/** The content types the app can show for a kind; none: any. */
const EXPECTED_TYPE: Partial<Record<AddressKind, RegExp>> = { picture: /^image\//i, PDF: /^application\/pdf/i };

/**
 * Fetches one address after another and gives one row per map entry; a transport error becomes a
 * row too, so the remaining addresses are still tried. Each address must be absolute, since new
 * URL throws on a relative one.
 */
export async function fetchLinks(links: ReadonlyMap<AddressKind, string>, timeoutMs: number): Promise<OperationResult[]> {
  const rows: OperationResult[] = [];
  for (const [kind, address] of links) {
    // No headers are passed, so no token goes along. Node's client does not follow redirects, so a
    // 3xx answer arrives here as it is.
    const answer = await rawRequest('GET', address, {}, timeoutMs);
    const url = new URL(address);
    const problems: string[] = [];
    const warnings: string[] = [];
    if ('error' in answer) problems.push(`no answer: ${answer.error}`);
    else if (answer.status >= 300 && answer.status < 400) {
      const location = answer.headers.location ?? '';
      // Location may be relative, so it is resolved against the address first: "/a.pdf" from an
      // https address stays https and only warns.
      if (/^http:/i.test(new URL(location, address).href))
        problems.push(`status ${answer.status}: redirects to plain http ${JSON.stringify(location)}`);
      else warnings.push(`status ${answer.status}: redirects to ${JSON.stringify(location)}`);
    } else if (answer.status !== 200) problems.push(`status ${answer.status}`);
    else {
      const type = answer.headers['content-type'] ?? '';
      // Attachments and links have no expected type, so their Content-Type is not judged.
      const expected = EXPECTED_TYPE[kind];
      if (expected && !expected.test(type)) warnings.push(`Content-Type "${type}" for a ${kind}`);
    }
    // Past 64 KB rawRequest stops reading, so the exact byte count is given only up to that size.
    rows.push({
      user: 'fetch',
      operation: `first ${kind}`,
      about: url.host,
      method: 'GET',
      path: url.pathname,
      query: url.search.replace(/^\?/, ''),
      status: 'status' in answer ? answer.status : null,
      ms: answer.ms,
      parsed: 'unread',
      records: null,
      severity: problems.length > 0 ? 'failure' : warnings.length > 0 ? 'warning' : 'ok',
      problems: [...problems, ...warnings],
      info:
        'bytes' in answer && answer.status === 200
          ? [`${answer.bytes > 64 * 1024 ? 'over 64 KB' : `${answer.bytes} bytes`}`]
          : [],
      bigIdentifiers: [],
      unreadFields: [],
      language: null,
    });
  }
  return rows;
}
