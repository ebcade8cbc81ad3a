import { cleanServiceText } from './service_text';

/** What a name shows as its extension: a dot, a letter and up to seven letters or digits at its end. */
const NAMED_EXTENSION = /\.([a-z][a-z0-9]{0,7})$/i;

/**
 * The kind of file that opening an address acts on, by the extension of its last path
 * segment ("pdf" for ".../Plan.PDF?v=2"), in lower case. An address that ends in ".pdf"
 * opens in the app's PDF page whatever its path, so it is a PDF. Undefined when the
 * address names none or is no address at all.
 */
export function addressExtension(address: string): string | undefined {
  if (address.endsWith('.pdf')) return 'pdf';
  let path: string;
  try {
    path = new URL(address).pathname;
  } catch {
    return undefined;
  }
  const segment = path.slice(path.lastIndexOf('/') + 1);
  let decoded = segment;
  try {
    decoded = decodeURIComponent(segment);
  } catch {
    // A broken escape: the segment as written.
  }
  return NAMED_EXTENSION.exec(decoded)?.[1].toLowerCase();
}

/**
 * A file's name as the app shows it: the service's title cleaned as a name (no
 * direction controls or invisible characters, so "invoice\u202Efdp.exe" reads
 * "invoicefdp.exe"), and, when the title ends in an extension other than the one of
 * the file its address names, that real extension in place of the claimed one:
 * a title "invoice.pdf" for ".../invoice.exe" shows "invoice.exe". A title without an
 * extension claims none and is shown as it is.
 */
export function shownFileName(title: string, address: string): string {
  const name = cleanServiceText(title, 'name').trim();
  const claimed = NAMED_EXTENSION.exec(name);
  const real = addressExtension(address);
  if (claimed === null || real === undefined || claimed[1].toLowerCase() === real) return name;
  return `${name.slice(0, claimed.index)}.${real}`;
}
