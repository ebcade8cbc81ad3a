// Hostile HTML from the service, as a news text and as a mail body: after
// sanitizing nothing is left that could run, frame, submit, restyle or leave
// the page, and the html view (lazy, as the app loads it) still draws the text,
// fits pictures to the width and hands on only safe link addresses.
import { TRenderEngine } from '@native-html/render';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { HOSTILE_HTML, SAFE_ADDRESSES } from '@/test_support/hostile_html';
import { prepareNewsHtml } from '@/views/res/news_html';

import { HtmlView } from './html_view';
import { sanitizeHtml } from './sanitize_html';

// Jest cannot load a bundler chunk: the renderer's chunk comes by require instead, the lazy view stays.
jest.mock('./load_native_html_view', () => ({
  loadNativeHtmlView: async () => jest.requireActual('./native_html_view'),
}));

const ADMIN = 'https://admin.school.example';
const WIDTH = 358;
/** Deeper than this the renderer is not given: the rest is drawn flat. */
const MAX_DEPTH = 50;

const FORBIDDEN_TAGS = new Set([
  'script',
  'iframe',
  'frame',
  'frameset',
  'form',
  'input',
  'button',
  'select',
  'option',
  'textarea',
  'object',
  'embed',
  'param',
  'applet',
  'meta',
  'base',
  'link',
  'style',
  'svg',
  'math',
  'noscript',
  'template',
]);
const ADDRESS_ATTRIBUTES = [
  'href',
  'src',
  'action',
  'formaction',
  'background',
  'cite',
  'poster',
  'srcset',
  'xlink:href',
  'data',
];
const SAFE_SCHEMES = new Set(['http', 'https', 'mailto', 'tel']);

interface DomNode {
  type: string;
  name?: string;
  attribs?: Record<string, string>;
  children?: DomNode[];
}

/** What a browser would take as the address's scheme: blanks and control characters do not count. */
const schemeOf = (address: string): string | undefined =>
  /^([a-z][a-z0-9+.-]*):/i.exec(address.replace(/[\s\u0000-\u001f]/g, ''))?.[1]?.toLowerCase();

/** Everything in the markup, as the renderer parses it, that could run, load or leave: one line each. */
function hostileFindings(html: string): string[] {
  const findings: string[] = [];
  let deepest = 0;
  const visit = (node: DomNode, depth: number): void => {
    if (node.type === 'tag' || node.type === 'script' || node.type === 'style') {
      const tag = node.name ?? '';
      deepest = Math.max(deepest, depth);
      if (FORBIDDEN_TAGS.has(tag)) findings.push(`<${tag}>`);
      for (const [name, value] of Object.entries(node.attribs ?? {})) {
        if (name.startsWith('on')) findings.push(`<${tag} ${name}>`);
        if (name === 'style') findings.push(`<${tag} style>`);
        if (!ADDRESS_ATTRIBUTES.includes(name)) continue;
        const scheme = schemeOf(value);
        const dataPicture = tag === 'img' && name === 'src' && /^data:image\//i.test(value.trim());
        if (scheme !== undefined && !SAFE_SCHEMES.has(scheme) && !dataPicture)
          findings.push(`<${tag} ${name}="${value.slice(0, 40)}">`);
      }
    }
    for (const child of node.children ?? []) visit(child, node.type === 'root' ? depth : depth + 1);
  };
  visit(new TRenderEngine().parseDocument(html) as unknown as DomNode, 0);
  if (deepest > MAX_DEPTH) findings.push(`nested ${deepest} deep`);
  return findings;
}

/** The text drawn: every string inside a host Text. */
const drawnText = (root: ReactTestInstance): string =>
  root
    .findAll((n) => (n.type as unknown) === 'Text')
    .flatMap((n) => [n.props.children].flat())
    .filter((c): c is string => typeof c === 'string')
    .join(' ');

const handsOnSafely = (address: unknown): boolean => typeof address === 'string' && SAFE_SCHEMES.has(schemeOf(address) ?? '');

// The preset's native image loader answers with callbacks; React Native asks for a promise.
// Pictures here measure 4000 x 3000, wider than any page.
beforeEach(() => {
  jest.spyOn(Image, 'getSize').mockImplementation(((_uri: string, success?: (width: number, height: number) => void) => {
    success?.(4000, 3000);
  }) as typeof Image.getSize);
});

const elementWidth = (node: ReactTestInstance): number | undefined => {
  const width: unknown = StyleSheet.flatten(node.props.style)?.width;
  return typeof width === 'number' ? width : undefined;
};

describe.each(HOSTILE_HTML.map((h) => [h.name, h] as const))('%s', (_name, entry) => {
  it.each([
    ['news text', (html: string) => prepareNewsHtml(html, ADMIN)],
    ['mail body', (html: string) => html],
  ])('as a %s keeps nothing that could run or leave the page', (_where, prepare) => {
    const sanitized = sanitizeHtml(prepare(entry.html));
    expect(hostileFindings(sanitized)).toEqual([]);
    expect(sanitized).not.toContain('[removed]');
  });

  it('is drawn with its text, pictures within the width and only safe link taps handed on', async () => {
    const onLinkPress = jest.fn();
    render(
      <HtmlView
        html={prepareNewsHtml(entry.html, ADMIN)}
        onLinkPress={onLinkPress}
        contentWidth={WIDTH}
        loadingLabel="Loading"
      />,
    );
    expect(await screen.findByText(entry.text, { exact: false })).toBeTruthy();

    expect(drawnText(screen.root)).not.toMatch(/\[removed\]|__pwned|alert\(/);

    for (const link of screen.queryAllByRole('link')) fireEvent.press(link);
    expect(onLinkPress.mock.calls.map(([address]) => address).filter((a) => !handsOnSafely(a))).toEqual([]);

    const pictures = screen.root.findAll((n) => typeof n.type === 'string' && /^image-/.test(String(n.props.testID ?? '')));
    for (const picture of pictures) expect(elementWidth(picture) ?? 0).toBeLessThanOrEqual(WIDTH);
  });
});

describe('the safe links', () => {
  it('hand their addresses on when tapped', async () => {
    const onLinkPress = jest.fn();
    const entry = HOSTILE_HTML.find((h) => h.name === 'safe links');
    render(<HtmlView html={entry?.html ?? ''} onLinkPress={onLinkPress} contentWidth={WIDTH} loadingLabel="Loading" />);
    for (const name of ['Web link', 'Mail link', 'Phone link']) fireEvent.press(await screen.findByText(name));
    expect(onLinkPress.mock.calls.map(([address]) => address)).toEqual(SAFE_ADDRESSES);
  });
});

describe('ordinary markup on the same way', () => {
  it.each([
    ['a web link in capitals', '<a href="HTTPS://example.org/a">a</a>', '<a href="HTTPS://example.org/a">a</a>'],
    [
      'mail and telephone links',
      '<a href="mailto:a@b.example">m</a><a href="tel:+966">t</a>',
      '<a href="mailto:a@b.example">m</a><a href="tel:+966">t</a>',
    ],
    [
      'a relative link and picture',
      '<a href="/files/a.pdf">f</a><img src="files/a.png">',
      '<a href="/files/a.pdf">f</a><img src="files/a.png">',
    ],
    ['a data picture', '<img src="data:image/png;base64,AAAA" alt="d">', '<img src="data:image/png;base64,AAAA" alt="d">'],
    ['a list without closing tags', `<ul>${'<li>item'.repeat(80)}</ul>`, `<ul>${'<li>item'.repeat(80)}</ul>`],
    ['text after a script that was closed', '<p>a</p><script>x</script><p>b</p>', '<p>a</p><p>b</p>'],
    ['a stray closing tag', '<p>a</b></p>', '<p>a</p>'],
  ])('keeps %s', (_name, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });

  it('keeps the text of elements nested too deep inside the deepest kept one', () => {
    const html = `${'<blockquote>'.repeat(60)}deep<img src="/a.png">${'</blockquote>'.repeat(60)}<p>after</p>`;
    expect(sanitizeHtml(html)).toBe(
      `${'<blockquote>'.repeat(50)}deep<img src="/a.png">${'</blockquote>'.repeat(50)}<p>after</p>`,
    );
  });

  it('draws the text of markup the renderer has no model of its own for', async () => {
    const html =
      '<center>Centred</center><font color="red">Coloured</font><table><caption>Caption</caption><tr><td>Cell</td></tr></table>' +
      '<details><summary>Summary</summary>Details</details>';
    render(<HtmlView html={html} onLinkPress={jest.fn()} contentWidth={WIDTH} loadingLabel="Loading" />);
    await screen.findByText('Cell', { exact: false });
    for (const text of ['Centred', 'Coloured', 'Caption', 'Summary', 'Details']) expect(drawnText(screen.root)).toContain(text);
  });
});
