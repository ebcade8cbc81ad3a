import type { Draft } from '@/controllers/teacher_drafts';
import { joinNameParts } from '@/locale/join_name_parts';
import type { Language } from '@/locale/language';

/** What a draft is, in a few words: "Class Attendance, Grade 7 - A, 05/03/2026" or "Note for Omar, Grade 7 - A, ...". */
export function draftTitle(t: Language, draft: Draft): string {
  const what = draft.kind === 'attendance' ? t.classAttendance : `${t.noteFor} ${draft.studentName ?? ''}`.trim();
  return joinNameParts(t, what, draft.sectionValue, draft.date);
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
