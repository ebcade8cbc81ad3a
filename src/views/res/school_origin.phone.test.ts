// The school's origins as the phone's address reader sees them. Expo's URL on phones
// (whatwg-url-minimum) has no Unicode host handling: a browser maps full-width letters and
// drops a soft hyphen, and writes other scripts as punycode; the phone keeps the host as
// written. Such an address never counts as the school's there, so the phone can only be
// stricter than the browser, never looser.
import { isOnSchoolOrigin, isSchoolPicture } from './school_origin';

const ORIGINS = ['https://school.example', 'https://admin.school.example:8443'];

/** Address -> [on a school origin, a picture that may load unasked], as the phone answers. */
const CASES: readonly [string, boolean, boolean][] = [
  ['https://school.example/a.pdf', true, true],
  ['HTTPS://SCHOOL.Example:443/a.pdf', true, true],
  ['https://admin.school.example:8443/a.pdf', true, true],
  ['https://admin.school.example/a.pdf', false, false],
  // What stands before "@" is a user name; a backslash is a slash in a web address.
  ['https://school.example@evil.example/a.pdf', false, false],
  ['https://evil.example@school.example/a.pdf', true, true],
  ['https://school.example\\@evil.example/a.pdf', true, true],
  ['https:\\\\evil.example\\a.pdf', false, false],
  ['//evil.example/a.pdf', false, false],
  ['/\\evil.example/a.pdf', false, false],
  ['pic.png', false, true],
  ['data:image/png;base64,AAAA', false, true],
  // A browser reads the next two as school.example; the phone does not.
  ['https://\uff53\uff43\uff48\uff4f\uff4f\uff4c.example/a.pdf', false, false],
  ['https://school\u00ad.example/a.pdf', false, false],
  // Cyrillic "о"s: another host everywhere (a browser writes it xn--schl-75da.example).
  ['https://sch\u043e\u043el.example/a.pdf', false, false],
];

describe('school origins on the phone', () => {
  it.each(CASES)('%s', (address, onOrigin, picture) => {
    expect([isOnSchoolOrigin(address, ORIGINS), isSchoolPicture(address, ORIGINS)]).toEqual([onOrigin, picture]);
  });
});
