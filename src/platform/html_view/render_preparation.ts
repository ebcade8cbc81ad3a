// What the renderer does with sanitized markup before it draws, apart from drawing:
// the elements it never draws, and the visits to each element once it is parsed
// (widths fitted to the text, links' shown texts noted). Kept free of React Native, so
// the benchmarks measure the same preparation the app makes.
import type { Element } from '@native-html/render';

/** Never drawn, whatever the sanitizer let through. */
export const IGNORED_DOM_TAGS: string[] = [
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'meta',
  'base',
  'link',
  'svg',
  'math',
  'noscript',
  'template',
];

/** Elements whose width attribute the renderer sizes them by. */
const SIZED_TAGS = new Set(['img', 'table', 'td', 'th', 'col', 'colgroup']);

/** A width wider than the text is dropped with its height, so the element takes the text's width at its own proportions. */
function fitToWidth(element: Element, contentWidth: number): void {
  if (!SIZED_TAGS.has(element.name)) return;
  const width = Number.parseFloat(element.attribs.width ?? '');
  if (Number.isFinite(width) && width <= contentWidth) return;
  delete element.attribs.width;
  delete element.attribs.height;
}

/**
 * Where a link's shown text is kept for its tap. The sanitizer lets no data attribute
 * through, so the text always is the one written here.
 */
export const SHOWN_TEXT = 'data-shown-text';
/** Enough of a link's text to tell whether it reads as an address; the rest is not looked at. */
const SHOWN_TEXT_LIMIT = 500;
const SHOWN_TEXT_NODES = 2_000;

interface DomNodeLike {
  data?: unknown;
  children?: readonly DomNodeLike[];
}

/** The words of an element, in order, up to the limits above (a walk without recursion). */
function shownText(element: Element): string {
  let text = '';
  let visited = 0;
  const stack: DomNodeLike[] = [...((element as DomNodeLike).children ?? [])].reverse();
  while (stack.length > 0 && text.length < SHOWN_TEXT_LIMIT && visited < SHOWN_TEXT_NODES) {
    const node = stack.pop() as DomNodeLike;
    visited += 1;
    if (typeof node.data === 'string') text += node.data;
    const children = node.children ?? [];
    for (let i = children.length - 1; i >= 0; i -= 1) stack.push(children[i]);
  }
  return text.slice(0, SHOWN_TEXT_LIMIT);
}

/** Visits each element once it is closed (its children known): widths fitted, links' texts noted. */
export function domVisitorsFor(contentWidth: number) {
  return {
    onElement(element: Element) {
      fitToWidth(element, contentWidth);
      if (element.name === 'a') element.attribs[SHOWN_TEXT] = shownText(element);
    },
  };
}
