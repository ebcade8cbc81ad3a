// Elements whose content is never the reader's text (scripts, styles, frames, plugins,
// forms, fallbacks, templates, drawings) go with everything inside them: their text,
// the links and pictures in them, and their attributes. One per row, closed and left
// open, since any one of them left out would let its content through as text. The list
// is written out here rather than read from the sanitizer, so that a tag dropped from
// the sanitizer's own list fails its row.
import { sanitizeHtml } from './sanitize_html';

const DROPPED = [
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
] as const;

/** What a hostile body inside the element carries: words, a link, a picture, an attribute. */
const hostileBody = (tag: string): string =>
  `hidden-${tag}-text <b>bold-${tag}</b><a href="https://evil.example/${tag}">link-${tag}</a><img src="https://evil.example/${tag}.png" alt="pic-${tag}">`;

const leftovers = (html: string, tag: string): string[] =>
  [`<${tag}`, `</${tag}`, 'hidden-', 'bold-', 'link-', 'pic-', 'evil.example', 'data-leak'].filter((piece) =>
    html.toLowerCase().includes(piece.toLowerCase()),
  );

describe.each(DROPPED)('<%s>', (tag) => {
  it('goes with its content and attributes; the text around it stays', () => {
    const html = sanitizeHtml(
      `<p>Before</p><${tag} id="x" data-leak="1" title="data-leak">${hostileBody(tag)}</${tag}><p>After</p>`,
    );
    expect(leftovers(html, tag)).toEqual([]);
    expect(html).toBe('<p>Before</p><p>After</p>');
  });

  it('left open, in capitals, takes the rest of the text with it', () => {
    const upper = tag.toUpperCase();
    const html = sanitizeHtml(`<p>Before</p><${upper} data-leak="1">${hostileBody(tag)}<p>rest-hidden-too</p>`);
    expect(leftovers(html, tag)).toEqual([]);
    expect(html).toBe('<p>Before</p>');
  });
});

describe('a dropped element inside another of another kind', () => {
  it('does not end the outer one where it closes', () => {
    const html = sanitizeHtml(
      '<p>Kept</p><svg><form><p>hidden-form</p></form>hidden-after-form<math>hidden-math</math>hidden-after-math</svg><p>Also kept</p>',
    );
    expect(html).toBe('<p>Kept</p><p>Also kept</p>');
  });
});
