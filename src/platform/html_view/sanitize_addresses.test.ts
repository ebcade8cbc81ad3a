// Addresses in the service's HTML are judged as the browser will read them: every
// character reference decoded first (named, numeric, doubled), blanks at the ends
// dropped, controls and leftover references refused. What the sanitizer writes back
// reads, once the renderer decodes it, as exactly the address that was judged.
import { TRenderEngine } from '@native-html/render';

import { sanitizeHtml } from './sanitize_html';

interface DomNode {
  name?: string;
  attribs?: Record<string, string>;
  children?: DomNode[];
}

/** The first link's href (or picture's src) as the renderer parses the sanitized text; '' when there is none. */
function addressAfterSanitizing(tag: 'a' | 'img', address: string): string {
  const attribute = tag === 'a' ? 'href' : 'src';
  const html = tag === 'a' ? `<a href="${address}">link</a>` : `<img src="${address}" alt="p">`;
  const find = (node: DomNode): string | undefined => {
    if (node.name === tag) return node.attribs?.[attribute] ?? '';
    for (const child of node.children ?? []) {
      const found = find(child);
      if (found !== undefined) return found;
    }
    return undefined;
  };
  return find(new TRenderEngine().parseDocument(sanitizeHtml(html)) as unknown as DomNode) ?? '';
}

/** Link addresses (as written in the HTML) that hide a scheme other than http, https, mailto and tel. */
const REFUSED_LINKS: readonly [string, string][] = [
  ['named tab', 'java&Tab;script:alert(1)'],
  ['named newline', 'java&NewLine;script:alert(1)'],
  ['named colon', 'javascript&colon;alert(1)'],
  ['named tab before the scheme', '&Tab;javascript:alert(1)'],
  ['named newline and tab before the scheme', '&NewLine;&Tab;javascript:alert(1)'],
  ['named no-break space before the scheme', '&nbsp;javascript:alert(1)'],
  ['mixed: hex tab and named colon', 'jav&#x09;ascript&colon;alert(1)'],
  ['mixed: decimal letter, named tab, hex colon', '&#106;ava&Tab;script&#x3A;alert(1)'],
  ['mixed letter case around entities', 'JaVa&Tab;ScRiPt&colon;alert(1)'],
  ['numeric references without semicolons', '&#x6A&#x61&#x76&#x61&#x73&#x63&#x72&#x69&#x70&#x74&#x3A;alert(1)'],
  ['zero-padded decimal tab', 'java&#0000009;script:alert(1)'],
  ['carriage return', 'java&#x0D;script:alert(1)'],
  ['upper-case hex marker', '&#X6A;avascript:alert(1)'],
  ['double-encoded tab', 'java&amp;Tab;script:alert(1)'],
  ['double-encoded colon', 'javascript&amp;colon;alert(1)'],
  ['double-encoded letter', '&amp;#106;avascript:alert(1)'],
  ['triple-encoded tab', 'java&amp;amp;Tab;script:alert(1)'],
  ['named tab without its semicolon', 'java&Tabscript:alert(1)'],
  ['vbscript with a named colon', 'vbscript&colon;msgbox(1)'],
  ['data page with a named colon', 'data&colon;text/html,&lt;script&gt;alert(1)&lt;/script&gt;'],
  ['a web address split by a control character', 'https://school.example/&#x0A;a'],
  ['a web address holding a raw C1 control', 'https://school.example/\u0085a'],
  ['a web address holding a raw DEL', 'https://school.example/\u007fa'],
];

/** Link addresses that stay, with what the renderer reads from the sanitized text. */
const KEPT_LINKS: readonly [string, string, string][] = [
  ['query with an encoded "&"', 'https://school.example/a?x=1&amp;y=2', 'https://school.example/a?x=1&y=2'],
  ['query with a bare "&"', 'https://school.example/a?x=1&y=2', 'https://school.example/a?x=1&y=2'],
  [
    'query whose name starts like a legacy entity',
    'https://school.example/?q=a&amp;copy=1',
    'https://school.example/?q=a&copy=1',
  ],
  [
    'mail with subject and body',
    'mailto:office@school.example?subject=A&amp;body=B',
    'mailto:office@school.example?subject=A&body=B',
  ],
  ['web scheme with a named colon', 'HTTPS&colon;//school.example/', 'HTTPS://school.example/'],
  ['web scheme with a numeric letter', '&#104;ttps://school.example/', 'https://school.example/'],
  ['blanks around a web address', ' &Tab;https://school.example/ ', 'https://school.example/'],
  ['telephone', 'tel:+96265550100', 'tel:+96265550100'],
  ['relative path', '/files/a.pdf', '/files/a.pdf'],
];

describe('addresses in the service HTML', () => {
  it.each(REFUSED_LINKS)('refuses a link: %s', (_case, address) => {
    expect(addressAfterSanitizing('a', address)).toBe('');
  });

  it.each(KEPT_LINKS)('keeps a link: %s', (_case, address, read) => {
    expect(addressAfterSanitizing('a', address)).toBe(read);
  });

  it.each([
    ['named tab in javascript', 'java&Tab;script:alert(1)', ''],
    ['double-encoded data page', 'data&amp;colon;text/html,x', ''],
    ['named colon in a data picture', 'data&colon;image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['picture address with an encoded query', '/files/a.png?w=1&amp;h=2', '/files/a.png?w=1&h=2'],
  ])('judges a picture source the same way: %s', (_case, address, read) => {
    expect(addressAfterSanitizing('img', address)).toBe(read);
  });

  it('writes quotes and angle brackets of a kept address so that they stay inside the attribute', () => {
    expect(addressAfterSanitizing('a', 'https://school.example/?q=&quot;&gt;&lt;b&gt;')).toBe('https://school.example/?q="><b>');
  });
});
