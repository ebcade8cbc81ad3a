// A link in a mail or news text whose words read as an address on another host than
// the link's target, or whose target names a user before its host, shows its real
// address before it opens. Links that say nothing about where they go, or go where
// they say, open at once.
import { hostShownBy, linkDisclosure } from './link_disclosure';

const SCHOOL = 'https://school.example';

describe('the host a link text shows', () => {
  it.each<[string, string | undefined]>([
    ['https://school.example/pay', 'school.example'],
    ['HTTP://School.Example:8443/a?b#c', 'school.example'],
    ['www.school.example', 'school.example'],
    ['school.example/pay', 'school.example'],
    ['school.example', 'school.example'],
    ['  https://school.example/pay.  ', 'school.example'],
    ['(https://school.example)', 'school.example'],
    ['«school.example/pay»', 'school.example'],
    ['192.168.1.10', '192.168.1.10'],
    // The words as cleaned: an override does not hide the host it reverses.
    ['https://sch\u202Eelpmaxe.loo', 'schelpmaxe.loo'],
    ['Read more', undefined],
    ['Pay the fees online', undefined],
    ['timetable.pdf', undefined],
    ['Report 2.0', undefined],
    ['https://', undefined],
  ])('%s shows %s', (text, host) => {
    expect(hostShownBy(text)).toBe(host);
  });
});

describe('a tapped link', () => {
  it.each<[string, string, string, { host: string; shownHost: string | undefined } | undefined]>([
    [
      'reads as the school and goes elsewhere',
      'https://school.example/pay',
      'https://evil.example/pay',
      { host: 'evil.example', shownHost: 'school.example' },
    ],
    [
      'reads as a bare host and goes elsewhere',
      'school.example',
      'https://evil.example/',
      { host: 'evil.example', shownHost: 'school.example' },
    ],
    [
      'reads as a subdomain of its target',
      'pay.school.example',
      `${SCHOOL}/`,
      { host: 'school.example', shownHost: 'pay.school.example' },
    ],
    [
      'names a user before its host',
      'Pay now',
      'https://school.example@evil.example/',
      { host: 'evil.example', shownHost: 'school.example' },
    ],
    [
      'names an unreadable user before its host',
      'Pay now',
      'https://x%25y@evil.example/',
      { host: 'evil.example', shownHost: undefined },
    ],
    ['reads as its own address', 'https://school.example/pay', 'https://school.example/other', undefined],
    ['reads as its host with "www."', 'www.school.example', `${SCHOOL}/`, undefined],
    ['reads as its host in capitals', 'SCHOOL.EXAMPLE/pay', `${SCHOOL}/pay`, undefined],
    ['reads as its own host in Arabic script', 'بوابة.مدرسة.example/دفع', 'https://بوابة.مدرسة.example/دفع', undefined],
    [
      'reads as a host in Arabic script and goes elsewhere',
      'بوابة.مدرسة.example',
      'https://evil.example/',
      { host: 'evil.example', shownHost: new URL('https://بوابة.مدرسة.example').hostname },
    ],
    ['says nothing of where it goes', 'the school rules', 'https://evil.example/rules', undefined],
    ['is a file name', 'timetable.pdf', 'https://evil.example/t.pdf', undefined],
    ['opens mail', 'https://school.example', 'mailto:office@evil.example', undefined],
    ['opens the dialler', 'school.example', 'tel:+96265550100', undefined],
  ])('that %s: %j', (_case, text, href, asked) => {
    const disclosure = linkDisclosure(href, text);
    if (asked === undefined) expect(disclosure).toEqual({ ask: false });
    else expect(disclosure).toEqual({ ask: true, ...asked, address: new URL(href).href });
  });
});
