import { UserDB } from '@/db/user_db';
import type { SectionStudentJson, SectionStudentModel } from '@/models/section_student_model';
import { KeptAnswers } from '@/platform/kept_answers/kept_answers';
import { Log } from '@/platform/log/log';

/**
 * Where a draft stands: typed and not submitted yet; submitted and waiting for the
 * connection (sent by itself once it is back); or refused by the school's service
 * (kept for the teacher to send again or discard, never sent by itself).
 */
export type SendState = 'editing' | 'waiting' | 'refused';

/** A section on a date, as the teacher picked them. */
export interface DraftDay {
  sectionId: string;
  /** The section's name, shown with a draft waiting to be sent. */
  sectionValue: string;
  /** The date text as the screens send it (day/month/year). */
  date: string;
}

/** The three flags the teacher set on one pupil, with the pupil's name (to show a pupil no longer listed). */
export interface DraftMark {
  name: string;
  present: boolean;
  late: boolean;
  absent: boolean;
}

interface DraftBase extends DraftDay {
  state: SendState;
  /**
   * The last send may have reached the service: it timed out, its connection dropped,
   * or the app ended while it was on its way.
   */
  uncertain: boolean;
  /** Rises with every change of what would be sent, so a send that ends late never undoes a newer change. */
  revision: number;
  /** When the draft last changed (milliseconds). */
  changedAt: number;
}

/** The marks of one section on one date. */
export interface AttendanceDraft extends DraftBase {
  kind: 'attendance';
  /** By registration ID, the marks the teacher set. */
  marks: Record<string, DraftMark>;
  /** Every row of the list as last submitted, marks applied: what a waiting send posts. */
  rows: SectionStudentJson[] | null;
}

/** The note typed for one pupil (the notes screen). */
export interface NoteDraft extends DraftBase {
  kind: 'note';
  registrationId: string;
  studentName: string | null;
  scheduleId: string;
  text: string;
}

export type Draft = AttendanceDraft | NoteDraft;

/** The pupil a note is for, on a section's date. */
export interface NotePlace {
  sectionId: string;
  date: string;
  studentRegistrationId: string;
}

export const attendanceKey = (day: Pick<DraftDay, 'sectionId' | 'date'>): string =>
  JSON.stringify(['attendance', day.sectionId, day.date]);

export const noteKey = (place: NotePlace): string =>
  JSON.stringify(['note', place.sectionId, place.date, place.studentRegistrationId]);

export const keyOf = (draft: Draft): string =>
  draft.kind === 'attendance'
    ? attendanceKey(draft)
    : noteKey({ sectionId: draft.sectionId, date: draft.date, studentRegistrationId: draft.registrationId });

/** The marks of a row as the teacher left them (a flag not set counts as off). */
export const markOf = (row: SectionStudentModel): DraftMark => ({
  name: row.StudentName ?? '',
  present: row.IsPresent === true,
  late: row.Islate === true,
  absent: row.IsAbsent === true,
});

/**
 * Sets the draft's marks on the rows of a fresh list, in place, and gives the marks of
 * pupils the list no longer holds (shown as such, never sent).
 */
export function applyMarks(rows: readonly SectionStudentModel[], draft: AttendanceDraft | undefined): DraftMark[] {
  if (draft === undefined) return [];
  const listed = new Set<string>();
  for (const row of rows) {
    listed.add(row.StudentRegistrationID);
    const mark = draft.marks[row.StudentRegistrationID];
    if (mark === undefined) continue;
    row.IsPresent = mark.present;
    row.Islate = mark.late;
    row.IsAbsent = mark.absent;
  }
  return Object.entries(draft.marks)
    .filter(([id]) => !listed.has(id))
    .map(([, mark]) => mark);
}

// ---- reading a stored draft: anything that is not a draft reads as absent ----

type Json = Record<string, unknown>;

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const isText = (v: unknown): v is string => typeof v === 'string';
const isTextOrNull = (v: unknown): v is string | null => v === null || typeof v === 'string';
const isFlag = (v: unknown): v is boolean => typeof v === 'boolean';
const isFlagOrNull = (v: unknown): v is boolean | null => v === null || typeof v === 'boolean';
const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const STATES: readonly unknown[] = ['editing', 'waiting', 'refused'] satisfies SendState[];

const isMark = (v: unknown): v is DraftMark =>
  isObject(v) && isText(v.name) && isFlag(v.present) && isFlag(v.late) && isFlag(v.absent);

const isRow = (v: unknown): v is SectionStudentJson =>
  isObject(v) &&
  isTextOrNull(v.Date) &&
  isText(v.SectionID) &&
  isText(v.StudentRegistrationID) &&
  isText(v.TeacherSchoolSubjectScheduleID) &&
  isTextOrNull(v.StudentName) &&
  isFlagOrNull(v.IsPresent) &&
  isFlagOrNull(v.Islate) &&
  isFlagOrNull(v.IsAbsent);

const isBase = (v: Json): boolean =>
  isText(v.sectionId) &&
  isText(v.sectionValue) &&
  isText(v.date) &&
  STATES.includes(v.state) &&
  isFlag(v.uncertain) &&
  isCount(v.revision) &&
  isCount(v.changedAt);

function isDraft(v: unknown): v is Draft {
  if (!isObject(v) || !isBase(v)) return false;
  if (v.kind === 'attendance') {
    return (
      isObject(v.marks) &&
      Object.values(v.marks).every(isMark) &&
      (v.rows === null || (Array.isArray(v.rows) && v.rows.every(isRow)))
    );
  }
  return v.kind === 'note' && isText(v.registrationId) && isTextOrNull(v.studentName) && isText(v.scheduleId) && isText(v.text);
}

/** The stored text of a draft, or nothing when it is not one (damaged, or written by another version). */
function decode(text: string): Draft | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return isDraft(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The signed-in user's drafts in the protected store of kept answers (encrypted on
 * the device, per user by the entry's owner). Drafts are never dropped to make room,
 * and go at sign-out with the rest of the user's entries. A draft that cannot be read
 * (damaged, undecryptable, or not a draft) counts as absent, with one log line.
 */
export const DraftStore = {
  /** The user the drafts belong to: the one signed in. */
  owner: (): string => UserDB.getUserUsername() ?? '',

  async read(key: string, owner: string): Promise<Draft | undefined> {
    const kept = await KeptAnswers.read('draft', key, owner);
    if (kept === undefined) return undefined;
    const draft = decode(kept.text);
    if (draft === undefined || keyOf(draft) !== key) {
      Log.write('TeacherDrafts read error: a draft unreadable');
      await KeptAnswers.remove('draft', key);
      return undefined;
    }
    return draft;
  },

  /** Every draft of the user, oldest change first. */
  async list(owner: string): Promise<Draft[]> {
    const keys = await KeptAnswers.keys('draft');
    const drafts = await Promise.all(keys.map((key) => DraftStore.read(key, owner)));
    return drafts.filter((d): d is Draft => d !== undefined).sort((a, b) => a.changedAt - b.changedAt);
  },

  write: (draft: Draft, owner: string): Promise<void> =>
    KeptAnswers.keep('draft', keyOf(draft), owner, JSON.stringify(draft), draft.changedAt),

  remove: (key: string): Promise<void> => KeptAnswers.remove('draft', key),
};
