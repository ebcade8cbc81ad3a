import { decodeHTMLAttribute } from 'entities';
import { getDefaultWhiteList } from 'xss';

import { OpenElements, VOID_TAGS } from './flatten_nesting';
import { type HtmlToken, type RawAttribute, scanHtml } from './html_scanner';

/** Deeper elements lose their tags (their text stays): see OpenElements. */
export const MAX_NESTING = 50;

/** The elements drawn, each with the attributes it keeps. */
const ALLOWED: ReadonlyMap<string, ReadonlySet<string>> = (() => {
  const list = getDefaultWhiteList();
  // Media players never reach the renderer; forms, frames and plugins are not listed at all.
  for (const tag of ['audio', 'video', 'source', 'track']) delete list[tag];
  return new Map(Object.entries(list).map(([tag, attributes]) => [tag, new Set(attributes ?? [])]));
})();

/**
 * Elements dropped together with everything inside them: script and style text,
 * frames, plugins, forms and their controls, fallback and template content,
 * drawings. One left open drops the rest of the text, as a browser would take
 * the rest as its body.
 */
const DROPPED_WITH_BODY: ReadonlySet<string> = new Set([
  'script',
  'style',
  'iframe',
  'frameset',
  'object',
  'applet',
  'form',
  'textarea',
  'select',
  'noscript',
  'noembed',
  'noframes',
  'template',
  'xmp',
  'svg',
  'math',
]);

const ADDRESS_ATTRIBUTES: ReadonlySet<string> = new Set(['href', 'src', 'cite']);

const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;
const LINK_SCHEMES = new Set(['http', 'https', 'mailto', 'tel']);
/** What the address reader strips from both ends of an address: C0 controls and spaces. */
const EDGE_BLANKS = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g;
/** C0 and C1 controls and DEL: browsers drop tabs and newlines inside an address, so one can split a scheme. */
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;
const CONTROLS = /[\u0000-\u001f\u007f-\u009f]/g;
/** The part of an address where a scheme would stand: up to the first ":", "/", "?" or "#". */
const SCHEME_PART = /^[^:/?#]*/;
/** Stands for the page when an address is resolved to see whom it names. */
const PAGE = 'https://page.invalid/';

/**
 * Web, mail and telephone addresses, addresses without a scheme (relative to the
 * page) and, as a picture's source only, data:image. Blanks do not hide a scheme.
 */
function schemeAllowed(tag: string, name: string, address: string): boolean {
  const compact = address.replace(/\s/g, '');
  const scheme = SCHEME.exec(compact)?.[1].toLowerCase();
  if (scheme === undefined || LINK_SCHEMES.has(scheme)) return true;
  return tag === 'img' && name === 'src' && /^data:image\//i.test(compact);
}

/**
 * Whether a web address (or one relative to the page) names a user before its host,
 * "https://school.example@evil.example/": the reader sees the first name, the browser
 * goes to the second.
 */
function namesUser(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address, PAGE);
  } catch {
    return false;
  }
  return (url.protocol === 'http:' || url.protocol === 'https:') && (url.username !== '' || url.password !== '');
}

/**
 * An address attribute as the browser reads it: every character reference decoded
 * (all HTML5 named ones, "&Tab;" and "&NewLine;" included, and numeric ones), the
 * blanks at both ends dropped. Undefined when it is refused: a scheme outside the
 * kinds above; a user named before the host; a control character left inside; a
 * character reference left after decoding (encoded twice, so whatever reads the text
 * once more sees another address); or an "&" where the scheme would stand, which no
 * scheme holds.
 */
export function checkedAddress(tag: string, name: string, raw: string): string | undefined {
  const address = decodeHTMLAttribute(raw).replace(EDGE_BLANKS, '');
  if (CONTROL.test(address)) return undefined;
  if (decodeHTMLAttribute(address) !== address) return undefined;
  if (SCHEME_PART.exec(address)?.[0].includes('&')) return undefined;
  if (!schemeAllowed(tag, name, address)) return undefined;
  return namesUser(address) ? undefined : address;
}

/** Written back so that the renderer, decoding the attribute once, reads exactly the checked value. */
const encodeAttribute = (value: string): string =>
  value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** Text between tags: no "<" or ">" of its own is left to start a tag for the renderer. */
const encodeText = (text: string): string => text.replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** Any other attribute's value: decoded, controls as spaces, blanks at the ends dropped. */
const plainValue = (raw: string): string => decodeHTMLAttribute(raw).replace(CONTROLS, ' ').trim();

export interface SanitizeOptions {
  /**
   * Whether a picture may load, given its checked source; a picture refused here is
   * left out (and counted). Every picture may load when absent.
   */
  loadPicture?: (address: string) => boolean;
}

export interface SanitizedHtml {
  html: string;
  /** Pictures left out because `loadPicture` refused their source. */
  heldPictures: number;
}

/**
 * The attributes an element keeps, written out: only those listed for it, each once
 * (the first, as the browser takes the first), addresses only as checked above. A
 * refused value leaves the bare name, which names no address.
 */
function writtenAttributes(tag: string, attributes: readonly RawAttribute[]): string {
  const allowed = ALLOWED.get(tag);
  if (allowed === undefined || allowed.size === 0) return '';
  const seen = new Set<string>();
  let written = '';
  for (const { name, value = '' } of attributes) {
    if (!allowed.has(name) || seen.has(name)) continue;
    seen.add(name);
    const safe = ADDRESS_ATTRIBUTES.has(name) ? checkedAddress(tag, name, value) : plainValue(value);
    written += safe === undefined || safe === '' ? ` ${name}` : ` ${name}="${encodeAttribute(safe)}"`;
  }
  return written;
}

/** The source of a picture as written, from its attributes (the first "src", as the browser takes it). */
const pictureSource = (attributes: readonly RawAttribute[]): string | undefined =>
  attributes.find((a) => a.name === 'src')?.value;

/** One run of the sanitizer over one text. */
class SanitizerRun {
  private readonly pieces: string[] = [];
  private readonly open = new OpenElements(MAX_NESTING);
  /** The element whose whole content is being dropped, until its closing tag. */
  private dropping: string | undefined;
  heldPictures = 0;

  constructor(private readonly loadPicture: ((address: string) => boolean) | undefined) {}

  readonly take = (token: HtmlToken): void => {
    if (this.dropping !== undefined) {
      if (token.kind === 'close' && token.name === this.dropping) this.dropping = undefined;
      return;
    }
    if (token.kind === 'text') this.pieces.push(encodeText(token.text));
    else if (token.kind === 'open') this.opening(token.name, token.attributes, token.selfClosing);
    else if (ALLOWED.has(token.name) && !VOID_TAGS.has(token.name) && this.open.close(token.name))
      this.pieces.push(`</${token.name}>`);
  };

  private opening(tag: string, attributes: readonly RawAttribute[], selfClosing: boolean): void {
    if (DROPPED_WITH_BODY.has(tag)) {
      this.dropping = tag;
      return;
    }
    // Any tag that is not listed goes; its text stays.
    if (!ALLOWED.has(tag) || this.pictureHeld(tag, attributes)) return;
    const written = `<${tag}${writtenAttributes(tag, attributes)}${selfClosing ? ' /' : ''}>`;
    if (VOID_TAGS.has(tag) || this.open.open(tag)) this.pieces.push(written);
  }

  /** A picture whose checked source `loadPicture` refuses; one without a usable source requests nothing. */
  private pictureHeld(tag: string, attributes: readonly RawAttribute[]): boolean {
    if (tag !== 'img' || this.loadPicture === undefined) return false;
    const raw = pictureSource(attributes);
    const source = raw === undefined ? undefined : checkedAddress(tag, 'src', raw);
    if (source === undefined || source === '' || this.loadPicture(source)) return false;
    this.heldPictures += 1;
    return true;
  }

  get html(): string {
    return this.pieces.join('');
  }
}

/**
 * Keeps only harmless markup: no scripts, event handlers, styles, frames, forms,
 * plugins or meta elements, and addresses only of the kinds above; pictures only
 * where `loadPicture` lets them load. Elements nested deeper than MAX_NESTING are
 * flattened. One pass over the text, so its cost grows with the text's length alone.
 */
export function sanitizeHtmlHoldingPictures(html: string, options: SanitizeOptions = {}): SanitizedHtml {
  const run = new SanitizerRun(options.loadPicture);
  scanHtml(html, run.take);
  return { html: run.html, heldPictures: run.heldPictures };
}

/** Harmless markup, every picture kept (see sanitizeHtmlHoldingPictures). */
export function sanitizeHtml(html: string): string {
  return sanitizeHtmlHoldingPictures(html).html;
}
