// The school's origins as the address reader sees them: a document is fetched, and a
// picture loads unasked, only from the service's or the admin site's origin, whatever
// trick the address holds (other schemes, ports, users, slashes, look-alike hosts).
// Unicode hosts are read differently by phones and browsers; the phone table beside
// this one covers them.
import { loadedInTest } from '@/test_support/loaded_in_test';

// The stand-in for the page is made as the module loads: each case loads it afresh, so
// a changed one is tried against every case.
type SchoolOriginModule = typeof import('./school_origin');
const origin = (): SchoolOriginModule => loadedInTest<SchoolOriginModule>('@/views/res/school_origin');
const isOnSchoolOrigin = (address: string, origins: readonly string[]): boolean => origin().isOnSchoolOrigin(address, origins);
const isSchoolPicture = (address: string, origins: readonly string[]): boolean => origin().isSchoolPicture(address, origins);
const schoolDocumentAddress = (address: string | undefined, origins: readonly string[]): string | undefined =>
  origin().schoolDocumentAddress(address, origins);

const ORIGINS = ['https://school.example', 'http://admin.school.example:8443'];

/** Address -> [on a school origin (a document is fetched), a picture that may load unasked]. */
const CASES: readonly [string, string, boolean, boolean][] = [
  ['the service', 'https://school.example/a.pdf', true, true],
  ['the service in capitals, with its default port', 'HTTPS://SCHOOL.Example:443/a.pdf', true, true],
  ['the admin site over http on its port', 'http://admin.school.example:8443/a.pdf', true, true],
  ['the admin site on another port', 'http://admin.school.example/a.pdf', false, false],
  ['the admin site over https', 'https://admin.school.example:8443/a.pdf', false, false],
  ['the service over http', 'http://school.example/a.pdf', false, false],
  ['a host ending in the service name', 'https://evilschool.example/a.pdf', false, false],
  ['the service name as a subdomain', 'https://school.example.evil.example/a.pdf', false, false],
  ['the service named as a user', 'https://school.example@evil.example/a.pdf', false, false],
  ['another user on the service', 'https://evil.example@school.example/a.pdf', true, true],
  ['a backslash before "@"', 'https://school.example\\@evil.example/a.pdf', true, true],
  ['backslashes for slashes', 'https:\\\\evil.example\\a.pdf', false, false],
  ['protocol-relative', '//evil.example/a.pdf', false, false],
  ['a slash and a backslash', '/\\evil.example/a.pdf', false, false],
  ['Cyrillic letters', 'https://sch\u043e\u043el.example/a.pdf', false, false],
  // A blob names the page's own memory, never the network: a picture, not a document to fetch.
  ['a blob of the service', 'blob:https://school.example/0c7e0b1c-5c5b-4f7a-9b37-2f0d4b1c2a11', false, true],
  ['another scheme on the service host', 'ftp://school.example/a.pdf', false, false],
  ['a page script', 'javascript:alert(1)', false, false],
  ['a relative path', 'pic.png', false, true],
  ['a path from the root', '/files/pic.png', false, true],
  ['a data picture', 'data:image/png;base64,AAAA', false, true],
  ['no address a reader can make out', 'https://[school.example/a.pdf', false, false],
  ['the stand-in for the page itself', 'https://page.invalid/a.pdf', false, false],
];

describe('an address against the school origins', () => {
  it.each(CASES)('%s: %s', (_case, address, onOrigin, picture) => {
    expect([isOnSchoolOrigin(address, ORIGINS), isSchoolPicture(address, ORIGINS)]).toEqual([onOrigin, picture]);
    expect(schoolDocumentAddress(address, ORIGINS)).toBe(onOrigin ? address : undefined);
  });

  it('fetches no document without an address', () => {
    expect(schoolDocumentAddress(undefined, ORIGINS)).toBeUndefined();
  });
});

describe('without a known school origin', () => {
  it.each<[string, boolean]>([
    ['pic.png', true],
    ['/files/pic.png', true],
    ['data:image/png;base64,AAAA', true],
    ['https://school.example/pic.png', false],
    ['//evil.example/pic.png', false],
  ])('%s loads unasked as a picture: %s', (address, picture) => {
    expect(isSchoolPicture(address, [])).toBe(picture);
    expect(isOnSchoolOrigin(address, [])).toBe(false);
  });
});
