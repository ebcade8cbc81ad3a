import type { RequestOutcome } from '@/api/res/request';
import { TeacherSends } from '@/api/teacher_sends';
import { Log } from '@/platform/log/log';

import { TeacherParser } from './jsonParser/teacher_parser';
import type { AttendanceDraft, Draft } from './teacher_drafts';

/** How one delivery of a draft ended; "waiting" says whether the submit may have reached the service all the same. */
export type Delivery =
  { result: 'sent' } | { result: 'refused' } | { result: 'waiting'; uncertain: boolean } | { result: 'skipped' };

const flag = (value: boolean | null | undefined): boolean => value === true;

/**
 * Whether the service holds the marks of every row of a submit whose fate is unknown
 * (its answer never came): then it arrived, and sending it again would make a second
 * submit. A service that refuses to say counts as not holding them: the submit is sent.
 */
export async function serviceHolds(draft: AttendanceDraft): Promise<'held' | 'not held' | 'no connection'> {
  const rows = draft.rows ?? [];
  const answer = await TeacherSends.sectionStudents(draft.sectionId, draft.date);
  if (answer.kind === 'refused') return 'not held';
  if (answer.kind !== 'answered') return 'no connection';
  const held = TeacherParser.parseSectionStudents(answer.value);
  const holds = rows.every((sent) =>
    held.some(
      (row) =>
        row.StudentRegistrationID === sent.StudentRegistrationID &&
        flag(row.IsPresent) === flag(sent.IsPresent) &&
        flag(row.Islate) === flag(sent.Islate) &&
        flag(row.IsAbsent) === flag(sent.IsAbsent),
    ),
  );
  return rows.length > 0 && holds ? 'held' : 'not held';
}

function post(draft: Draft): Promise<RequestOutcome<true>> {
  if (draft.kind === 'attendance') return TeacherSends.attendance(draft.rows ?? []);
  return TeacherSends.note({
    sectionId: draft.sectionId,
    date: draft.date,
    notes: draft.text,
    studentName: draft.studentName ?? undefined,
    studentRegistrationId: draft.registrationId,
    scheduleId: draft.scheduleId,
  });
}

function deliveryOf(outcome: RequestOutcome<true>): Delivery {
  switch (outcome.kind) {
    case 'answered':
      return { result: 'sent' };
    case 'refused':
      return { result: 'refused' };
    case 'offline':
      return { result: 'waiting', uncertain: false };
    case 'dropped':
    case 'timeout':
      return { result: 'waiting', uncertain: true };
  }
}

/**
 * Sends a submitted draft once; the caller holds the draft's lock. An attendance
 * submit whose last send may have arrived is first checked against the service. Just
 * before the request goes out, `inFlight` keeps the draft as "may have arrived", so an
 * app that ends during the request checks first at its next start.
 */
export async function deliver(draft: Draft, inFlight: (draft: Draft) => Promise<void>): Promise<Delivery> {
  if (draft.kind === 'attendance' && (draft.rows === null || draft.rows.length === 0)) return { result: 'skipped' };
  if (draft.kind === 'attendance' && draft.uncertain) {
    const held = await serviceHolds(draft);
    Log.write(`TeacherDrafts check before sending again: ${held}`);
    if (held === 'held') return { result: 'sent' };
    if (held === 'no connection') return { result: 'waiting', uncertain: true };
  }
  await inFlight({ ...draft, state: 'waiting', uncertain: true });
  const delivery = deliveryOf(await post(draft));
  Log.write(`TeacherDrafts ${draft.kind} ${delivery.result}`);
  return delivery;
}
