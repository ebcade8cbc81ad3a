import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useWatch } from '@/controllers/registry';
import { type NoteDraft, noteKey, type NotePlace } from '@/controllers/teacher_drafts';
import { type SendResult, TeacherDrafts } from '@/controllers/teacher_drafts_holder';
import type { SectionStudentModel } from '@/models/section_student_model';
import type { SectionDayParams } from '@/route_names';
import { useTheme } from '@/theme';
import { useScreenContext } from '@/views/res/screen_context';
import { startLoading } from '@/views/res/ui_helpers';
import { useLanguage } from '@/views/res/use_language';
import { AppText } from '@/views/widgets/app_text';

import { toastOfSend } from './draft_actions';
import { draftStateText } from './draft_texts';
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

/** Where a note not sent stands, in the colour of a problem once a submit of it failed. */
function NoteState({ draft, sending }: { draft: NoteDraft; sending: boolean }) {
  const t = useLanguage();
  const theme = useTheme();
  const colour = draft.state === 'editing' ? theme.colors.text : theme.colors.fieldError;
  return (
    <AppText testID="note-draft-state" accessibilityLiveRegion="polite" style={[styles.noticeText, { color: colour }]}>
      {draftStateText(t, draft, sending)}
    </AppText>
  );
}

/**
 * The row, with the note kept for this student and not sent: typed and not submitted,
 * or submitted and not sent (waiting for the connection, or refused). Add opens it
 * again; discard forgets it.
 */
function StudentNoteWidget({ student, day, onAdd }: StudentNoteWidgetProps) {
  const t = useLanguage();
  const theme = useTheme();
  const drafts = useWatch(TeacherDrafts);
  const place = placeOf(day, student);
  const draft = drafts.noteOf(place);
  const notice =
    draft === undefined ? undefined : (
      <View testID="unsent-note" style={styles.notice}>
        {draft.state === 'editing' ? null : (
          <AppText accessibilityLiveRegion="polite" style={[styles.noticeText, { color: theme.colors.fieldError }]}>
            {t.noteNotSent}
          </AppText>
        )}
        <NoteState draft={draft} sending={drafts.isSending(noteKey(place))} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t.discardNote}
          onPress={() => void drafts.discard(noteKey(place))}
          style={styles.discard}
        >
          <AppText style={[styles.discardText, { color: theme.colors.primary }]}>{t.discardNote}</AppText>
        </Pressable>
      </View>
    );
  return <NoteRow name={student.StudentName ?? ''} label={t.addNote} onAdd={onAdd} notice={notice} />;
}

/**
 * The note for the student on the opened section and date. Every keystroke is kept as
 * a draft, which the dialog opens with until it is sent or discarded (cancel discards
 * it; a tap outside and the back key only close the dialog). A submit goes on when the
 * dialog or the screen is left: one that gets no answer waits for the connection, one
 * the service refuses stays with the draft, and the row then says so.
 */
function AddNoteDialog({ student, day, onClose }: AddNoteDialogProps) {
  const ctx = useScreenContext();
  const drafts = useWatch(TeacherDrafts);
  const place = placeOf(day, student);
  const key = noteKey(place);
  const draft = drafts.noteOf(place);
  // What was typed last reaches the device as the dialog goes.
  useEffect(() => () => drafts.flush(), [drafts]);

  const send = async (text: string): Promise<boolean> => {
    const done = startLoading(ctx);
    let result: SendResult = 'skipped';
    try {
      result = await drafts.submitNote(day, student, text);
    } finally {
      done();
    }
    // A note not sent stays in the open dialog; once the dialog is gone, its row tells of it.
    toastOfSend(ctx, result);
    return result === 'sent';
  };

  const cancel = () => {
    void drafts.discard(key);
    onClose();
  };

  return (
    <NoteDialog
      hint={ctx.t.addNote}
      pupilName={student.StudentName}
      initialText={draft?.text}
      onTextChange={(text) => drafts.keepNote(day, student, text)}
      onSubmit={send}
      onClose={onClose}
      onCancel={cancel}
      notice={
        draft === undefined || draft.state === 'editing' ? null : <NoteState draft={draft} sending={drafts.isSending(key)} />
      }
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
  const drafts = useWatch(TeacherDrafts);
  useEffect(() => {
    void drafts.ensureLoaded();
  }, [drafts]);
  return <StudentNotesScreen title={t.notes} StudentNoteWidget={StudentNoteWidget} AddNoteDialog={AddNoteDialog} />;
}
