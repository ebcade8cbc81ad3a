/*
 * Runs the write operations of a live service over HTTP and checks both what the client is told
 * and what the service has stored. One service instance serves the whole suite, and its state is
 * reset before each test, so no test may rely on an earlier one's writes. A typical test signs in
 * for a token, sends a write with it, then reads the result back through the same API or through
 * the control endpoint's state snapshot.
 */
import type { StateSnapshot } from '../state';
import { api, call, json, reset, type Running, signIn, startService } from './harness';

let service: Running;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());
// The password cases depend on this: an accepted change replaces parent123, yet the next case
// signs in with parent123 again.
beforeEach(() => reset(service.base));

/**
 * Larger than 2^53, where doubles near this size are 1024 apart, so parsing it as a JSON number
 * would change its last digits.
 */
const BIG_ID = '9007199254740993123';

interface Row {
  Date: string;
  SectionID: string;
  StudentRegistrationID: string;
  TeacherSchoolSubjectScheduleID: string;
  StudentName: string;
  IsPresent: boolean | null;
  Islate: boolean | null;
  IsAbsent: boolean | null;
}

/** Reads the rows as the app does: identifiers in their text form, every digit kept. */
function rowsOf(text: string): Row[] {
  // The quotes must go in before JSON.parse, which would already have rounded a long number.
  // "SectionID":13 becomes "SectionID":"13", so rows posted back carry their identifiers as text.
  const quoted = text.replace(/"(SectionID|StudentRegistrationID|TeacherSchoolSubjectScheduleID)":(\d+)/g, '"$1":"$2"');
  return JSON.parse(quoted) as Row[];
}

/**
 * Reads the stored state directly, so a test can tell a refused write from one that was stored but
 * not shown.
 */
async function state(): Promise<StateSnapshot> {
  return json<StateSnapshot>(await call(service.base, 'GET', '/__control/state'));
}

describe('class attendance', () => {
  it('returns the submitted marks for that section and day, and only there', async () => {
    const token = await signIn(service.base, 'teacher', 'teacher123');
    const first = await api(service.base, 'GET', '/Default/SectionAttendance?lang=en&ID=13&Date=05/03/2026', { token });
    // Checked on the raw text, since parsing could hide a rounded identifier.
    expect(first.text).toContain(`"StudentRegistrationID":${BIG_ID},`);
    // Marks exactly one student absent and the rest present, which is why the later count of
    // present rows is one less than the total.
    const rows = rowsOf(first.text).map((row) => {
      const absent = row.StudentRegistrationID === BIG_ID;
      return { ...row, IsPresent: !absent, Islate: false, IsAbsent: absent };
    });
    const submit = await api(service.base, 'POST', '/Default/SubmitSectionAttendance', { token, body: JSON.stringify(rows) });
    expect(submit.status).toBe(200);

    const again = rowsOf(
      (await api(service.base, 'GET', '/Default/SectionAttendance?lang=en&ID=13&Date=05/03/2026', { token })).text,
    );
    expect(again.find((r) => r.StudentRegistrationID === BIG_ID)).toMatchObject({ IsPresent: false, IsAbsent: true });
    expect(again.filter((r) => r.IsPresent)).toHaveLength(rows.length - 1);

    // The same section a day later must still be unmarked; null and false both count as unmarked
    // here.
    const otherDay = rowsOf(
      (await api(service.base, 'GET', '/Default/SectionAttendance?lang=en&ID=13&Date=06/03/2026', { token })).text,
    );
    expect(otherDay.some((r) => r.IsPresent || r.IsAbsent)).toBe(false);
    // The request's 05/03/2026 is day first and is stored as 2026-03-05. The one-element array
    // also rules out a second record.
    expect((await state()).attendance).toEqual([
      expect.objectContaining({ sectionId: '13', date: '2026-03-05', teacher: 'teacher' }),
    ]);
  });

  it.each([
    ["another teacher's section", 'teacherparent', 'both123', 403],
    ['a non-teacher', 'parent', 'parent123', 403],
  ])('refuses rows of %s and stores nothing', async (_case, username, password, status) => {
    // The rows are fetched by a teacher who can read section 12 and posted unchanged under the
    // other account, so the refusal comes from who sends them, not from a malformed body.
    const teacher = await signIn(service.base, 'teacher', 'teacher123');
    const rows = (await api(service.base, 'GET', '/Default/SectionAttendance?lang=en&ID=12&Date=05/03/2026', { token: teacher }))
      .text;
    const token = await signIn(service.base, username, password);
    expect((await api(service.base, 'POST', '/Default/SubmitSectionAttendance', { token, body: rows })).status).toBe(status);
    expect((await state()).attendance).toEqual([]);
  });

  it('stores a note for a student of the section', async () => {
    const token = await signIn(service.base, 'teacher', 'teacher123');
    const note = {
      ClassID: '13',
      StudentName: 'هدى إبراهيم الراشد',
      ArabicStudentName: 'هدى إبراهيم الراشد',
      EnglishStudentName: 'هدى إبراهيم الراشد',
      StudentRegistrationID: BIG_ID,
      Notes: 'Excellent project work',
      TeacherSchoolSubjectScheduleID: '3402',
      Date: '05/03/2026',
    };
    expect((await api(service.base, 'POST', '/Default/SubmitStudentNotes', { token, body: JSON.stringify(note) })).status).toBe(
      200,
    );
    expect((await state()).notes).toEqual([
      expect.objectContaining({ StudentRegistrationID: BIG_ID, Notes: 'Excellent project work' }),
    ]);
  });
});

describe('password change', () => {
  it.each([
    ['en', 'parent123', true, 'successfully'],
    ['ar', 'parent123', true, 'نجاح'],
    ['en', 'not-it', false, 'incorrect'],
    ['ar', 'not-it', false, 'غير صحيحة'],
  ])('lang %s, current password %s: success %s, msg with "%s"', async (lang, current, success, words) => {
    const token = await signIn(service.base, 'parent', 'parent123');
    const answer = await api(service.base, 'POST', '/Default/ChangePassword', {
      token,
      body: JSON.stringify({ CurrentPassword: current, NewPassword: 'fresh-pass-1', lang }),
    });
    expect(json<{ success: boolean; msg: string }>(answer)).toEqual({ success, msg: expect.stringContaining(words) });
    // The two sign-ins mirror each other: after an accepted change only the new password gives a
    // non-empty token, after a refused one only the old.
    expect(await signIn(service.base, 'parent', 'parent123')).toEqual(success ? '' : expect.stringMatching(/./));
    expect(await signIn(service.base, 'parent', 'fresh-pass-1')).toEqual(success ? expect.stringMatching(/./) : '');
  });
});

describe('inbox', () => {
  it('marks a mail seen and deletes another, by their text identifiers', async () => {
    const token = await signIn(service.base, 'parent', 'parent123');
    const before = (await api(service.base, 'GET', '/Default/mailbox?lang=en', { token })).text;
    expect(before).toContain(`"ID":${BIG_ID},"Subject"`);
    expect(before).toContain(`"ID":${BIG_ID},"Subject":"Mid-term examination timetable","Body"`);
    await api(service.base, 'POST', '/Default/Viseted', { token, body: `{"ID":"${BIG_ID}"}` });
    await api(service.base, 'POST', '/Default/DeleteMessage', { token, body: '{"ID":"41002"}' });
    const after = (await api(service.base, 'GET', '/Default/mailbox?lang=en', { token })).text;
    // [^}]* cannot cross a closing brace, so the Visited flag has to belong to this mail and not
    // to a later one.
    expect(after).toMatch(new RegExp(`"ID":${BIG_ID},[^}]*"Visited":true`));
    // The trailing comma ends the number, so a longer identifier starting with 41002 would not
    // match.
    expect(after).not.toContain('"ID":41002,');
    expect((await state()).inbox).toEqual({ parent: { seen: [BIG_ID], deleted: ['41002'] } });
  });

  it('answers 404 for a mail of another user', async () => {
    const token = await signIn(service.base, 'teacher', 'teacher123');
    // The parent can delete this same mail in the test above; for another user it is reported as
    // not found rather than forbidden.
    expect((await api(service.base, 'POST', '/Default/DeleteMessage', { token, body: '{"ID":"41002"}' })).status).toBe(404);
  });
});

describe('e-gate', () => {
  it.each([
    ['en', 'successfully'],
    ['ar', 'نجاح'],
  ])('answers a JSON string in %s', async (lang, words) => {
    const token = await signIn(service.base, 'parent', 'parent123');
    const answer = await api(service.base, 'POST', '/Default/EGate', {
      token,
      body: JSON.stringify({ StudentID: '1203', lang }),
    });
    expect(answer.status).toBe(200);
    // The whole parsed body must be a string; an object holding the message would fail.
    expect(json<unknown>(answer)).toEqual(expect.stringContaining(words));
  });

  it('refuses a child of another family', async () => {
    const token = await signIn(service.base, 'teacherparent', 'both123');
    // Student 1203 is accepted for the parent account above, so only the signed-in account
    // explains the 403.
    const answer = await api(service.base, 'POST', '/Default/EGate', { token, body: '{"StudentID":"1203","lang":"en"}' });
    expect(answer.status).toBe(403);
  });
});
