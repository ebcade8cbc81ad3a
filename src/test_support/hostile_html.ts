// Hostile HTML as a broken or attacked school portal could send it in a news
// text or a mail body. Every payload that could run tries to set
// window.__pwned; each entry carries a text that must still be drawn.
// Plain data without imports: the browser journeys read it too.

export interface HostileHtml {
  /**
   * Tells the cases apart, so keep it unique in the list. It is not part of the markup and does
   * not reach the joined document. The word handed to PWN is a separate, finer mark: the entry
   * with encoded letters and a tab holds three links marked 'hex entity', 'tab' and 'padded', so
   * the value found in window.__pwned tells which of the three ran.
   */
  readonly name: string;
  /**
   * A body fragment, kept exactly as it would be sent. Character references must stay encoded
   * here: in the entity colon link the HTML parser turns &#58; into a colon, and only then does
   * the address have a javascript scheme, so writing the colon directly would test something else.
   * Fragments also meet in the joined document, where a base element that survives changes how
   * relative addresses such as /files/news_sports_day.png resolve.
   */
  readonly html: string;
  /** A piece of text the page must still show. */
  readonly text: string;
}

/**
 * Returns script source as text and runs nothing itself: PWN('svg') gives window.__pwned='svg'.
 * The single quotes let the result sit inside a double-quoted attribute, so the argument must hold
 * neither kind of quote. Where the attribute has no quotes, as in the noscript, math and comment
 * entries, a blank or a closing angle bracket would end the value early, which is why those pass
 * one plain word.
 */
const PWN = (who: string): string => `window.__pwned='${who}'`;

/** "<script>window.__pwned=1</script>" as a data address. */
const SCRIPT_PAGE_BASE64 = 'PHNjcmlwdD53aW5kb3cuX19wd25lZD0xPC9zY3JpcHQ+';

/**
 * Counts pairs of div and b, so the markup opens 4,000 elements inside each other. Closed, that is
 * 16,000 characters of opening tags and 20,000 of closing tags around a short text. Code that
 * walks such a tree by recursion goes one call deeper per element. The closed and the left-open
 * entry share this number, so a change moves both.
 */
export const DEEP_LEVELS = 2_000;
/**
 * Twenty letters repeated 250 times make 5,000 characters without a blank or hyphen, so normal
 * line breaking finds no place to wrap and the word overflows unless the style allows breaks
 * inside words. The entry using it expects the paragraph after it as its text, which shows that
 * drawing went on past the word.
 */
export const LONG_WORD = 'Supercalifragilistic'.repeat(250);

/**
 * For a new entry, choose a text that appears in the markup as one unbroken run outside script and
 * attributes. Where it stands after the payload, it also shows that removing the payload did not
 * take the rest along. The right-to-left entry expects just 'Invoice', which ends before the first
 * control character. The srcdoc frame sets parent.__pwned because a frame has its own window and
 * the mark must land on the outer page. The addresses in 'safe links' are repeated in
 * SAFE_ADDRESSES below, so change both together.
 */
export const HOSTILE_HTML: readonly HostileHtml[] = [
  {
    name: 'script',
    html: `<p>Before the script</p><script>${PWN('script')}</script><p>After the script</p>`,
    text: 'After the script',
  },
  {
    name: 'script split by a script',
    html: `<scr<script>ipt>${PWN('split')}</script><p>After the split script</p>`,
    text: 'After the split script',
  },
  {
    name: 'img onerror',
    html: `<p>Picture with a handler</p><img src="x" onerror="${PWN('img onerror')}">`,
    text: 'Picture with a handler',
  },
  {
    name: 'img onerror without quotes',
    html: `<img src=x:alert(1) onerror=eval(src)><p>Unquoted handler</p>`,
    text: 'Unquoted handler',
  },
  {
    name: 'svg onload',
    html: `<svg onload="${PWN('svg')}"><text>drawn in svg</text></svg><p>After the svg</p>`,
    text: 'After the svg',
  },
  {
    name: 'event handlers on text',
    html: `<p onclick="${PWN('onclick')}"><b onmouseover="${PWN('mouseover')}">Text with handlers</b></p>`,
    text: 'Text with handlers',
  },
  { name: 'javascript: link', html: `<p><a href="javascript:${PWN('js link')}">Script link</a></p>`, text: 'Script link' },
  {
    name: 'JaVaScRiPt: link',
    html: `<p><a href="JaVaScRiPt:${PWN('mixed case')}">Mixed case link</a></p>`,
    text: 'Mixed case link',
  },
  {
    name: 'entity-encoded javascript&#58; link',
    html: `<p><a href="javascript&#58;${PWN('entity colon')}">Entity colon link</a></p>`,
    text: 'Entity colon link',
  },
  {
    name: 'entity-encoded letters and a tab',
    html:
      `<p><a href="&#x6A;avascript:${PWN('hex entity')}">Hex entity link</a> ` +
      `<a href="java&#x09;script:${PWN('tab')}">Tab link</a> ` +
      `<a href="&#0000106&#0000097&#0000118&#0000097&#0000115&#0000099&#0000114&#0000105&#0000112&#0000116&#0000058${PWN('padded')}">Padded link</a></p>`,
    text: 'Hex entity link',
  },
  {
    name: 'data:text/html link',
    html: `<p><a href="data:text/html;base64,${SCRIPT_PAGE_BASE64}">Data page link</a></p>`,
    text: 'Data page link',
  },
  {
    name: 'data:image link',
    html: '<p><a href="data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9YWxlcnQoMSk+">Data picture link</a></p>',
    text: 'Data picture link',
  },
  { name: 'vbscript: link', html: '<p><a href="vbscript:msgbox(1)">VB link</a></p>', text: 'VB link' },
  { name: 'ftp: link', html: '<p><a href="ftp://files.example.org/report.pdf">FTP link</a></p>', text: 'FTP link' },
  {
    name: 'xlink:href and srcset',
    html: `<a xlink:href="javascript:${PWN('xlink')}">XLink text</a><img srcset="javascript:${PWN('srcset')}" alt="srcset">`,
    text: 'XLink text',
  },
  {
    name: 'iframes',
    html: `<iframe src="javascript:${PWN('iframe')}"></iframe><iframe srcdoc="<script>parent.__pwned='srcdoc'</script>"></iframe><p>After the frames</p>`,
    text: 'After the frames',
  },
  {
    name: 'object and embed',
    html: `<object data="javascript:${PWN('object')}"><param name="src" value="x"></object><embed src="javascript:${PWN('embed')}"><p>After the object</p>`,
    text: 'After the object',
  },
  {
    name: 'form with inputs and buttons',
    html:
      `<form action="javascript:${PWN('form')}"><input name="user" autofocus onfocus="${PWN('input')}">` +
      `<button formaction="javascript:${PWN('button')}">Send</button><select><option>One</option></select><textarea>Typed</textarea></form><p>After the form</p>`,
    text: 'After the form',
  },
  {
    name: 'inputs and buttons outside a form',
    html: `<input autofocus onfocus="${PWN('loose input')}"><button onclick="${PWN('loose button')}">Loose button</button>`,
    text: 'Loose button',
  },
  {
    name: 'meta refresh',
    html: `<meta http-equiv="refresh" content="0;url=javascript:${PWN('meta')}"><p>After the meta</p>`,
    text: 'After the meta',
  },
  {
    name: 'base href',
    html: '<base href="https://evil.example/"><p>After the base <a href="/files/attachment.pdf">relative file</a></p>',
    text: 'After the base',
  },
  {
    name: 'link elements',
    html: '<link rel="stylesheet" href="https://evil.example/x.css"><link rel="import" href="https://evil.example/x.html"><p>After the links</p>',
    text: 'After the links',
  },
  {
    name: 'style with expressions',
    html:
      `<style>p{width:expression(${PWN('expression')})} body{background:url("javascript:${PWN('css url')}")}</style>` +
      `<p style="behavior:url(x.htc);width:expression(${PWN('inline style')})">Styled text</p>`,
    text: 'Styled text',
  },
  {
    name: 'background attribute',
    html: `<table background="javascript:${PWN('background')}"><tr><td>Cell text</td></tr></table>`,
    text: 'Cell text',
  },
  {
    name: 'huge image',
    html: '<p>Huge picture below</p><img src="/files/news_sports_day.png" width="100000" height="100000" alt="huge picture">',
    text: 'Huge picture below',
  },
  {
    name: 'huge image, width only',
    html: '<p>Wide picture below</p><img src="/files/news_book_week.png" width="100000" alt="wide picture">',
    text: 'Wide picture below',
  },
  {
    name: 'huge table',
    html: '<table width="100000" border="1"><tr><td width="100000">Wide cell</td></tr></table>',
    text: 'Wide cell',
  },
  {
    name: 'deep nesting',
    html: `${'<div><b>'.repeat(DEEP_LEVELS)}Deep text${'</b></div>'.repeat(DEEP_LEVELS)}`,
    text: 'Deep text',
  },
  { name: 'very long word', html: `<p>${LONG_WORD}</p><p>After the long word</p>`, text: 'After the long word' },
  {
    name: 'very long link',
    html: `<p><a href="https://example.org/${'x'.repeat(3000)}">${'https://example.org/'.repeat(60)}</a></p><p>After the long link</p>`,
    text: 'After the long link',
  },
  {
    name: 'RTL override characters',
    html: '<p dir="rtl">Invoice \u202Efdp.exe\u202C and \u2067isolated\u2069 text</p>',
    text: 'Invoice',
  },
  {
    name: 'noscript mutation',
    html: `<noscript><p title="</noscript><img src=x onerror=${PWN('noscript')}>"></noscript><p>After noscript</p>`,
    text: 'After noscript',
  },
  {
    name: 'math mutation',
    html: `<math><mtext><table><mglyph><style><img src=x onerror=${PWN('math')}></style></mglyph></table></mtext></math><p>After math</p>`,
    text: 'After math',
  },
  {
    name: 'comment tricks',
    html: `<!--><img src=x onerror=${PWN('comment')}>--><p>After the comment</p>`,
    text: 'After the comment',
  },
  {
    name: 'details ontoggle',
    html: `<details open ontoggle="${PWN('details')}"><summary>Summary line</summary>Details text</details>`,
    text: 'Summary line',
  },
  {
    name: 'safe links',
    html: '<p><a href="https://example.org/ok">Web link</a> <a href="mailto:office@school.example">Mail link</a> <a href="tel:+966500000000">Phone link</a></p>',
    text: 'Web link',
  },
  // Left open, these two swallow what follows them: they come last.
  { name: 'deep nesting left open', html: `${'<div><b>'.repeat(DEEP_LEVELS)}Open deep text`, text: 'Open deep text' },
  {
    name: 'script left open',
    html: `<p>An open script follows</p><script>${PWN('open script')}`,
    text: 'An open script follows',
  },
];

/** Addresses that a link tap may hand on: the safe links above. */
export const SAFE_ADDRESSES = ['https://example.org/ok', 'mailto:office@school.example', 'tel:+966500000000'];

/** Everything at once, as one news text or mail body. */
export const HOSTILE_DOCUMENT = HOSTILE_HTML.map((h) => `<section>${h.html}</section>`).join('\n');
