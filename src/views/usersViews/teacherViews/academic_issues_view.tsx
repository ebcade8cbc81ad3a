import { useScreenContext } from '@/views/res/screen_context';
import { useLanguage } from '@/views/res/use_language';

import {
  type AddNoteDialogProps,
  NoteDialog,
  NoteRow,
  StudentNotesScreen,
  type StudentNoteWidgetProps,
} from './student_notes_screen';
import { refuseUnsentEntry } from './unsent_entry';

function StudentNoteWidget({ student, onAdd }: StudentNoteWidgetProps) {
  const t = useLanguage();
  return <NoteRow name={student.StudentName ?? ''} label={t.addAcademicIssues} onAdd={onAdd} />;
}

/** The school service takes no academic issues: a valid text is answered with the failure toast. */
function AddNoteDialog({ student, onClose }: AddNoteDialogProps) {
  const ctx = useScreenContext();
  return (
    <NoteDialog
      hint={ctx.t.addAcademicIssues}
      pupilName={student.StudentName}
      onSubmit={() => refuseUnsentEntry(ctx)}
      onClose={onClose}
    />
  );
}

/** Academic issues of the students of a section. */
export function AddAcademicIssuesView() {
  const t = useLanguage();
  return <StudentNotesScreen title={t.academicIssues} StudentNoteWidget={StudentNoteWidget} AddNoteDialog={AddNoteDialog} />;
}
