// A link in a mail or news text whose words read as an address on another host than
// the link's target, or whose target names a user before its host, shows its real
// address before it opens. Links that say nothing about where they go, or go where
// they say, open at once.
import { loadedInTest } from '@/test_support/loaded_in_test';

// The patterns and the list of file endings are made as the module loads: each case
// loads it afresh, so a changed one is tried against every case.
type LinkDisclosureModule = typeof import('./link_disclosure');
const hostShownBy = (text: string): string | undefined =>
  loadedInTest<LinkDisclosureModule>('@/views/res/link_disclosure').hostShownBy(text);
const linkDisclosure = (href: string, text: string): ReturnType<LinkDisclosureModule['linkDisclosure']> =>
  loadedInTest<LinkDisclosureModule>('@/views/res/link_disclosure').linkDisclosure(href, text);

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
    ['https://www.school.example/pay', 'school.example'],
    ['https://mywww.school.example/', 'mywww.school.example'],
    // Invisible marks inside the words do not hide the host they spell.
    ['school\u200d.example/pay', 'school.example'],
    ['school.\u061cexample', 'school.example'],
    // A file's ending or a number reads as a host once a scheme, "www." or a path says so.
    ['https://report.pdf', 'report.pdf'],
    ['www.report.pdf', 'report.pdf'],
    ['report.pdf/pay', 'report.pdf'],
    ['10.0.0.1', '10.0.0.1'],
    ['10.10.10.10', '10.10.10.10'],
    ['1.10.0.0.1', undefined],
    ['10.0.0.1.5', undefined],
    ['1.20', undefined],
    ['sch(ool.example', 'sch(ool.example'],
    ['1.2.3', undefined],
    ['school.e', undefined],
    ['school.ab', 'school.ab'],
    ['version.20', undefined],
    ['version.2', undefined],
    ['school.b2', 'school.b2'],
    ['school.2b', 'school.2b'],
    ['((school.example))', 'school.example'],
    ['school.example).', 'school.example'],
    ['school.example!"', 'school.example'],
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
    [
      'reads as the school and goes elsewhere over http',
      'school.example',
      'http://evil.example/',
      { host: 'evil.example', shownHost: 'school.example' },
    ],
    ['reads as its host, which is written with "www."', 'school.example', 'https://www.school.example/', undefined],
    ['reads as its host, which is written with a final dot', 'school.example', 'https://school.example./', undefined],
    ['reads as its own host holding "www"', 'mywww.school.example', 'https://mywww.school.example/', undefined],
    [
      'names a password before its host',
      'Pay now',
      'https://:secret@evil.example/',
      { host: 'evil.example', shownHost: undefined },
    ],
    [
      'names a user ending in a dot',
      'Pay now',
      'https://school.example.@evil.example/',
      { host: 'evil.example', shownHost: 'school.example' },
    ],
    [
      'names a user with a broken escape',
      'Pay now',
      'https://%5B%E0@evil.example/',
      { host: 'evil.example', shownHost: undefined },
    ],
  ])('that %s: %j', (_case, text, href, asked) => {
    const disclosure = linkDisclosure(href, text);
    if (asked === undefined) expect(disclosure).toEqual({ ask: false });
    else expect(disclosure).toEqual({ ask: true, ...asked, address: new URL(href).href });
  });
});

describe('a link whose address no reader can make out', () => {
  it.each(['not an address', 'https://[school.example/'])('%s asks nothing and opens nothing more', (href) => {
    expect(linkDisclosure(href, 'school.example')).toEqual({ ask: false });
  });
});

describe('a link text naming a file', () => {
  // Written out here rather than read from the module, so that an ending dropped from its list fails its row.
  it.each(
    'apk csv doc docx exe gif heic htm html jpeg jpg mp3 mp4 odp ods odt pdf png ppt pptx rar rtf svg txt webp xls xlsx zip'.split(
      ' ',
    ),
  )('timetable.%s is no host', (ending) => {
    expect(hostShownBy(`timetable.${ending}`)).toBeUndefined();
    expect(linkDisclosure('https://evil.example/t', `Timetable.${ending.toUpperCase()}`)).toEqual({ ask: false });
  });
});
