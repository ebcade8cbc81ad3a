// The sanitizer's output, exactly, for the markup a mail or news text holds: which
// attributes stay and how their values are written, the text between tags, dropped
// bodies that hold their own opening tag, nesting closed out of order, users named
// before a host, and which pictures are put to the loading rule and counted when held.
import { sanitizeHtml, sanitizeHtmlHoldingPictures } from './sanitize_html';

// Each row is a title, the markup given and the exact text expected back, so the order of
// attributes, the quoting and a dropped value all count.
describe('attributes', () => {
  // An attribute's name is noted as seen before its value is checked. With `href="javascript:x"
  // href="/1"` the first value is refused and leaves a bare `href`, and the second is skipped as a
  // repeat, so a later value never stands in for a refused one.
  it.each<[string, string, string]>([
    ['a value without "=" as a bare name', '<img src="/a.png" alt>', '<img src="/a.png" alt>'],
    ['a link without "=" naming no address', '<a href>x</a>', '<a href>x</a>'],
    ['blanks at the ends of a value dropped', '<img alt="  a picture \t" src="/a.png">', '<img alt="a picture" src="/a.png">'],
    ['controls inside a value as blanks', '<img alt="a&#9;b&#10;c\u0085d" src="/a.png">', '<img alt="a b c d" src="/a.png">'],
    [
      'character references decoded, then written for the renderer',
      '<img alt="&quot;&lt;b&gt; &amp; &copy;">',
      '<img alt="&quot;&lt;b&gt; &amp; ©">',
    ],
    [
      'the first of a repeated attribute',
      '<a title="one" title="two" href="/1" href="javascript:x">x</a>',
      '<a title="one" href="/1">x</a>',
    ],
    ['the first of a repeated address, even when refused', '<a href="javascript:x" href="/1">x</a>', '<a href>x</a>'],
    ['only those listed for the element', '<p title="t" onclick="x()" style="color:red">x</p>', '<p>x</p>'],
    ['a target kept on a link', '<a href="/1" target="_blank">x</a>', '<a href="/1" target="_blank">x</a>'],
    [
      'a quote a source cannot be left by',
      `<img src='/a.png?q="x' alt='"><script>'>`,
      '<img src="/a.png?q=&quot;x" alt="&quot;&gt;&lt;script&gt;">',
    ],
  ])('%s', (_case, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });
});

describe('text and tags', () => {
  // A closing tag is written only when the open-element record accepts it, which is why the stray
  // `</p>` and `</i>` vanish. `</br>` and `</img>` go earlier, because void elements are never
  // recorded as open.
  it.each<[string, string, string]>([
    ['angle brackets in the text', 'a < b > c <3', 'a &lt; b &gt; c &lt;3'],
    ['a tag given up as text', '<scr<b>x</b>', '&lt;scr<b>x</b>'],
    [
      'elements that are not listed lose their tags, not their text',
      '<blink>one</blink><custom-tag a="1">two</custom-tag>',
      'onetwo',
    ],
    [
      'media players lose their tags and their sources',
      '<video src="https://evil.example/v.mp4" controls>v</video><audio src="/a.mp3">a</audio>',
      'va',
    ],
    ['a self-closing line break', 'a<br/>b<br />c<br>d', 'a<br />b<br />c<br>d'],
    ['a closing tag that closes nothing', '</p><p>a</p></i>', '<p>a</p>'],
    ['a closing tag of an element without content', 'a<br></br><img src="/a.png"></img>b', 'a<br><img src="/a.png">b'],
  ])('%s', (_case, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });

  // The run remembers one dropped element name, not a depth. The first `</script>` therefore ends
  // the drop although two were opened, and "b" is kept as text; the style body ends the same way
  // before "c".
  it('ends a dropped body at its own closing tag only, an opening one inside it changing nothing', () => {
    expect(sanitizeHtml('<p>a</p><script>x<script>alert(1)</script>b<style>p{}<style>q{}</style>c')).toBe('<p>a</p>bc');
  });

  it.each(['p', 'li', 'dt', 'dd', 'tr', 'td', 'th'])(
    'a <%s> left open is closed by the next one, so a long run stays whole',
    (tag) => {
      // 80 is chosen to exceed MAX_NESTING (50). If each unclosed item counted as lying inside the
      // one before, the later tags would be flattened away and the output would no longer equal
      // the input.
      const run = `<${tag}>item`.repeat(80);
      expect(sanitizeHtml(`<div>${run}</div>`)).toBe(`<div>${run}</div>`);
    },
  );

  it('closes the elements opened inside one where it closes, so nesting closed out of order stays shallow', () => {
    // Each `</div>` must also take the open span off the record, or 80 leftover spans would pass
    // the limit of 50. No `</span>` is written for it, so the text comes back unchanged.
    const run = '<div><span>item</div>'.repeat(80);
    expect(sanitizeHtml(run)).toBe(run);
  });
});

describe('a link address', () => {
  it.each<[string, string, string | undefined]>([
    ['naming a user over http', 'http://school.example@evil.example/', undefined],
    ['naming a user over https', 'https://school.example@evil.example/', undefined],
    ['naming a password only', 'https://:secret@evil.example/', undefined],
    ['naming a user without a scheme', '//school.example@evil.example/', undefined],
    ['with "@" in its path only', 'https://school.example/people/@office', 'https://school.example/people/@office'],
    ['of mail, with its "@"', 'mailto:office@school.example', 'mailto:office@school.example'],
    ['that no reader can make out', 'https://[school.example/', 'https://[school.example/'],
    ['of a data picture', 'data:image/png;base64,AAAA', undefined],
    ['with a blank inside its scheme', 'java script:alert(1)', undefined],
    ['with a no-break space inside its scheme', 'java\u00a0script:alert(1)', undefined],
  ])('%s: %s', (_case, address, kept) => {
    const html = sanitizeHtml(`<a href="${address}">x</a>`);
    expect(html).toBe(kept === undefined ? '<a href>x</a>' : `<a href="${kept}">x</a>`);
  });

  // The test for data:image ignores case but must match at the start, so a picture type named
  // later in the address does not count. The address is returned in its own capitals.
  it.each<[string, string, string | undefined]>([
    ['a data picture in capitals', 'DATA:IMAGE/png;base64,AAAA', 'DATA:IMAGE/png;base64,AAAA'],
    ['a data page that names a picture further on', 'data:text/html,data:image/png', undefined],
    ['a data page', 'data:text/html;base64,PHNjcmlwdD4=', undefined],
  ])('as a picture source: %s', (_case, address, kept) => {
    const html = sanitizeHtml(`<img src="${address}">`);
    expect(html).toBe(kept === undefined ? '<img src>' : `<img src="${kept}">`);
  });
});

describe('pictures put to the loading rule', () => {
  /** The sanitized text, the pictures held and every source the rule was asked about. */
  function withRule(html: string, allowed: (address: string) => boolean) {
    const asked: string[] = [];
    const result = sanitizeHtmlHoldingPictures(html, {
      loadPicture: (address) => {
        // Noted before the verdict, so refused addresses are listed too, in the order of the
        // pictures.
        asked.push(address);
        return allowed(address);
      },
    });
    return { ...result, asked };
  }

  it('leaves out and counts each picture the rule refuses, and keeps the others', () => {
    const html =
      '<p>a</p><img src="https://evil.example/1.png" alt="1"><img src="/ok.png" alt="2">' +
      '<img src="https://evil.example/3.png"><img src="data:image/png;base64,AAAA">';
    // Three of four sources are refused, the data picture among them, since the rule is asked
    // about it as well. A held picture loses its whole tag, alt text included.
    expect(withRule(html, (address) => address === '/ok.png')).toEqual({
      html: '<p>a</p><img src="/ok.png" alt="2">',
      heldPictures: 3,
      asked: ['https://evil.example/1.png', '/ok.png', 'https://evil.example/3.png', 'data:image/png;base64,AAAA'],
    });
  });

  it('asks about the source the renderer will load: the first, decoded, wherever it stands', () => {
    // The leading blank is dropped and `&#112;` becomes "p" before the rule is asked. The second
    // `src` is never put to it, so "/ok.png" cannot let the picture through.
    const html = '<img alt="/ok.png" title="t" src=" https://evil.example/&#112;.png" src="/ok.png">';
    expect(withRule(html, () => false)).toEqual({ html: '', heldPictures: 1, asked: ['https://evil.example/p.png'] });
  });

  it.each<[string, string]>([
    ['without a source', '<img alt="a">'],
    ['with an empty source', '<img src="" alt="a">'],
    ['with blanks for a source', '<img src=" \t" alt="a">'],
    ['with a refused source', '<img src="javascript:alert(1)" alt="a">'],
  ])('keeps a picture %s, which loads nothing, without asking', (_case, html) => {
    // The rule here refuses everything, so a count of 0 shows that these pictures were passed over
    // before the rule was consulted.
    const { heldPictures, asked } = withRule(html, () => false);
    expect([heldPictures, asked]).toEqual([0, []]);
  });

  it('asks nothing about other elements with a source', () => {
    const html = '<p src="https://evil.example/x.png">a</p><a href="https://evil.example/">b</a>';
    expect(withRule(html, () => false)).toEqual({
      html: '<p>a</p><a href="https://evil.example/">b</a>',
      heldPictures: 0,
      asked: [],
    });
  });
});
