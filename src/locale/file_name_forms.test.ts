/*
 * Checks which extension a shown file name ends in, and which one is read from an address. Each
 * test calls fileName() in its own body to load the module, then compares the result of one
 * function with a literal.
 */
import { loadedInTest } from '@/test_support/loaded_in_test';

// The extension pattern is made as the module loads: each case loads it afresh, so a
// changed pattern is tried against every case.
const fileName = (): typeof import('./file_name') => loadedInTest<typeof import('./file_name')>('@/locale/file_name');

describe('the extension a file name shows', () => {
  // For "data.tar.gz" only "gz" is claimed, so the cut leaves "data.tar" and the address adds
  // ".exe". In "version 2.5" a digit follows the dot, so nothing is claimed and the title stays.
  it.each<[string, string, string, string]>([
    ['the address names the real kind', 'report.pdf', 'https://school.example/files/report.exe', 'report.exe'],
    ['only the last extension counts', 'data.tar.gz', 'https://school.example/files/data.tar.exe', 'data.tar.exe'],
    ['an eight-character extension', 'notes.markdown', 'https://school.example/files/notes.markdown', 'notes.markdown'],
    ['a name whose dot starts no extension', 'version 2.5', 'https://school.example/files/v.exe', 'version 2.5'],
  ])('%s: %s', (_case, title, address, shown) => {
    expect(fileName().shownFileName(title, address)).toBe(shown);
  });

  // Only the last segment is decoded, so the broken "%zz" in a folder cannot stop "report%2Eexe"
  // from becoming "report.exe".
  it.each<[string, string, string | undefined]>([
    ['an escaped dot in the last segment', 'https://school.example/files/report%2Eexe', 'exe'],
    ['a broken escape in a folder, an escaped dot in the name', 'https://school.example/b%zz/report%2Eexe', 'exe'],
    ['a percent sign closing a folder', 'https://school.example/a%/report%2Eexe', 'exe'],
    ['a dot in a folder only', 'https://school.example/files.v2/report', undefined],
  ])('the kind an address names, %s', (_case, address, extension) => {
    expect(fileName().addressExtension(address)).toBe(extension);
  });
});
