import type { Draft } from '@/controllers/teacher_drafts';
import { joinNameParts } from '@/locale/join_name_parts';
import type { Language } from '@/locale/language';
import type { Section } from '@/models/section_model';

/**
 * What a draft is, in a few words: "Class Attendance, Grade 7 - A, 05/03/2026" or "Note for
 * Omar, Grade 7 - A, ...". The section's name is the one of the language shown when the
 * teacher's sections are at hand (`sections`); the draft keeps the name it was made under.
 */
export function draftTitle(t: Language, draft: Draft, sections?: readonly Section[]): string {
  const what = draft.kind === 'attendance' ? t.classAttendance : `${t.noteFor} ${draft.studentName ?? ''}`.trim();
  const sectionName = sections?.find((section) => section.ID === draft.sectionId)?.Value ?? draft.sectionValue;
  return joinNameParts(t, what, sectionName, draft.date);
}

/** Where a draft stands, for the teacher: sending, waiting for the connection, refused, or kept unsent. */
export function draftStateText(t: Language, draft: Draft, sending: boolean): string {
  if (sending) return t.sendingNow;
  if (draft.state === 'refused') return t.refusedByService;
  if (draft.state === 'waiting') {
    // A note that may have arrived is never sent by itself: the teacher decides.
    return draft.kind === 'note' && draft.uncertain ? t.mayHaveArrived : t.waitingForConnection;
  }
  return draft.kind === 'attendance' ? t.marksKeptHere : t.noteDraftKept;
}
