// The addresses a service hands out in its answers (pictures, attachments, PDFs,
// links inside HTML texts), judged by the rules the app applies to them: nothing
// over plain http but to this machine's loopback address, and pictures and PDFs
// from the school's own origins (the service's and the admin site's).
import { refuseInsecureAddress } from '@/config';
import { isJsonObject, type JsonValue } from '@/text_form/json_text';
import { isOnSchoolOrigin } from '@/views/res/school_origin';

export type AddressKind = 'picture' | 'attachment' | 'PDF' | 'link';

export interface FoundAddress {
  readonly kind: AddressKind;
  readonly address: string;
  /** Inside an HTML text: a picture there loads unasked only from the school's origins. */
  readonly inText?: boolean;
}

const PLURAL: Record<AddressKind, string> = { picture: 'pictures', attachment: 'attachments', PDF: 'PDFs', link: 'links' };

/** Members holding an HTML text (news, messages, mails). */
const HTML_MEMBERS = new Set(['Description', 'Body']);
/** Members holding one address, besides a picture's "Image". */
const ADDRESS_MEMBERS = new Set(['URL', 'Url', 'TrackingURL']);

const isPdf = (address: string): boolean => /\.pdf(?:$|[?#])/i.test(address);
const documentKind = (address: string, otherwise: AddressKind): AddressKind => (isPdf(address) ? 'PDF' : otherwise);

const ATTRIBUTE = (tag: string, attribute: string): RegExp =>
  new RegExp(`<${tag}\\b[^>]*?\\s${attribute}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`, 'gi');
const IMG_SRC = ATTRIBUTE('img', 'src');
const A_HREF = ATTRIBUTE('a', 'href');

function inHtml(html: string): FoundAddress[] {
  const found: FoundAddress[] = [];
  for (const [pattern, kind] of [
    [IMG_SRC, 'picture'],
    [A_HREF, 'link'],
  ] as const) {
    for (const m of html.matchAll(pattern)) {
      const address = (m[1] ?? m[2] ?? m[3] ?? '').trim();
      if (address !== '') found.push({ kind: kind === 'link' ? documentKind(address, 'link') : kind, address, inText: true });
    }
  }
  return found;
}

/** Every address in a decoded answer, where it sits telling what kind it is. */
export function addressesIn(doc: JsonValue): FoundAddress[] {
  const found: FoundAddress[] = [];
  const walk = (value: JsonValue, inAttachments: boolean): void => {
    if (Array.isArray(value)) {
      for (const element of value) walk(element, inAttachments);
      return;
    }
    if (!isJsonObject(value)) return;
    for (const [key, member] of Object.entries(value)) {
      if (typeof member === 'string' && member.trim() !== '') {
        const text = member.trim();
        if (key === 'Image') found.push({ kind: 'picture', address: text });
        else if (ADDRESS_MEMBERS.has(key))
          found.push({ kind: documentKind(text, inAttachments ? 'attachment' : 'link'), address: text });
        else if (HTML_MEMBERS.has(key)) found.push(...inHtml(text));
      } else if (typeof member === 'object' && member !== null) walk(member, key === 'Attachments');
    }
  };
  walk(doc, false);
  return found;
}

export interface AddressFindings {
  /** The app refuses these: the answer's line fails. */
  readonly failures: string[];
  /** The app holds these back: warnings. */
  readonly warnings: string[];
  /** The first usable address of each kind, for --fetch-links. */
  readonly usable: ReadonlyMap<AddressKind, string>;
}

type Fault = 'http' | 'origin';

/**
 * Judges each address as the app would, resolved as the app resolves it (relative
 * ones against the admin site, the first of `origins` being the service's).
 */
export function judgeAddresses(found: readonly FoundAddress[], origins: readonly string[]): AddressFindings {
  const base = origins[1] ?? origins[0];
  const tally = new Map<string, { kind: AddressKind; fault: Fault; count: number; sample: string }>();
  const seen = new Map<AddressKind, number>();
  const usable = new Map<AddressKind, string>();
  for (const { kind, address, inText } of found) {
    let url: URL;
    try {
      url = new URL(address, base);
    } catch {
      continue;
    }
    // mailto:, tel: and the rest are the app's own business (the link gate), not an address to load.
    if (url.protocol !== 'http:' && url.protocol !== 'https:') continue;
    seen.set(kind, (seen.get(kind) ?? 0) + 1);
    const fault: Fault | undefined =
      url.protocol === 'http:' && refuseInsecureAddress(url.href) !== undefined
        ? 'http'
        : ((kind === 'picture' && inText === true) || kind === 'PDF') && !isOnSchoolOrigin(url.href, origins)
          ? 'origin'
          : undefined;
    if (fault === undefined) {
      if (!usable.has(kind)) usable.set(kind, url.href);
      continue;
    }
    const key = `${kind}|${fault}`;
    const entry = tally.get(key) ?? { kind, fault, count: 0, sample: url.href };
    entry.count += 1;
    tally.set(key, entry);
  }
  const failures: string[] = [];
  const warnings: string[] = [];
  for (const { kind, fault, count, sample } of tally.values()) {
    const of = `${count} of ${seen.get(kind)} ${PLURAL[kind]}`;
    const example = JSON.stringify(sample.slice(0, 80));
    if (fault === 'http')
      failures.push(`${of} plain http (e.g. ${example}): the app refuses them; hand out https addresses (PUBLIC_URL?)`);
    else if (kind === 'PDF')
      failures.push(
        `${of} on another origin (e.g. ${example}): the app opens PDFs only from the service's or the admin site's origin`,
      );
    else warnings.push(`${of} in texts on another origin (e.g. ${example}): the app shows them only after a "show pictures" tap`);
  }
  return { failures, warnings, usable };
}
