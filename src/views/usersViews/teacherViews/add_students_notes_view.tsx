import { useRead } from '@/controllers/registry';
import { TeacherController } from '@/controllers/teacher_controller';
import { useScreenContext } from '@/views/res/screen_context';
import { showToast, startLoading, ToastColors } from '@/views/res/ui_helpers';
import { useLanguage } from '@/views/res/use_language';

import {
  type AddNoteDialogProps,
  NoteDialog,
  NoteRow,
  StudentNotesScreen,
  type StudentNoteWidgetProps,
} from './student_notes_screen';

function StudentNoteWidget({ student, onAdd }: StudentNoteWidgetProps) {
  const t = useLanguage();
  return <NoteRow name={student.StudentName ?? ''} label={t.addNote} onAdd={onAdd} />;
}

/** Sends the note, as typed, for the student on the opened section and date. */
function AddNoteDialog({ student, day, onClose }: AddNoteDialogProps) {
  const ctx = useScreenContext();
  const teacher = useRead(TeacherController);

  const send = async (text: string): Promise<boolean> => {
    const done = startLoading(ctx);
    let sent = false;
    try {
      sent = await teacher.submitSubmitStudentNotes(
        day.sectionId,
        day.date,
        text,
        student.StudentName,
        student.StudentRegistrationID,
        student.TeacherSchoolSubjectScheduleID,
      );
    } finally {
      done();
    }
    // A refused note stays in the open dialog, to send again or cancel.
    if (sent) showToast(ctx, ctx.t.submittedSuccessfully, ToastColors.success);
    else showToast(ctx, ctx.t.somethingWentWrong, ToastColors.failure);
    return sent;
  };

  return <NoteDialog hint={ctx.t.addNote} pupilName={student.StudentName} onSubmit={send} onClose={onClose} />;
}

/** Notes on the students of a section, one submission per note. */
export function AddStudentNotesView() {
  const t = useLanguage();
  return <StudentNotesScreen title={t.notes} StudentNoteWidget={StudentNoteWidget} AddNoteDialog={AddNoteDialog} />;
}
