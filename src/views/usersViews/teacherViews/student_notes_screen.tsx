import { type ComponentType, type ReactNode, useCallback, useEffect, useState } from 'react';
import { BackHandler, FlatList, type ListRenderItem, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { joinNameParts } from '@/locale/join_name_parts';
import type { SectionStudentModel } from '@/models/section_student_model';
import { BehindDialog, DialogLayer } from '@/platform/dialog_focus/dialog_focus';
import type { SectionDayParams } from '@/route_names';
import { makeStyles, useTheme } from '@/theme';
import { isBlank } from '@/views/res/required_field';
import { useLanguage } from '@/views/res/use_language';
import { AppText, directionTextStyle } from '@/views/widgets/app_text';
import { CustomScaffold } from '@/views/widgets/custom_scaffold';
import { LoadingOrFailure } from '@/views/widgets/fetch_frame';
import { Icon } from '@/views/widgets/icon';
import { KeyboardAware } from '@/views/widgets/keyboard_aware';
import { MainAppBar } from '@/views/widgets/main_app_bar';
import { MainButton } from '@/views/widgets/main_button';
import { NoItemsWidget } from '@/views/widgets/no_items_widget';
import { useBottomInsetStyle, useOverlayPadding } from '@/views/widgets/safe_area';

import { useSectionStudents } from './section_day';
import { SectionDayHeader } from './section_day_header';

/** What each note screen's row is given. */
export interface StudentNoteWidgetProps {
  student: SectionStudentModel;
  day: SectionDayParams;
  /** Opens the screen's dialog for this student. */
  onAdd: () => void;
}

/** What each note screen's dialog is given; it opens empty, unless a note was kept unsent. */
export interface AddNoteDialogProps {
  student: SectionStudentModel;
  day: SectionDayParams;
  onClose: () => void;
}

export interface StudentNotesScreenProps {
  title: string;
  StudentNoteWidget: ComponentType<StudentNoteWidgetProps>;
  AddNoteDialog: ComponentType<AddNoteDialogProps>;
}

const DIALOG_MARGIN = 24;
const NO_DAY: SectionDayParams = { sectionId: '', sectionValue: '', date: '' };
const keyOf = (row: SectionStudentModel, index: number) => `${index}:${row.StudentRegistrationID}`;

/**
 * The students of the opened section and date, each with an add button that opens
 * the screen's note dialog above the list. The list is fetched when the screen opens
 * and dropped when it leaves.
 */
export function StudentNotesScreen({ title, StudentNoteWidget, AddNoteDialog }: StudentNotesScreenProps) {
  const styles = useStyles();
  const t = useLanguage();
  const { day, students, state, retry } = useSectionStudents();
  const listEnd = useBottomInsetStyle(null);
  const shownDay = day ?? NO_DAY;
  const [writingFor, setWritingFor] = useState<SectionStudentModel>();
  const close = useCallback(() => setWritingFor(undefined), []);
  const renderRow = useCallback<ListRenderItem<SectionStudentModel>>(
    ({ item }) => <StudentNoteWidget student={item} day={shownDay} onAdd={() => setWritingFor(item)} />,
    [StudentNoteWidget, shownDay],
  );

  const appBar = <MainAppBar title={title} />;
  return (
    <View style={[styles.fill, { direction: t.textDirection }]}>
      <BehindDialog covered={writingFor !== undefined} style={styles.fill}>
        <CustomScaffold appBar={appBar}>
          {students === undefined ? (
            <LoadingOrFailure state={state} onRetry={retry} />
          ) : students.length === 0 ? (
            <>
              <SectionDayHeader sectionValue={shownDay.sectionValue} date={shownDay.date} />
              <NoItemsWidget message={t.noStudentsForThisDay} />
            </>
          ) : (
            <>
              <SectionDayHeader sectionValue={shownDay.sectionValue} date={shownDay.date} />
              <FlatList
                testID="student-notes-list"
                style={styles.fill}
                contentContainerStyle={listEnd}
                data={students}
                renderItem={renderRow}
                keyExtractor={keyOf}
              />
            </>
          )}
        </CustomScaffold>
      </BehindDialog>
      {writingFor !== undefined ? <AddNoteDialog student={writingFor} day={shownDay} onClose={close} /> : null}
    </View>
  );
}

export interface NoteRowProps {
  name: string;
  label: string;
  onAdd: () => void;
  /** Shown under the name (a note of this student that was not sent). */
  notice?: ReactNode;
}

/** One student: the name on one line (with its notice under it), then the add button (a plus in a circle). */
export function NoteRow({ name, label, onAdd, notice }: NoteRowProps) {
  const t = useLanguage();
  const styles = useStyles();
  const theme = useTheme();
  return (
    <View testID="student-note-row" style={[styles.row, { borderBottomColor: theme.colors.cardBorder }]}>
      <View style={styles.nameColumn}>
        <AppText numberOfLines={1} ellipsizeMode="tail" style={[styles.name, { color: theme.colors.text }]}>
          {name}
        </AppText>
        {notice}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={joinNameParts(t, label, name)}
        onPress={onAdd}
        style={({ pressed }) => [styles.addButton, pressed ? styles.pressed : null]}
      >
        <Icon name="plus-circle" size={30} color={theme.colors.primary} />
      </Pressable>
    </View>
  );
}

export interface NoteDialogProps {
  hint: string;
  /** The pupil the note is for, named at the top of the dialog. */
  pupilName: string | undefined;
  /** The text the field opens with (a note kept as a draft); empty otherwise. */
  initialText?: string;
  /** Hears of every change of the text (a draft keeps it). */
  onTextChange?: (text: string) => void;
  /** Gets the text as typed once it passes the required-field rule; true closes the dialog. */
  onSubmit: (text: string) => Promise<boolean>;
  /** A tap outside or the back key. */
  onClose: () => void;
  /** The cancel button; absent: as `onClose`. */
  onCancel?: () => void;
  /** Shown under the field (where a note kept unsent stands). */
  notice?: ReactNode;
}

/**
 * A dialog above the screen (so toasts and the loading overlay show over it): a light
 * grey area with one borderless multi-line field, then submit and cancel side by side.
 * A tap outside, the back key or cancel closes it.
 */
export function NoteDialog({
  hint,
  pupilName,
  initialText = '',
  onTextChange,
  onSubmit,
  onClose,
  onCancel = onClose,
  notice,
}: NoteDialogProps) {
  const styles = useStyles();
  const t = useLanguage();
  const theme = useTheme();
  const [text, setText] = useState(initialText);
  const [error, setError] = useState<string>();
  const [focused, setFocused] = useState(false);
  // Clear of the system bars; with the keyboard up its padding lifts the card, and the bottom inset counts as none.
  const clear = useOverlayPadding(DIALOG_MARGIN);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => subscription.remove();
  }, [onClose]);

  const submit = async () => {
    if (isBlank(text)) {
      setError(t.thisFieldIsRequired);
      return;
    }
    setError(undefined);
    if (await onSubmit(text)) onClose();
  };

  return (
    <DialogLayer
      label={joinNameParts(t, hint, pupilName)}
      style={[StyleSheet.absoluteFill, styles.backdrop, { direction: t.textDirection }]}
    >
      <Pressable
        testID="note-dialog-backdrop"
        accessibilityRole="button"
        accessibilityLabel={t.close}
        style={StyleSheet.absoluteFill}
        onPress={onClose}
      />
      <KeyboardAware style={styles.fill} pointerEvents="box-none">
        {/* The keyboard's padding is the outer view's own; the bars' padding sits inside it. */}
        <View style={[styles.centre, clear]} pointerEvents="box-none">
          <View testID="note-dialog" style={styles.card}>
            <ScrollView keyboardShouldPersistTaps="handled" style={styles.content}>
              {pupilName === undefined || pupilName.trim() === '' ? null : (
                <AppText accessibilityRole="header" testID="note-dialog-pupil" style={styles.pupil}>
                  {pupilName}
                </AppText>
              )}
              {/* The field has no border: while it is being typed in, a line under the grey area shows it. */}
              <View style={[styles.area, { borderBottomColor: focused ? theme.colors.primary : 'transparent' }]}>
                <TextInput
                  testID="note-field"
                  accessibilityLabel={hint}
                  placeholder={hint}
                  placeholderTextColor={theme.colors.mutedText}
                  value={text}
                  onChangeText={(changed) => {
                    setText(changed);
                    onTextChange?.(changed);
                  }}
                  onFocus={() => setFocused(true)}
                  onBlur={() => setFocused(false)}
                  multiline
                  autoFocus
                  style={[styles.field, directionTextStyle(t)]}
                />
              </View>
              {error !== undefined ? (
                <AppText accessibilityLiveRegion="polite" style={styles.error}>
                  {error}
                </AppText>
              ) : null}
              {notice}
            </ScrollView>
            <View style={styles.buttons}>
              <MainButton label={t.submit} onPress={() => void submit()} style={styles.button} />
              <MainButton label={t.cancel} onPress={onCancel} style={styles.button} />
            </View>
          </View>
        </View>
      </KeyboardAware>
    </DialogLayer>
  );
}

const useStyles = makeStyles((theme) => ({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingStart: 16, paddingEnd: 8, borderBottomWidth: 1 },
  nameColumn: { flex: 1, marginEnd: 8, paddingVertical: 4 },
  name: { fontSize: 16 },
  addButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
  pressed: { backgroundColor: theme.colors.pressedOverlay },
  backdrop: { backgroundColor: theme.colors.editorBackdrop, zIndex: 10, elevation: 10 },
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  card: {
    width: '100%',
    maxWidth: 480,
    maxHeight: '90%',
    backgroundColor: theme.colors.surface,
    borderRadius: 8,
    padding: 16,
    elevation: 8,
  },
  content: { flexGrow: 0 },
  pupil: { fontSize: 18, fontWeight: 'bold', color: theme.colors.onSurface, marginBottom: 12 },
  area: {
    backgroundColor: theme.colors.fieldFill,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderBottomWidth: 2,
  },
  field: {
    minHeight: 120,
    fontSize: 16,
    color: theme.colors.onSurface,
    textAlignVertical: 'top',
    borderWidth: 0,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  // The form error colour of the other fields: a red that stays readable at small sizes.
  error: { color: theme.colors.fieldError, fontSize: 12, marginTop: 4, marginHorizontal: 12 },
  buttons: { flexDirection: 'row', columnGap: 12, marginTop: 8 },
  button: { flex: 1 },
}));
