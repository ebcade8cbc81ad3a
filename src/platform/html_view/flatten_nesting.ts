/** Elements without content or closing tag. */
const VOID_TAGS = new Set(['area', 'base', 'br', 'col', 'embed', 'hr', 'img', 'input', 'link', 'meta', 'source', 'track', 'wbr']);
/** Elements that an opening tag of their own kind closes (`<li>one<li>two`). */
const CLOSED_BY_SIBLING = new Set(['p', 'li', 'dt', 'dd', 'tr', 'td', 'th', 'option']);

const TAG = /<(\/?)([a-zA-Z][a-zA-Z0-9]*)\b[^>]*>/g;

interface Open {
  readonly tag: string;
  /** Whether its tags were kept; only elements beyond the depth limit lose theirs. */
  readonly kept: boolean;
}

/**
 * Drops the tags of elements nested deeper than `maxDepth`, keeping their text
 * inside the deepest kept element: the renderer draws one native view per
 * element, and thousands of them inside each other exhaust its stack.
 *
 * Works on sanitized markup, where every "<" starts a tag and attribute values
 * hold no ">". A closing tag closes the nearest open element of its name and
 * those opened inside it; a closing tag without one is dropped.
 */
export function flattenDeepNesting(html: string, maxDepth: number): string {
  const open: Open[] = [];
  let kept = 0;
  return html.replace(TAG, (whole: string, closing: string, name: string) => {
    const tag = name.toLowerCase();
    // A void element is a leaf: it adds no depth below itself.
    if (VOID_TAGS.has(tag)) return whole;
    if (closing === '') {
      if (CLOSED_BY_SIBLING.has(tag) && open[open.length - 1]?.tag === tag) {
        if (open.pop()?.kept) kept -= 1;
      }
      const keep = kept < maxDepth;
      open.push({ tag, kept: keep });
      if (!keep) return '';
      kept += 1;
      return whole;
    }
    let at = open.length - 1;
    while (at >= 0 && open[at].tag !== tag) at -= 1;
    if (at < 0) return '';
    const element = open[at];
    for (const inner of open.splice(at)) if (inner.kept) kept -= 1;
    return element.kept ? whole : '';
  });
}
