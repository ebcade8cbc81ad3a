import {
  escapeAttrValue,
  FilterXSS,
  friendlyAttrValue,
  getDefaultWhiteList,
  type IFilterXSSOptions,
  safeAttrValue as defaultSafeAttrValue,
} from 'xss';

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

/**
 * Web, mail and telephone addresses, addresses without a scheme (relative to the
 * page) and, as a picture's source only, data:image. Blanks and control
 * characters, which browsers skip inside a scheme, do not hide one.
 */
function addressAllowed(tag: string, name: string, address: string): boolean {
  const compact = address.replace(/[\s\u0000-\u001f\u007f]/g, '');
  const scheme = SCHEME.exec(compact)?.[1].toLowerCase();
  if (scheme === undefined || LINK_SCHEMES.has(scheme)) return true;
  return tag === 'img' && name === 'src' && /^data:image\//i.test(compact);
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

function filterOptions(dropper: BodyDropper): IFilterXSSOptions {
  return {
    whiteList,
    onIgnoreTag: dropper.onIgnoreTag,
    css: false,
    safeAttrValue: (tag, name, value, cssFilter) => {
      if (name !== 'href' && name !== 'src' && name !== 'cite') return defaultSafeAttrValue(tag, name, value, cssFilter);
      // Entities decoded and control characters blanked first, as the browser reads the value.
      const address = friendlyAttrValue(value);
      return addressAllowed(tag, name, address) ? escapeAttrValue(address) : '';
    },
  };
}

/**
 * Keeps only harmless markup: no scripts, event handlers, styles, frames, forms,
 * plugins or meta elements, and addresses only of the kinds above. Elements
 * nested deeper than MAX_NESTING are flattened.
 */
export function sanitizeHtml(html: string): string {
  const dropper = new BodyDropper();
  const filtered = new FilterXSS(filterOptions(dropper)).process(html);
  return flattenDeepNesting(dropper.remove(filtered), MAX_NESTING);
}
