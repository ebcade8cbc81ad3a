import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useRead, useWatch } from '@/controllers/registry';
import { type NotePlace, TeacherController } from '@/controllers/teacher_controller';
import type { SectionStudentModel } from '@/models/section_student_model';
import type { SectionDayParams } from '@/route_names';
import { useTheme } from '@/theme';
import { useScreenContext } from '@/views/res/screen_context';
import { showToast, startLoading, ToastColors } from '@/views/res/ui_helpers';
import { useLanguage } from '@/views/res/use_language';
import { AppText } from '@/views/widgets/app_text';

import {
  type AddNoteDialogProps,
  NoteDialog,
  NoteRow,
  StudentNotesScreen,
  type StudentNoteWidgetProps,
} from './student_notes_screen';

const placeOf = (day: SectionDayParams, student: SectionStudentModel): NotePlace => ({
  sectionId: day.sectionId,
  date: day.date,
  studentRegistrationId: student.StudentRegistrationID,
});

/** The row, with the offer of a note to this student that was not sent: add sends it again, discard forgets it. */
function StudentNoteWidget({ student, day, onAdd }: StudentNoteWidgetProps) {
  const t = useLanguage();
  const theme = useTheme();
  const teacher = useWatch(TeacherController);
  const place = placeOf(day, student);
  const unsent = teacher.unsentNote(place);
  const notice =
    unsent === undefined ? undefined : (
      <View testID="unsent-note" style={styles.notice}>
        <AppText accessibilityLiveRegion="polite" style={[styles.noticeText, { color: theme.colors.fieldError }]}>
          {t.noteNotSent}
        </AppText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t.discardNote}
          onPress={() => teacher.dropUnsentNote(place)}
          style={styles.discard}
        >
          <AppText style={[styles.discardText, { color: theme.colors.primary }]}>{t.discardNote}</AppText>
        </Pressable>
      </View>
    );
  return <NoteRow name={student.StudentName ?? ''} label={t.addNote} onAdd={onAdd} notice={notice} />;
}

/**
 * Sends the note, as typed, for the student on the opened section and date. A note
 * that fails after its dialog has closed (the teacher went back) is kept with its
 * section, date and student, and the dialog opens with it next time, until it is sent
 * or discarded.
 */
function AddNoteDialog({ student, day, onClose }: AddNoteDialogProps) {
  const ctx = useScreenContext();
  const teacher = useRead(TeacherController);
  const place = placeOf(day, student);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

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
    // A refused note stays in the open dialog, to send again or cancel; once the dialog is gone, the holder keeps it.
    if (sent) {
      teacher.dropUnsentNote(place);
      showToast(ctx, ctx.t.submittedSuccessfully, ToastColors.success);
    } else {
      if (!shown.current) teacher.keepUnsentNote(place, text);
      showToast(ctx, ctx.t.somethingWentWrong, ToastColors.failure);
    }
    return sent;
  };

  return (
    <NoteDialog
      hint={ctx.t.addNote}
      pupilName={student.StudentName}
      initialText={teacher.unsentNote(place)}
      onSubmit={send}
      onClose={onClose}
    />
  );
}

const styles = StyleSheet.create({
  notice: { marginTop: 2 },
  noticeText: { fontSize: 13 },
  discard: { alignSelf: 'flex-start', minHeight: 44, justifyContent: 'center' },
  discardText: { fontSize: 14, textDecorationLine: 'underline' },
});

/** Notes on the students of a section, one submission per note. */
export function AddStudentNotesView() {
  const t = useLanguage();
  return <StudentNotesScreen title={t.notes} StudentNoteWidget={StudentNoteWidget} AddNoteDialog={AddNoteDialog} />;
}
