// An address in the service's HTML is judged once its character references are
// decoded, as the renderer reads it. One still holding a reference after that was
// encoded twice: whatever reads the text once more (a web view, a copy into another
// page) sees another address than the one judged, so it is refused, wherever the
// reference stands. Percent escapes are another matter: no reader of HTML decodes
// them, so "%2F" and "%252F" stay as written and name what they name.
import { decodeHTMLAttribute } from 'entities';

import { isSafeExternalAddress } from '../url_launcher/url_launcher';
import { checkedAddress, sanitizeHtmlHoldingPictures } from './sanitize_html';

/** Encoded twice after the scheme, as written in the HTML, with what a second reading would give. */
const TWICE: readonly [string, 'a' | 'img', string, string][] = [
  ['a picture on another site behind a slash', 'img', '/&amp;#47;evil.example/p.png', '//evil.example/p.png'],
  [
    'a picture source naming a host after "@"',
    'img',
    'https://school.example&amp;#64;evil.example/p.png',
    'https://school.example@evil.example/p.png',
  ],
  ['a link naming a host after "@"', 'a', 'https://school.example&amp;#64;evil.example/', 'https://school.example@evil.example/'],
  [
    'a mail link gaining a hidden copy',
    'a',
    'mailto:office@school.example&amp;#63;bcc=spy@evil.example',
    'mailto:office@school.example?bcc=spy@evil.example',
  ],
  ['a path climbing out of its folder', 'a', '/files/&amp;#x2e;&amp;#x2e;/&amp;#x2e;&amp;#x2e;/admin', '/files/../../admin'],
  ['named slashes', 'a', '/&amp;sol;&amp;sol;evil.example/', '///evil.example/'],
  [
    'encoded three times',
    'a',
    'https://school.example/?next=&amp;amp;#106;avascript:alert(1)',
    'https://school.example/?next=&#106;avascript:alert(1)',
  ],
];

/** Percent escapes, once or twice: kept byte for byte. */
const PERCENT: readonly [string, 'a' | 'img', string][] = [
  ['an escaped slash', 'a', 'https://school.example/files/a%2Fb.pdf'],
  ['a slash escaped twice', 'a', 'https://school.example/files/%252F..%252Fadmin'],
  ['a blank escaped twice in a picture path', 'img', '/files/report%2520final.png'],
  ['escaped slashes at the start of a relative path', 'img', '%2F%2Fevil.example/p.png'],
  ['an escaped colon after a script word', 'a', 'javascript%3Aalert(1)'],
];

describe('an address encoded twice', () => {
  it.each(TWICE)('is refused: %s', (_case, tag, written, readTwice) => {
    const name = tag === 'a' ? 'href' : 'src';
    // What the fixture claims a second reading makes of it.
    expect(decodeHTMLAttribute(decodeHTMLAttribute(written))).toBe(readTwice);
    expect(checkedAddress(tag, name, written)).toBeUndefined();
  });

  it('as a picture source requests nothing and writes no source', () => {
    const asked: string[] = [];
    const { html, heldPictures } = sanitizeHtmlHoldingPictures(
      `<p>Text</p><img src="/&amp;#47;evil.example/p.png" alt="pic"><img src="https://school.example&amp;#64;evil.example/p.png">`,
      { loadPicture: (address) => asked.push(address) > 0 },
    );
    expect(asked).toEqual([]);
    expect(heldPictures).toBe(0);
    expect(html).not.toContain('evil.example');
  });
});

describe('percent escapes in an address', () => {
  it.each(PERCENT)('stay as written: %s', (_case, tag, written) => {
    expect(checkedAddress(tag, tag === 'a' ? 'href' : 'src', written)).toBe(written);
  });

  it('give no scheme to a relative address, which a tap does not hand on', () => {
    expect(isSafeExternalAddress('javascript%3Aalert(1)')).toBe(false);
    expect(new URL('%2F%2Fevil.example/p.png', 'https://school.example/news/').host).toBe('school.example');
  });
});
