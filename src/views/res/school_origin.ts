// Documents and pictures are loaded unasked only from the school's own origins (the
// service's and the admin site's). Addresses are compared as the address reader
// resolves them, so "user@host" tricks, other ports, protocol-relative or
// backslashed addresses and letter case all count for what they really name.

/** Stands for the page's own origin when no school origin is known. */
const PAGE_ORIGIN = 'https://page.invalid';

function resolve(address: string, base: string): URL | undefined {
  try {
    return new URL(address, base);
  } catch {
    return undefined;
  }
}

/** An absolute http(s) address on one of the origins. */
export function isOnSchoolOrigin(address: string, origins: readonly string[]): boolean {
  const url = resolve(address, PAGE_ORIGIN);
  if (url === undefined || (url.protocol !== 'http:' && url.protocol !== 'https:')) return false;
  // A relative address resolved against the stand-in is not absolute.
  return url.origin !== PAGE_ORIGIN && origins.includes(url.origin);
}

/**
 * Whether a picture in a mail or news text may load before the reader asks: data
 * pictures (nothing is requested), addresses relative to the page, and addresses on
 * one of the origins. Anything else could tell its sender who read the text, and when.
 */
export function isSchoolPicture(address: string, origins: readonly string[]): boolean {
  const base = origins[0] ?? PAGE_ORIGIN;
  const url = resolve(address, base);
  if (url === undefined) return false;
  if (url.protocol === 'data:') return true;
  return url.origin === new URL(base).origin || origins.includes(url.origin);
}

/**
 * The one rule for every PDF the app fetches itself, wherever its address comes from
 * (an attachment, the financial statement, the PDF page's web path, an app link): the
 * address when it is an absolute http(s) address on the service's or the admin site's
 * origin (see isOnSchoolOrigin), else undefined. Anything else is refused before a
 * byte is fetched, on the web (pdf.js) and on phones (the native viewer) alike.
 */
export function schoolDocumentAddress(address: string | undefined, origins: readonly string[]): string | undefined {
  return address !== undefined && isOnSchoolOrigin(address, origins) ? address : undefined;
}
