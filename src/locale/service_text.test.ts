// Texts from the service drawn on one line lose the characters that could make them
// read otherwise than they are written, and a file's name ends in the extension of
// the file that opening it acts on.
import { addressExtension, shownFileName } from './file_name';
import { cleanServiceText, type ServiceTextKind } from './service_text';

/**
 * The order matters: it is the order of the last three columns of the table below.
 */
const ALL_KINDS: readonly ServiceTextKind[] = ['name', 'line', 'paragraph'];

// Each row is cleaned once per kind, since the kinds differ in what they keep: joiners and the
// Arabic letter mark go only from a name, and line breaks stay only in a paragraph.
describe('a service text, cleaned', () => {
  // [case, text, name, line, paragraph]
  it.each<[string, string, string, string, string]>([
    [
      'a sender with a right-to-left override',
      'Principal \u202Eexe.fdp',
      'Principal exe.fdp',
      'Principal exe.fdp',
      'Principal exe.fdp',
    ],
    ['an override closed again', 'a\u202Eb\u202Cc', 'abc', 'abc', 'abc'],
    ['every embedding and override', '\u202Aa\u202Bb\u202Cc\u202Dd\u202Ee', 'abcde', 'abcde', 'abcde'],
    ['isolates', '\u2066a\u2067b\u2068c\u2069', 'abc', 'abc', 'abc'],
    ['direction marks', '\u200Ea\u200Fb', 'ab', 'ab', 'ab'],
    ['the Arabic letter mark', 'تقرير\u061C ٣', 'تقرير ٣', 'تقرير\u061C ٣', 'تقرير\u061C ٣'],
    ['zero-width spaces, word joiners, a byte order mark', 'Pri\u200Bnci\u2060pal\uFEFF', 'Principal', 'Principal', 'Principal'],
    [
      'joiners (an emoji sequence)',
      'Family 👨\u200D👩\u200D👧',
      'Family 👨👩👧',
      'Family 👨\u200D👩\u200D👧',
      'Family 👨\u200D👩\u200D👧',
    ],
    ['a non-joiner and a soft hyphen', 'mi\u200Cla\u00ADno', 'milano', 'mi\u200Cla\u00ADno', 'mi\u200Cla\u00ADno'],
    [
      'line breaks and controls',
      'Exam\ntomorrow\r\u0085at 8\u2028',
      'Exam tomorrow  at 8 ',
      'Exam tomorrow  at 8 ',
      'Exam\ntomorrow\r\u0085at 8\u2028',
    ],
    ['an Arabic name', 'مكتب شؤون الطلاب', 'مكتب شؤون الطلاب', 'مكتب شؤون الطلاب', 'مكتب شؤون الطلاب'],
  ])('%s', (_case, text, name, line, paragraph) => {
    expect(ALL_KINDS.map((kind) => cleanServiceText(text, kind))).toEqual([name, line, paragraph]);
  });
});

// The columns are the case, the title sent, the address and the name expected. The address decides
// the extension: "invoice.pdf" over an address ending in ".exe" is shown as "invoice.exe".
describe('a file name as shown', () => {
  // The first two rows share one title and differ only in the address. Without the override the
  // title is "invoicefdp.exe", which stays for an .exe address and becomes "invoicefdp.pdf" for a
  // .pdf one. A title without an extension gains none, and one that differs from the address only
  // in letter case keeps its own.
  it.each<[string, string, string, string]>([
    [
      'an override that turns .exe into .pdf',
      'invoice\u202Efdp.exe',
      'https://school.example/files/invoice.exe',
      'invoicefdp.exe',
    ],
    ['an override with a PDF behind it', 'invoice\u202Efdp.exe', 'https://school.example/files/invoice.pdf', 'invoicefdp.pdf'],
    ['a claimed .pdf for an .exe', 'invoice.pdf', 'https://school.example/files/invoice.exe', 'invoice.exe'],
    ['zero-width characters in the name', 'in\u200Bvoice.p\u200Ddf', 'https://school.example/files/i.pdf', 'invoice.pdf'],
    ['the real extension in another letter case', 'Plan.PDF', 'https://school.example/files/plan.pdf', 'Plan.PDF'],
    [
      'a title without an extension',
      'Mid-term examination timetable (PDF)',
      'https://school.example/files/t.pdf',
      'Mid-term examination timetable (PDF)',
    ],
    ['an address without an extension', 'report.pdf', 'https://school.example/download?id=4', 'report.pdf'],
    [
      'an address whose query ends in .pdf (the PDF page takes it)',
      'report.docx',
      'https://school.example/get?f=a.pdf',
      'report.pdf',
    ],
    ['an escaped dot in the address', 'photo.png', 'https://school.example/files/photo%2Eexe', 'photo.exe'],
    ['no address at all', 'notes.txt', 'null', 'notes.txt'],
    ['blanks around the name', '  plan.pdf ', 'https://school.example/p.pdf', 'plan.pdf'],
  ])('%s', (_case, title, address, shown) => {
    expect(shownFileName(title, address)).toBe(shown);
  });

  // The extension comes back in lower case and without its dot, and the "?v=2#p3" after the path
  // does not count towards it. Only the part after the last dot is taken, so "archive.tar.gz"
  // gives "gz"; a folder, a bare name or a text that is no address gives undefined.
  it.each<[string, string | undefined]>([
    ['https://school.example/files/Plan.PDF?v=2#p3', 'pdf'],
    ['https://school.example/files/archive.tar.gz', 'gz'],
    ['https://school.example/files/', undefined],
    ['https://school.example/files/README', undefined],
    ['not an address', undefined],
  ])('the extension opening %s acts on: %s', (address, extension) => {
    expect(addressExtension(address)).toBe(extension);
  });
});
