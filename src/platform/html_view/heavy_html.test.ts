// Markup that would cost a careless sanitizer far more than its length: each body
// comes out as what the renderer needs (text kept, nesting no deeper than the limit,
// stray tags and surplus attributes gone), in one pass. The time these take lives in
// `npm run bench`; here a body that made the old tag handling rescan its stack for
// every stray tag, or its attribute reader re-read the tag at every blank, simply
// never finished within the test's time-out.
import { TRenderEngine } from '@native-html/render';

import {
  ENTITY_RUN,
  ENTITY_RUN_TEXT,
  hugeTag,
  nestedLists,
  nestedTables,
  onlyClosingTags,
  onlyEntities,
  strayClosingTags,
  unclosedBold,
  unclosedOpeningTags,
} from '@/test_support/heavy_html';

import { OpenElements } from './flatten_nesting';
import { MAX_NESTING, sanitizeHtml } from './sanitize_html';

interface DomNode {
  type: string;
  name?: string;
  data?: string;
  attribs?: Record<string, string>;
  children?: DomNode[];
}

/** The deepest element, the text and the attributes, as the renderer parses the markup (iteratively: no deep recursion). */
function parsed(html: string): { depth: number; text: string; attributes: string[] } {
  const root = new TRenderEngine().parseDocument(html) as unknown as DomNode;
  let depth = 0;
  let text = '';
  const attributes: string[] = [];
  const stack: [DomNode, number][] = [[root, 0]];
  while (stack.length > 0) {
    const [node, level] = stack.pop() as [DomNode, number];
    if (node.type === 'text') text += node.data ?? '';
    if (node.type === 'tag') {
      depth = Math.max(depth, level);
      for (const [name, value] of Object.entries(node.attribs ?? {})) attributes.push(`${node.name} ${name}=${value}`);
    }
    const children = node.children ?? [];
    for (let i = children.length - 1; i >= 0; i -= 1) stack.push([children[i], node.type === 'tag' ? level + 1 : level]);
  }
  return { depth, text, attributes };
}

describe('heavy markup', () => {
  it.each([
    { body: strayClosingTags(), expected: `${'<span>'.repeat(MAX_NESTING)}word` },
    { body: unclosedBold(), expected: `${'<b>'.repeat(MAX_NESTING)}bold` },
    { body: onlyClosingTags(), expected: '<p>before</p><p>after</p>' },
    { body: unclosedOpeningTags(), expected: `${'<div>'.repeat(MAX_NESTING)}deep` },
    { body: hugeTag(), expected: '<p>before</p><img src="/files/a.png" alt="picture" title="t"><p>after</p>' },
  ])('$body.name comes out flat and whole', ({ body, expected }) => {
    expect(sanitizeHtml(body.html)).toBe(expected);
  });

  it.each([nestedTables(), nestedLists(), strayClosingTags(160_000)])(
    '$name keeps its text, no deeper than the limit',
    (body) => {
      const { depth, text } = parsed(sanitizeHtml(body.html));
      expect(depth).toBeLessThanOrEqual(MAX_NESTING);
      expect(text).toContain(body.text);
    },
  );

  it('keeps a body of entities as written, for the renderer to decode once', () => {
    const body = onlyEntities();
    const sanitized = sanitizeHtml(body.html);
    expect(sanitized).toBe(body.html);
    expect(parsed(sanitized).text).toBe(ENTITY_RUN_TEXT.repeat(body.html.length / ENTITY_RUN.length));
  });

  it('keeps the closing tags of the elements it keeps, and drops those of flattened ones', () => {
    const deep = `${'<i>'.repeat(MAX_NESTING + 2)}x${'</i>'.repeat(MAX_NESTING + 2)}<p>after</p>`;
    expect(sanitizeHtml(deep)).toBe(`${'<i>'.repeat(MAX_NESTING)}x${'</i>'.repeat(MAX_NESTING)}<p>after</p>`);
  });
});

describe('the open elements', () => {
  it.each<[string, (open: OpenElements) => boolean[], boolean[]]>([
    ['a closing tag that closes nothing is dropped', (o) => [o.open('p'), o.close('b'), o.close('p')], [true, false, true]],
    [
      'a closing tag closes the elements opened inside its own',
      (o) => [o.open('div'), o.open('b'), o.close('div'), o.close('b')],
      [true, true, true, false],
    ],
    [
      'a list item closes the one before it',
      (o) => [o.open('li'), o.open('li'), o.close('li'), o.close('li')],
      [true, true, true, false],
    ],
    [
      'beyond the limit tags are dropped, and the depth comes back as elements close',
      (o) => [o.open('b'), o.open('b'), o.open('b'), o.close('b'), o.open('i'), o.close('i'), o.close('b'), o.open('u')],
      [true, true, false, false, false, false, true, true],
    ],
  ])('%s', (_name, steps, kept) => {
    expect(steps(new OpenElements(2))).toEqual(kept);
  });
});
