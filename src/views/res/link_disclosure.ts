import { cleanServiceText } from '@/locale/service_text';

/** What a tapped link in a mail or news text needs before it opens. */
export type LinkDisclosure =
  /** Nothing: it goes where it says, or says nothing about where it goes. */
  | { readonly ask: false }
  /**
   * The real address, shown in a question first: the link reads as an address on
   * `shownHost` and goes to `host`, or its address names a user before its host
   * (`shownHost` is then that user name, when it reads as a host).
   */
  | { readonly ask: true; readonly host: string; readonly shownHost: string | undefined; readonly address: string };

const NOTHING: LinkDisclosure = { ask: false };

/** One label of a host: anything but blanks and the characters that end a host. */
const LABEL = String.raw`[^\s./?#:@\\]+`;
/**
 * A text that reads as a web address: an optional http(s) scheme or "www.", a host of
 * at least two labels (in any script), then an optional port and path. Captures: the
 * scheme or "www.", the host, the path.
 */
const READS_AS_ADDRESS = new RegExp(String.raw`^(https?://|www\.)?((?:${LABEL}\.)+${LABEL})\.?(?::\d{1,5})?([/?#]\S*)?$`, 'i');
const IPV4 = /^\d{1,3}(?:\.\d{1,3}){3}$/;
/** Punctuation around an address in running text. */
const LEADING_PUNCTUATION = /^[(\[{'"«“‘]+/;
const TRAILING_PUNCTUATION = /[.,;:!?)\]}'"»”’]+$/;
/**
 * Endings of file names, which a link's text often is ("timetable.pdf"): without a
 * scheme, "www." or a path, a text ending in one is taken for a file, not a host.
 */
const FILE_ENDINGS = new Set([
  'apk',
  'csv',
  'doc',
  'docx',
  'exe',
  'gif',
  'heic',
  'htm',
  'html',
  'jpeg',
  'jpg',
  'mp3',
  'mp4',
  'odp',
  'ods',
  'odt',
  'pdf',
  'png',
  'ppt',
  'pptx',
  'rar',
  'rtf',
  'svg',
  'txt',
  'webp',
  'xls',
  'xlsx',
  'zip',
]);

/** A host as the address reader writes it (lower case, Unicode as punycode where the reader does that), "www." left out. */
function comparableHost(host: string): string | undefined {
  try {
    return new URL(`https://${host}/`).hostname.replace(/^www\./, '').replace(/\.$/, '');
  } catch {
    return undefined;
  }
}

/** The host a link's text names, when the whole text reads as a web address. */
export function hostShownBy(text: string): string | undefined {
  const words = cleanServiceText(text, 'name').trim().replace(LEADING_PUNCTUATION, '').replace(TRAILING_PUNCTUATION, '');
  const match = READS_AS_ADDRESS.exec(words);
  if (match === null) return undefined;
  const [, lead, host, path] = match;
  if (lead === undefined && path === undefined && !IPV4.test(host)) {
    // A bare name: its last label must be a top-level name, not a number or a file's ending.
    const last = host.slice(host.lastIndexOf('.') + 1).toLowerCase();
    if (last.length < 2 || /^\d+$/.test(last) || FILE_ENDINGS.has(last)) return undefined;
  }
  return comparableHost(host);
}

/**
 * Whether a link must show where it really goes before it opens: when its text reads
 * as a web address on another host than its target's, or when the target names a user
 * before its host ("https://school.example@evil.example/"). Mail and telephone links
 * open an application that shows the recipient itself.
 */
export function linkDisclosure(href: string, text: string): LinkDisclosure {
  let target: URL;
  try {
    target = new URL(href);
  } catch {
    return NOTHING;
  }
  if (target.protocol !== 'http:' && target.protocol !== 'https:') return NOTHING;
  const host = target.hostname;
  const real = host.replace(/^www\./, '').replace(/\.$/, '');
  const shownHost = hostShownBy(text);
  const userNamed = target.username !== '' || target.password !== '';
  if (!userNamed && (shownHost === undefined || shownHost === real)) return NOTHING;
  const userAsHost = userNamed ? comparableHost(decodeURIComponentSafe(target.username)) : undefined;
  return { ask: true, host, shownHost: shownHost ?? userAsHost, address: target.href };
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
