/*
 * Checks how a news text's image sources and empty alternative texts are rewritten, first alone
 * and then followed by the sanitizer. The first group compares the rewritten markup as exact
 * strings, so quotes, blanks and untouched attributes count too. The second sends one hostile text
 * through both steps in the order `drawn` fixes: rewriting, then sanitizing, so the sanitizer sees
 * the addresses in their final form.
 */
import { GeneralController } from '@/controllers/general_controller';
import { sanitizeHtml } from '@/platform/html_view/sanitize_html';
import { loadedInTest } from '@/test_support/loaded_in_test';

// The source pattern is made as the module loads: each case loads it afresh, so a
// changed one is tried against every case.
const prepareNewsHtml = (description: string, adminSiteAddress: string): string =>
  loadedInTest<typeof import('./news_html')>('@/views/res/news_html').prepareNewsHtml(description, adminSiteAddress);

/**
 * Without a final slash, so both "/files/a.png" and "files/a.png" must come out with exactly one
 * slash after the host.
 */
const ADMIN = 'https://admin.school.example';

/** What the event page hands to the renderer: our two replacements, then the sanitizer. */
const drawn = (description: string): string => sanitizeHtml(prepareNewsHtml(description, ADMIN));

describe('image sources of a news text', () => {
  // A source with a scheme, or one starting with "//", stays as written, blanks included; anything
  // else is put behind the admin address. Blanks before a relative path are dropped, and an empty
  // source becomes the bare address.
  it.each([
    ['a path from the site root', '<img src="/files/a.png">', `<img src="${ADMIN}/files/a.png">`],
    ['a path without its leading slash', '<img src="files/a.png">', `<img src="${ADMIN}/files/a.png">`],
    ['an https address', '<img src="https://cdn.example.org/c.png">', '<img src="https://cdn.example.org/c.png">'],
    ['an http address in capitals', '<img src="HTTP://cdn.example.org/c.png">', '<img src="HTTP://cdn.example.org/c.png">'],
    ['a data address', '<img src="data:image/png;base64,AAAA">', '<img src="data:image/png;base64,AAAA">'],
    ['a protocol-relative address', '<img src="//cdn.example.org/e.png">', '<img src="//cdn.example.org/e.png">'],
    ['a path after blanks', '<img src=" /files/a.png">', `<img src="${ADMIN}/files/a.png">`],
    ['an address after blanks', '<img src=" https://cdn.example.org/c.png">', '<img src=" https://cdn.example.org/c.png">'],
    ['an address with a dotted scheme', '<img src="web+x.y-z:c.png">', '<img src="web+x.y-z:c.png">'],
    ['an empty source, its quotes kept', '<img src="" alt="a">', `<img src="${ADMIN}" alt="a">`],
  ])('%s', (_case, description, expected) => {
    expect(prepareNewsHtml(description, ADMIN)).toBe(expected);
  });

  it('replaces every occurrence and turns every empty alternative text into "image error"', () => {
    // The three images need both replacements, only the alternative text, and only the source, so
    // a replacement that stops at its first match fails.
    const description =
      '<p><img src="/a.png" alt=""></p><p><img src="https://x.example/b.png" alt=""><img src="/c.png" alt="c"></p>';
    expect(prepareNewsHtml(description, ADMIN)).toBe(
      `<p><img src="${ADMIN}/a.png" alt="image error"></p>` +
        `<p><img src="https://x.example/b.png" alt="image error"><img src="${ADMIN}/c.png" alt="c"></p>`,
    );
  });

  it('takes the admin site address of the deployment from the general holder', () => {
    // The configured address may differ between deployments, so only the tag's shape and the
    // path's ending are pinned.
    expect(prepareNewsHtml('<img src="/a.png">', GeneralController.adminSiteAddress)).toMatch(/^<img src="[^"]*\/a\.png">$/);
  });
});

describe('a hostile news text on its way to the renderer', () => {
  const hostile =
    '<p onclick="steal()">Hello<script>alert(1)</script></p>' +
    '<img src="/files/a.png" alt="" onerror="alert(2)">' +
    '<img src="javascript:alert(4)">' +
    '<a href="javascript:alert(3)">bad</a> <a href="https://example.org/ok">ok</a>' +
    '<iframe src="/frame.html"></iframe>' +
    '<form action="https://evil.example/"><input name="x"><button>Send</button></form>' +
    '<img src="data:image/png;base64,AAAA" alt="d">';

  it('keeps the text, the safe link and the pictures, with relative sources resolved', () => {
    // Script and form go together with what they hold, while the refused `javascript:` addresses
    // leave their tags behind with an empty attribute. Such a source already has a scheme, so the
    // rewriting must not put the admin address before it.
    expect(drawn(hostile)).toBe(
      '<p>Hello</p>' +
        `<img src="${ADMIN}/files/a.png" alt="image error">` +
        '<img src>' +
        '<a href>bad</a> <a href="https://example.org/ok">ok</a>' +
        '<img src="data:image/png;base64,AAAA" alt="d">',
    );
  });

  // "alert(" has no number, so it covers all four calls; "Send" shows that the button's words go
  // too.
  it.each(['<script', 'alert(', 'onclick', 'onerror', 'javascript:', '<iframe', '<form', '<input', 'Send'])(
    'leaves nothing of %s',
    (fragment) => {
      expect(drawn(hostile)).not.toContain(fragment);
    },
  );
});
