// The teacher's drafts on the phone: sealed by the phone's store of kept answers
// (kept_answers_impl.native.ts) on jest-expo's in-memory files, read back at the next
// start of the app, never in the clear on disk, and gone at sign-out.
import { Directory, Paths } from 'expo-file-system';

import { KeptAnswers, keptAnswersFacility } from '@/platform/kept_answers/kept_answers';
import { createDefaultKeptBackend } from '@/platform/kept_answers/kept_answers_impl.native';
import { standInForKeychain } from '@/test_support/keychain.test-double';

import { type AttendanceDraft, attendanceKey, DraftStore } from './teacher_drafts';

jest.mock('expo-crypto', () => ({ getRandomValues: jest.fn() }));

const { getRandomValues } = jest.requireMock<{ getRandomValues: jest.Mock<Uint8Array, [Uint8Array]> }>('expo-crypto');

interface StoredFile {
  readonly name: string;
  bytes(): Promise<Uint8Array>;
}
interface StoreFolder {
  readonly exists: boolean;
  list(): StoredFile[];
  delete(): void;
}
const folder = (): StoreFolder => new Directory(Paths.document, 'kept_answers') as unknown as StoreFolder;

const DRAFT: AttendanceDraft = {
  kind: 'attendance',
  sectionId: '12',
  sectionValue: 'الصف السابع - أ',
  date: '05/03/2026',
  marks: { '20210117': { name: 'عمر خالد الحربي', present: false, late: false, absent: true } },
  rows: null,
  state: 'editing',
  uncertain: false,
  revision: 1,
  changedAt: 1,
};

beforeEach(() => {
  if (folder().exists) folder().delete();
  standInForKeychain();
  getRandomValues.mockReset();
  getRandomValues.mockImplementation((bytes: Uint8Array) =>
    jest.requireActual<typeof import('node:crypto')>('node:crypto').randomFillSync(bytes),
  );
  keptAnswersFacility.install(createDefaultKeptBackend());
});

it('keeps a draft sealed, reads it at the next start, and removes it at sign-out', async () => {
  await DraftStore.write(DRAFT, 'teacher');
  const [file] = folder().list();
  expect(new TextDecoder().decode(await file.bytes())).not.toContain('absent');

  keptAnswersFacility.install(createDefaultKeptBackend());
  expect(await DraftStore.read(attendanceKey(DRAFT), 'teacher')).toEqual(DRAFT);
  expect(await DraftStore.list('teacher')).toEqual([DRAFT]);

  await KeptAnswers.clearSignedIn();
  expect(await DraftStore.list('teacher')).toEqual([]);
});
