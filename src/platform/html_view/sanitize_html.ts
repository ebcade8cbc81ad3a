import { decodeHTMLAttribute } from 'entities';
import { FilterXSS, getDefaultWhiteList, type IFilterXSSOptions, parseAttr, safeAttrValue as defaultSafeAttrValue } from 'xss';

import { flattenDeepNesting } from './flatten_nesting';

/** Deeper elements lose their tags (their text stays): see flattenDeepNesting. */
export const MAX_NESTING = 50;

const whiteList = getDefaultWhiteList();
// Media players never reach the renderer; forms, frames and plugins are not listed at all.
for (const tag of ['audio', 'video', 'source', 'track']) delete whiteList[tag];

/**
 * Elements dropped together with everything inside them: script and style text,
 * frames, plugins, forms and their controls, fallback and template content,
 * drawings. One left open drops the rest of the text, as a browser would take
 * the rest as its body.
 */
const DROPPED_WITH_BODY = new Set([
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

const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;
const LINK_SCHEMES = new Set(['http', 'https', 'mailto', 'tel']);
/** What the address reader strips from both ends of an address: C0 controls and spaces. */
const EDGE_BLANKS = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g;
/** C0 and C1 controls and DEL: browsers drop tabs and newlines inside an address, so one can split a scheme. */
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;
/** The part of an address where a scheme would stand: up to the first ":", "/", "?" or "#". */
const SCHEME_PART = /^[^:/?#]*/;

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
 * An address attribute as the browser reads it: every character reference decoded
 * (all HTML5 named ones, "&Tab;" and "&NewLine;" included, and numeric ones), the
 * blanks at both ends dropped. Undefined when it is refused: a scheme outside the
 * kinds above; a control character left inside; a character reference left after
 * decoding (encoded twice, so whatever reads the text once more sees another address);
 * or an "&" where the scheme would stand, which no scheme holds.
 */
export function checkedAddress(tag: string, name: string, raw: string): string | undefined {
  const address = decodeHTMLAttribute(raw).replace(EDGE_BLANKS, '');
  if (CONTROL.test(address)) return undefined;
  if (decodeHTMLAttribute(address) !== address) return undefined;
  if (SCHEME_PART.exec(address)?.[0].includes('&')) return undefined;
  return schemeAllowed(tag, name, address) ? address : undefined;
}

/** Written back so that the renderer, decoding the attribute once, reads exactly the checked address. */
const encodeAttribute = (value: string): string =>
  value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The source of a picture tag as written (undefined without one), from the tag's text "<img ...>". */
function rawPictureSource(tagHtml: string): string | undefined {
  const blank = tagHtml.search(/\s/);
  if (blank === -1) return undefined;
  let source: string | undefined;
  parseAttr(tagHtml.slice(blank + 1, -1), (name, value) => {
    if (name === 'src' && source === undefined) source = value;
    return '';
  });
  return source;
}

/** Tracks the dropped bodies of one run: xss reports tags with their place in the output written so far. */
class BodyDropper {
  private readonly ranges: [number, number][] = [];
  private open: { tag: string; start: number } | undefined;

  /** Any tag that is not listed: the tag goes, its text stays unless it is a dropped body. */
  readonly onIgnoreTag = (
    tag: string,
    _html: string,
    { position = 0, isClosing = false }: { position?: number; isClosing?: boolean },
  ): string => {
    if (!DROPPED_WITH_BODY.has(tag)) return '';
    if (this.open === undefined && !isClosing) this.open = { tag, start: position };
    else if (this.open?.tag === tag && isClosing) {
      this.ranges.push([this.open.start, position]);
      this.open = undefined;
    }
    return '';
  };

  remove(output: string): string {
    if (this.open !== undefined) this.ranges.push([this.open.start, output.length]);
    let kept = '';
    let from = 0;
    for (const [start, end] of this.ranges) {
      kept += output.slice(from, start);
      from = end;
    }
    return kept + output.slice(from);
  }
}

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

function filterOptions(dropper: BodyDropper, options: SanitizeOptions, held: { count: number }): IFilterXSSOptions {
  const { loadPicture } = options;
  return {
    whiteList,
    onIgnoreTag: dropper.onIgnoreTag,
    onTag: (tag, tagHtml, { isClosing = false }) => {
      if (tag !== 'img' || isClosing || loadPicture === undefined) return undefined;
      const raw = rawPictureSource(tagHtml);
      const source = raw === undefined ? undefined : checkedAddress(tag, 'src', raw);
      // A picture without a usable source requests nothing; the default filter writes it.
      if (source === undefined || source === '' || loadPicture(source)) return undefined;
      held.count += 1;
      return '';
    },
    css: false,
    safeAttrValue: (tag, name, value, cssFilter) => {
      if (name !== 'href' && name !== 'src' && name !== 'cite') return defaultSafeAttrValue(tag, name, value, cssFilter);
      const address = checkedAddress(tag, name, value);
      return address === undefined ? '' : encodeAttribute(address);
    },
  };
}

/**
 * Keeps only harmless markup: no scripts, event handlers, styles, frames, forms,
 * plugins or meta elements, and addresses only of the kinds above; pictures only
 * where `loadPicture` lets them load. Elements nested deeper than MAX_NESTING are
 * flattened.
 */
export function sanitizeHtmlHoldingPictures(html: string, options: SanitizeOptions = {}): SanitizedHtml {
  const dropper = new BodyDropper();
  const held = { count: 0 };
  const filtered = new FilterXSS(filterOptions(dropper, options, held)).process(html);
  return { html: flattenDeepNesting(dropper.remove(filtered), MAX_NESTING), heldPictures: held.count };
}

/** Harmless markup, every picture kept (see sanitizeHtmlHoldingPictures). */
export function sanitizeHtml(html: string): string {
  return sanitizeHtmlHoldingPictures(html).html;
}
