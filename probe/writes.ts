// The writes the probe may make, through the app's service classes. Marking a
// mail as seen is harmless and runs with --writes; each write that changes the
// school's data needs a flag of its own and a yes to a question naming exactly
// what it changes.
import { GeneralApi } from '@/api/general_api';
import { ParentApi } from '@/api/parent_api';
import { TeacherApi } from '@/api/teacher_api';
import { GeneralParser } from '@/controllers/jsonParser/general_parser';
import type { Inbox } from '@/models/email_model';
import type { Section } from '@/models/section_model';
import type { SectionStudentModel } from '@/models/section_student_model';
import type { Child } from '@/models/users/parent_model';
import type { JsonValue } from '@/text_form/json_text';

import { type Account, type Kind, type SessionContext, step } from './session';
import { SHAPES } from './shapes';

/**
 * This list feeds the type below, so the names live in one place. A name added here still runs
 * nothing, and leaves no note, until plans() has an entry with that flag.
 */
export const DANGEROUS_WRITES = ['delete-mail', 'submit-attendance', 'submit-notes', 'egate', 'change-password'] as const;
export type DangerousWrite = (typeof DANGEROUS_WRITES)[number];

/** What the reads of the session found, for the writes to act on. */
export interface WriteTargets {
  /**
   * Holds the password as well as the user name: the change-password write sends it as both the
   * old and the new one.
   */
  readonly account: Account;
  readonly kinds: readonly Kind[];
  /**
   * Order matters: the first mail is the one that delete-mail names and deletes.
   */
  readonly inbox: readonly Inbox[];
  readonly children: readonly Child[];
  /**
   * The first section must be the one that `rows` were read for, since the questions and the note
   * pair the two.
   */
  readonly sections: readonly Section[];
  /** The attendance rows of the first section today, as the service gave them. */
  readonly rows: readonly SectionStudentModel[];
}

/**
 * Sent as it stands and also shown in the question. At 51 characters it fits the 60 that quoted()
 * keeps, so the person confirming sees the whole note.
 */
export const PROBE_NOTE = 'Test note from the service probe; please delete it.';

/**
 * Cuts first, then quotes as JSON, so a line break or a quote mark in a subject or name is escaped
 * and the question stays on one line. The limit counts characters before escaping; a missing text
 * becomes a pair of quotes.
 */
const quoted = (text: string | undefined, max = 60): string => JSON.stringify((text ?? '').slice(0, max));

/**
 * Each mark is counted by itself, so a row that is both present and late counts twice. Two rows,
 * one with both marks and one with none, give "present 1, late 1, absent 0, unmarked 1".
 */
function marks(rows: readonly SectionStudentModel[]): string {
  const count = (pick: (r: SectionStudentModel) => boolean | undefined): number => rows.filter((r) => pick(r) === true).length;
  const unmarked = rows.filter((r) => r.IsPresent !== true && r.Islate !== true && r.IsAbsent !== true).length;
  return `present ${count((r) => r.IsPresent)}, late ${count((r) => r.Islate)}, absent ${count((r) => r.IsAbsent)}, unmarked ${unmarked}`;
}

interface Planned {
  /**
   * runWrites() looks this up among the flags asked for, and uses it in its notes as the option's
   * name.
   */
  readonly flag: DangerousWrite;
  /** Why it cannot run for this account, or the question and the write. */
  readonly plan: string | { readonly question: string; readonly run: () => Promise<void> };
}

/**
 * Builds the entries for all the flags, asked for or not, which is harmless because each write
 * sits in a `run` that is not called here. The entries also run in this order. Each question and
 * its write use the same captured objects, so what is confirmed is what is sent.
 */
function plans(ctx: SessionContext, t: WriteTargets): Planned[] {
  const who = t.account.username;
  const mail = t.inbox[0];
  const section = t.sections[0];
  const row = t.rows[0];
  const child = t.children[0];
  return [
    {
      flag: 'delete-mail',
      plan: !mail
        ? 'no mail in the inbox'
        : {
            question: `Delete mail ${mail.ID} ${quoted(mail.Subject)} from the inbox of ${who}? It cannot be brought back.`,
            run: async () => {
              await step(ctx, {
                operation: 'GeneralApi.deleteEmail',
                about: `mail ${mail.ID}`,
                call: () => GeneralApi.deleteEmail(mail.ID),
                shape: SHAPES.unread,
              });
            },
          },
    },
    {
      flag: 'submit-attendance',
      plan: !t.kinds.includes('teacher')
        ? 'not a teacher'
        : !section || t.rows.length === 0
          ? 'no section with students today'
          : {
              question:
                `Submit the attendance of section ${quoted(section.Value)} (${section.ID}) for ${ctx.today}, as ${who}: ` +
                `${t.rows.length} students with the marks the service gave back (${marks(t.rows)})?`,
              run: async () => {
                await step(ctx, {
                  operation: 'TeacherApi.submitStudentAttendance',
                  about: `section ${section.ID}, ${ctx.today}`,
                  // Sends back the very rows that marks() counted for the question, with no mark
                  // altered here.
                  call: () => TeacherApi.submitStudentAttendance(t.rows),
                  shape: SHAPES.unread,
                });
              },
            },
    },
    {
      flag: 'submit-notes',
      plan: !t.kinds.includes('teacher')
        ? 'not a teacher'
        : !section || !row
          ? 'no section with students today'
          : {
              question:
                `Send the note ${quoted(PROBE_NOTE)} on ${quoted(row.StudentName)} (registration ${row.StudentRegistrationID}) ` +
                `of section ${section.ID} for ${ctx.today}, as ${who}?`,
              run: async () => {
                await step(ctx, {
                  operation: 'TeacherApi.submitStudentNotes',
                  about: `section ${section.ID}, registration ${row.StudentRegistrationID}`,
                  // The schedule ID comes from the student's row and not from the section, so the
                  // note needs a row even though the section is known.
                  call: () =>
                    TeacherApi.submitStudentNotes(
                      section.ID,
                      ctx.today,
                      PROBE_NOTE,
                      row.StudentName,
                      row.StudentRegistrationID,
                      row.TeacherSchoolSubjectScheduleID,
                    ),
                  shape: SHAPES.unread,
                });
              },
            },
    },
    {
      flag: 'egate',
      plan: !t.kinds.includes('parent')
        ? 'not a parent'
        : !child
          ? 'no child'
          : {
              question: `Call the e-gate for ${quoted(child.StudentName)} (student ${child.StudentID}), as ${who}? The school's gate is told to send this child out now.`,
              run: async () => {
                await step(ctx, {
                  operation: 'ParentApi.eGate',
                  about: `child ${child.StudentID}`,
                  call: () => ParentApi.eGate(child.StudentID),
                  // Hands the answer text on unchanged as the parsed value; what the answer must
                  // look like is left to the shape.
                  parse: (text: string) => text,
                  shape: SHAPES.eGate,
                });
              },
            },
    },
    {
      flag: 'change-password',
      plan: {
        question: `Change the password of ${who} to the password it has now (the same one)? A service that refuses a repeat changes nothing.`,
        run: async () => {
          await step(ctx, {
            operation: 'GeneralApi.changePassword',
            call: () => GeneralApi.changePassword(t.account.password, t.account.password),
            parse: GeneralParser.parseChangePassword,
            shape: SHAPES.changePassword,
            // Only a true boolean counts as success; the text "true" would be reported as refused.
            // An answer with success false and msg "same password" gives the problem: refused:
            // "same password".
            check: (answer: Record<string, JsonValue>) =>
              answer.success === true
                ? {}
                : { problems: [`refused: ${typeof answer.msg === 'string' ? quoted(answer.msg, 120) : 'no "msg"'}`] },
          });
        },
      },
    },
  ];
}

/**
 * Marks one mail without asking, then takes the dangerous writes one after the other. The caller
 * decides whether writes are wanted at all, as nothing here looks at --writes.
 */
export async function runWrites(ctx: SessionContext, targets: WriteTargets): Promise<void> {
  // A mail already seen is marked again, so nothing changes; else the first mail now shows as seen.
  const mail = targets.inbox.find((m) => m.Visited === true) ?? targets.inbox[0];
  // With an empty inbox both lookups above give nothing, and a note records that the step was left
  // out.
  if (mail) {
    await step(ctx, {
      operation: 'GeneralApi.markEmailAsSeen',
      about: `mail ${mail.ID}${mail.Visited === true ? ', already seen' : ', now seen'}`,
      call: () => GeneralApi.markEmailAsSeen(mail.ID),
      shape: SHAPES.unread,
    });
  } else ctx.notes.push(`${ctx.user}: no mail to mark as seen`);

  for (const { flag, plan } of plans(ctx, targets)) {
    // A flag that was not asked for is passed over without a note; notes are for writes that were
    // wanted but did not run.
    if (!ctx.options.dangerous.has(flag)) continue;
    // A text in place of a plan is the reason it cannot run, so it is noted and no question is
    // put.
    if (typeof plan === 'string') {
      ctx.notes.push(`${ctx.user}: --${flag} not run: ${plan}`);
    } else if (await ctx.options.confirm(plan.question)) {
      // Reached only after a yes to this write's own question. A no is noted and the loop goes on
      // to the next flag.
      await plan.run();
    } else ctx.notes.push(`${ctx.user}: --${flag} not run: not confirmed`);
  }
}
