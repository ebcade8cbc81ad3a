// What the renderer makes of sanitized markup before it draws: a width wider than the
// text is dropped with its height (the element then fits the text at its own
// proportions), a width that fits stays, and a link carries the words it shows, which
// its tap compares with where it goes.
import { TRenderEngine } from '@native-html/render';

import { loadedInTest } from '@/test_support/loaded_in_test';

// The lists of tags are made as the module loads: each case loads it afresh, so a
// changed one is tried against every case.
const preparation = (): typeof import('./render_preparation') =>
  loadedInTest<typeof import('./render_preparation')>('@/platform/html_view/render_preparation');

interface DomNode {
  type: string;
  name?: string;
  attribs?: Record<string, string>;
  children?: DomNode[];
}

const WIDTH = 358;

const DOCUMENT = new Set(['html', 'head', 'body']);

/** Every element of the text as the renderer parses it, with the visitors the app gives it: name and attributes. */
function prepared(html: string): [string, Record<string, string>][] {
  const { domVisitorsFor, IGNORED_DOM_TAGS } = preparation();
  const engine = new TRenderEngine({ domVisitors: domVisitorsFor(WIDTH), ignoredDomTags: IGNORED_DOM_TAGS });
  const elements: [string, Record<string, string>][] = [];
  const visit = (node: DomNode): void => {
    if (node.type === 'tag' && !DOCUMENT.has(node.name ?? '')) elements.push([node.name ?? '', { ...node.attribs }]);
    for (const child of node.children ?? []) visit(child);
  };
  visit(engine.parseDocument(html) as unknown as DomNode);
  return elements;
}

describe('an element sized by its width attribute', () => {
  it.each(['img', 'table', 'td', 'th', 'col', 'colgroup'])('<%s> wider than the text loses its width and height', (tag) => {
    const html =
      tag === 'img'
        ? `<img src="/a.png" width="4000" height="3000" alt="a">`
        : `<table width="4000" height="3000"><colgroup width="4000" height="3000"><col width="4000" height="3000"></colgroup>` +
          `<tr><th width="4000" height="3000">h</th><td width="4000" height="3000">d</td></tr></table>`;
    const [, attributes] = prepared(html).find(([name]) => name === tag) ?? ['', {}];
    expect(attributes.width).toBeUndefined();
    expect(attributes.height).toBeUndefined();
  });

  it.each<[string, string, boolean]>([
    ['narrower than the text', '200', true],
    ['exactly as wide as the text', String(WIDTH), true],
    ['a pixel wider', String(WIDTH + 1), false],
    ['in pixels with a unit', '200px', true],
    ['a fraction narrower', '357.5', true],
    ['in per cent, read as its number', '50%', true],
    ['not a number', 'wide', false],
    ['empty', '', false],
  ])('a picture %s keeps its size: %s', (_case, width, kept) => {
    const [[, attributes]] = prepared(`<img src="/a.png" width="${width}" height="100" alt="a">`);
    expect(attributes.width === undefined && attributes.height === undefined).toBe(!kept);
    if (kept) expect([attributes.width, attributes.height]).toEqual([width, '100']);
  });

  it('a picture without a width loses its height, so it takes the text width at its own proportions', () => {
    const [[, attributes]] = prepared('<img src="/a.png" height="3000" alt="a">');
    expect(attributes.height).toBeUndefined();
  });

  it('any other element keeps its attributes, however wide', () => {
    expect(prepared('<p width="4000" height="3000">x</p><hr width="4000">')).toEqual([
      ['p', { width: '4000', height: '3000' }],
      ['hr', { width: '4000' }],
    ]);
  });
});

describe('the words a link shows', () => {
  const shownBy = (html: string): string[] =>
    prepared(html)
      .filter(([name]) => name === 'a')
      .map(([, attributes]) => attributes[preparation().SHOWN_TEXT]);

  it.each<[string, string, string[]]>([
    ['plain words', '<a href="https://evil.example/">school.example</a>', ['school.example']],
    [
      'words in nested elements, in order',
      '<a href="/x">sch<b>ool<i>.exa</i></b>mple<span>/pay</span></a>',
      ['school.example/pay'],
    ],
    ['nothing', '<a href="/x"></a>', ['']],
    ['a picture only', '<a href="/x"><img src="/a.png" alt="school.example"></a>', ['']],
    ['each link its own', '<a href="/1">one</a> and <a href="/2">two</a>', ['one', 'two']],
  ])('%s', (_case, html, shown) => {
    expect(shownBy(html)).toEqual(shown);
  });

  it('are cut after 500 characters, read in order', () => {
    const words = `${'a'.repeat(498)}bc${'d'.repeat(100)}`;
    expect(shownBy(`<a href="/x">${words.slice(0, 300)}<b>${words.slice(300)}</b></a>`)).toEqual([words.slice(0, 500)]);
  });

  it.each<[string, number, string]>([
    ['1,999 empty elements', 1_999, 'late words'],
    ['2,000 empty elements', 2_000, ''],
  ])('are read from the first 2,000 pieces of the link only: after %s, none', (_case, count, shown) => {
    expect(shownBy(`<a href="/x">${'<i></i>'.repeat(count)}late words</a>`)).toEqual([shown]);
  });
});

// Written out rather than read from the module, so that a tag dropped from its list fails its row.
const NEVER_DRAWN = [
  'script',
  'style',
  'iframe',
  'frameset',
  'object',
  'applet',
  'form',
  'button',
  'select',
  'textarea',
  'svg',
  'math',
  'noscript',
  'template',
];
/** Those without content or closing tag. */
const NEVER_DRAWN_EMPTY = ['frame', 'embed', 'input', 'meta', 'base', 'link'];

describe('elements never drawn', () => {
  it.each(NEVER_DRAWN)('<%s> is left out with its content', (tag) => {
    expect(prepared(`<p>a</p><${tag}><b>inside</b></${tag}><p>b</p>`).map(([name]) => name)).toEqual(['p', 'p']);
  });

  it.each(NEVER_DRAWN_EMPTY)('<%s> is left out', (tag) => {
    expect(prepared(`<p>a</p><${tag} src="/x" href="/x"><p>b</p>`).map(([name]) => name)).toEqual(['p', 'p']);
  });

  it('is the whole list the renderer is given', () => {
    expect([...preparation().IGNORED_DOM_TAGS].sort()).toEqual([...NEVER_DRAWN, ...NEVER_DRAWN_EMPTY].sort());
  });
});
