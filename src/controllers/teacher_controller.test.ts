import { testDoubles } from '@/platform/test_setup';

import { heldAnswer, type ScriptedAnswer, type ScriptedHttp, scriptedSession } from './scripted_service.test-double';
import { TeacherController, TeacherLists } from './teacher_controller';

/**
 * IDs are numbers here, as opposed to the text they become after parsing. The extra text lands
 * just before the closing brace, so it must begin with a comma.
 */
const rowJson = (name: string, extra = '') =>
  `{"Date":"05/03/2023","SectionID":12,"StudentRegistrationID":900,"TeacherSchoolSubjectScheduleID":55,"StudentName":"${name}"${extra}}`;

let http: ScriptedHttp;
let controller: TeacherController;
let notified: number;

beforeEach(async () => {
  http = await scriptedSession();
  controller = new TeacherController();
  notified = 0;
  controller.subscribe(() => (notified += 1));
  testDoubles.log.clear();
  testDoubles.kept.entries.clear();
});

/**
 * Reads the newest request at the moment of the call, so it must follow an awaited submission;
 * with no request made it would throw.
 */
const lastBody = () => http.requests[http.requests.length - 1].body;

describe('TeacherController', () => {
  it('keeps a numeric section ID as text and asks for its students with it', async () => {
    http.answerBody('[{"ID":7,"Value":"Grade 5 A"}]');
    await controller.getSections();
    expect(http.address()).toBe('/Default/Sections?lang=en');
    const [section] = controller.sections ?? [];
    // The number 7 becomes the text "7", which then goes unchanged into the ID parameter of the
    // next request.
    expect(section.ID).toBe('7');
    await controller.getSectionStudents(section.ID, '05/03/2023');
    expect(http.address()).toBe('/Default/SectionAttendance?lang=en&ID=7&Date=05/03/2023');
    // Each fetch announces its start and its end.
    expect(notified).toBe(4);
  });

  it('sends the marks set on the loaded rows, untouched rows as received', async () => {
    http.answerBody(
      `[${rowJson('Sara')},${rowJson('Omar', ',"IsAbsent":true')},${rowJson('Lina', ',"IsPresent":true')},${rowJson('Zaid')},` +
        '{"Date":"05/03/2023","StudentRegistrationID":901,"TeacherSchoolSubjectScheduleID":55,"StudentName":"Hadi","IsPresent":false,"Islate":false,"IsAbsent":false}]',
    );
    await controller.getSectionStudents('12', '05/03/2023');
    // These are the controller's own row objects, not copies, so the marks set below reach the
    // submission without being passed to it. Zaid and Hadi are left untouched on purpose.
    const [sara, omar, lina] = controller.sectionStudents ?? [];
    sara.mark('present');
    // Omar arrived as absent. Marking him late must also switch that flag off, since the body
    // below expects one true flag and two false ones for a marked row.
    omar.mark('late');
    lina.mark('absent');
    expect(await controller.submitSectionAttendance()).toBe(true);
    expect(http.address()).toBe('/Default/SubmitSectionAttendance');
    const ids = '"SectionID":"12","StudentRegistrationID":"900","TeacherSchoolSubjectScheduleID":"55"';
    // Zaid came without flags and goes out with three nulls, while Hadi's three explicit false
    // values stay false, so "not marked" and "marked false" remain distinct. Hadi's missing
    // section ID goes out as the text "null".
    expect(lastBody()).toBe(
      '[' +
        `{"Date":"05/03/2023",${ids},"StudentName":"Sara","IsPresent":true,"Islate":false,"IsAbsent":false},` +
        `{"Date":"05/03/2023",${ids},"StudentName":"Omar","IsPresent":false,"Islate":true,"IsAbsent":false},` +
        `{"Date":"05/03/2023",${ids},"StudentName":"Lina","IsPresent":false,"Islate":false,"IsAbsent":true},` +
        `{"Date":"05/03/2023",${ids},"StudentName":"Zaid","IsPresent":null,"Islate":null,"IsAbsent":null},` +
        '{"Date":"05/03/2023","SectionID":"null","StudentRegistrationID":"901","TeacherSchoolSubjectScheduleID":"55","StudentName":"Hadi","IsPresent":false,"Islate":false,"IsAbsent":false}' +
        ']',
    );
  });

  // An empty scripted answer stands for status 200. Success means exactly 200 here: 201 is refused
  // although it is also a 2xx status.
  it.each<[string, ScriptedAnswer, boolean]>([
    ['status 200 is success', {}, true],
    ['status 201 is failure', { status: 201, reasonPhrase: 'Created' }, false],
  ])('an empty list goes out as [] (%s)', async (_name, submitAnswer, accepted) => {
    // A loaded but empty list is not the same as no list: this one is sent as [], whereas an
    // undefined list stops the submission before any request.
    http.answerBody('[]');
    await controller.getSectionStudents('12', '05/03/2023');
    http.answerWith(() => submitAnswer);
    expect(await controller.submitSectionAttendance()).toBe(accepted);
    expect(lastBody()).toBe('[]');
  });

  it('sends nothing and answers false while no students are loaded', async () => {
    expect(await controller.submitSectionAttendance()).toBe(false);
    expect(http.requests).toHaveLength(0);
    expect(testDoubles.log.lines.filter((l) => l.startsWith('TeacherApi submitStudentAttendance error:'))).toHaveLength(1);
  });

  it('takes an answer whose row carries "IsPresent" as a string as a failed fetch, storing no rows', async () => {
    http.answerBody(`[${rowJson('Sara')},${rowJson('Omar', ',"IsPresent":"true"')}]`);
    await controller.getSectionStudents('12', '05/03/2023');
    expect(controller.sectionStudents).toBeUndefined();
    expect(controller.stateOf(TeacherLists.sectionStudents)).toEqual({ kind: 'failed', reason: 'unreadable' });
    expect(notified).toBe(2);
  });

  describe('keeps only the students of the latest request', () => {
    // Maps a section ID to the function that releases its waiting answer, so a test can choose the
    // order in which answers arrive.
    const held = new Map<string, (a: ScriptedAnswer) => void>();
    beforeEach(() => {
      held.clear();
      http.answerWith((r) => {
        const h = heldAnswer();
        held.set(new URL(r.url).searchParams.get('ID') ?? '', h.release);
        return h.answer;
      });
    });

    it('drops a late answer for an earlier section, and submits the latest one', async () => {
      const first = controller.getSectionStudents('A', '05/03/2023');
      const second = controller.getSectionStudents('B', '05/03/2023');
      // The request for A took ticket 1 and the one for B ticket 2. B's answer matches the current
      // ticket and is stored; A's arrives later with ticket 1 and is dropped.
      held.get('B')?.({ body: `[${rowJson('Bella')}]` });
      await second;
      held.get('A')?.({ body: `[${rowJson('Adam')}]` });
      await first;
      expect(controller.sectionStudents?.map((s) => s.StudentName)).toEqual(['Bella']);
      // Replaces the holding script; otherwise the submission would wait for an answer that nobody
      // releases.
      http.answerWith(() => ({}));
      await controller.submitSectionAttendance();
      expect(lastBody()).toContain('"StudentName":"Bella"');
      expect(lastBody()).not.toContain('Adam');
    });

    it('drops an answer that a clear overtook, without notifying on the clear', async () => {
      const pending = controller.getSectionStudents('A', '05/03/2023');
      // Taken right before the clear, so the comparison covers the clear alone and not the
      // request's own announcement.
      const announced = notified;
      // Raises the ticket from 1 to 2, so the pending answer, still carrying 1, no longer matches
      // when it is released.
      controller.clearSectionStudents();
      expect(notified).toBe(announced);
      held.get('A')?.({ body: `[${rowJson('Adam')}]` });
      await pending;
      expect(controller.sectionStudents).toBeUndefined();
    });

    it('stores the answer to a later request after a clear', async () => {
      // The clear moves the ticket to 1 and the request then takes 2, so a clear blocks earlier
      // requests but not later ones.
      controller.clearSectionStudents();
      const pending = controller.getSectionStudents('B', '06/03/2023');
      held.get('B')?.({ body: `[${rowJson('Bella')}]` });
      await pending;
      expect(controller.sectionStudents?.map((s) => s.StudentName)).toEqual(['Bella']);
    });
  });

  it('sends a note with the Arabic name under all three name keys', async () => {
    expect(await controller.submitSubmitStudentNotes('12', '05/03/2023', 'أحسنت', 'سارة أحمد', '900', '55')).toBe(true);
    expect(http.address()).toBe('/Default/SubmitStudentNotes');
    expect(lastBody()).toBe(
      '{"ClassID":"12","StudentName":"سارة أحمد","ArabicStudentName":"سارة أحمد","EnglishStudentName":"سارة أحمد",' +
        '"StudentRegistrationID":"900","Notes":"أحسنت","TeacherSchoolSubjectScheduleID":"55","Date":"05/03/2023"}',
    );
    // Sending a note goes straight to the API and changes no held state, so listeners hear
    // nothing.
    expect(notified).toBe(0);
  });

  it('clear empties every field without notifying', async () => {
    http.answerBody('[{"ID":7,"Value":"Grade 5 A"}]');
    await controller.getSections();
    http.answerBody(`[${rowJson('Sara')}]`);
    await controller.getSectionStudents('7', '05/03/2023');
    // Both loads above notified; resetting here isolates the clear.
    notified = 0;
    controller.clear();
    expect([controller.sections, controller.sectionStudents]).toEqual([undefined, undefined]);
    expect(notified).toBe(0);
  });
});
