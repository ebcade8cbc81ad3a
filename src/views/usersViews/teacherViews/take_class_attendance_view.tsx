import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { FlatList, type ListRenderItem, Pressable, View } from 'react-native';

import { useWatch } from '@/controllers/registry';
import { applyMarks, type AttendanceDraft, attendanceKey, type DraftMark } from '@/controllers/teacher_drafts';
import { type SendResult, TeacherDrafts } from '@/controllers/teacher_drafts_holder';
import type { Language } from '@/locale/language';
import type { SectionStudentModel } from '@/models/section_student_model';
import { Observable } from '@/observable';
import { makeStyles, useTheme } from '@/theme';
import { closeIfShown } from '@/views/res/navigation';
import { type ScreenContext, useScreenContext } from '@/views/res/screen_context';
import { startLoading } from '@/views/res/ui_helpers';
import { useLanguage } from '@/views/res/use_language';
import { AppText } from '@/views/widgets/app_text';
import { CustomScaffold } from '@/views/widgets/custom_scaffold';
import { LoadingOrFailure } from '@/views/widgets/fetch_frame';
import { Icon } from '@/views/widgets/icon';
import { MainAppBar } from '@/views/widgets/main_app_bar';
import { MainButton } from '@/views/widgets/main_button';
import { NoItemsWidget } from '@/views/widgets/no_items_widget';
import { useBottomInsetStyle } from '@/views/widgets/safe_area';
import { StudentAttendanceWidget } from '@/views/widgets/student_attendance_widget';

import { countMarks } from './attendance_counts';
import { discardDraft, sendDraftNow, toastOfSend } from './draft_actions';
import { DraftCard } from './draft_card';
import { useSectionStudents } from './section_day';
import { SectionDayHeader } from './section_day_header';
import { useAskBeforeLeaving } from './use_ask_before_leaving';

export { countMarks, type MarkCounts } from './attendance_counts';

const isUnmarked = (row: SectionStudentModel) => row.IsPresent !== true && row.Islate !== true && row.IsAbsent !== true;

/**
 * Marks present every row that carries no mark yet, in place; rows already marked
 * (several flags included) keep theirs. Sends nothing. Gives how many rows changed.
 */
export function markUnmarkedPresent(rows: readonly SectionStudentModel[]): number {
  let changed = 0;
  for (const row of rows) {
    if (!isUnmarked(row)) continue;
    row.mark('present');
    changed += 1;
  }
  return changed;
}

const keyOf = (row: SectionStudentModel, index: number) => `${index}:${row.StudentRegistrationID}`;

/** The marks of pupils the draft holds that the list no longer does. */
const notListed = (rows: readonly SectionStudentModel[], draft: AttendanceDraft | undefined): DraftMark[] => {
  if (draft === undefined) return [];
  const listed = new Set(rows.map((row) => row.StudentRegistrationID));
  return Object.entries(draft.marks)
    .filter(([id]) => !listed.has(id))
    .map(([, mark]) => mark);
};

const markName = (t: Language, mark: DraftMark): string =>
  [mark.absent ? t.markAbsent : undefined, mark.late ? t.markLate : undefined, mark.present ? t.markPresent : undefined].find(
    (name) => name !== undefined,
  ) ?? t.notMarkedCount;

/**
 * Attendance of one section on one date: a row per student with the three marks, a
 * "mark all present" for the rows not marked yet (the teacher then marks only the
 * late and the absent), the counts of each mark above the submit button (so a slip
 * shows before sending), and submit.
 *
 * Every mark is kept at once as a draft on the device, and a reopened section and date
 * shows the draft's marks over the service's answer under a "not sent yet" band (with
 * send now and discard). A submit goes on when the teacher leaves the screen; one that
 * gets no answer waits for the connection, one the service refuses stays with the draft.
 * Leaving with marks not submitted asks first. A list without students offers nothing to send.
 */
export function TakeClassAttendanceView() {
  const ctx = useScreenContext();
  const { t } = ctx;
  const theme = useTheme();
  const styles = useStyles();
  // The foot bar's background reaches the window's edge; its counts and button stand above the system bar.
  const footer = useBottomInsetStyle(styles.footer);
  const { day, students, state, retry } = useSectionStudents();
  const drafts = useWatch(TeacherDrafts);
  useEffect(() => {
    void drafts.ensureLoaded();
  }, [drafts]);
  // Rows redraw themselves; only the counts listen to the marks.
  const [marks] = useState(() => new Observable());
  // Raised when many rows changed at once: every row then draws its marks again.
  const [revision, setRevision] = useState(0);

  const key = day === undefined ? undefined : attendanceKey(day);
  const draft = day === undefined ? undefined : drafts.attendanceOf(day);
  const sending = key !== undefined && drafts.isSending(key);
  const ready = students !== undefined && drafts.isLoaded;

  // The draft's marks go on each fresh list once, before its rows are drawn.
  const [marked, setMarked] = useState<readonly SectionStudentModel[]>();
  if (ready && marked !== students) {
    applyMarks(students, draft);
    setMarked(students);
  }

  useAskBeforeLeaving(ctx, draft?.state === 'editing' && !sending, () => {
    if (day === undefined || key === undefined) return false;
    return drafts.attendanceOf(day)?.state === 'editing' && !drafts.isSending(key);
  });

  const onMark = useCallback(
    (row: SectionStudentModel) => {
      if (day !== undefined) drafts.recordMarks(day, [row]);
      marks.notifyListeners();
    },
    [day, drafts, marks],
  );
  const renderRow = useCallback<ListRenderItem<SectionStudentModel>>(
    ({ item }) => <MarkedRow student={item} onMark={onMark} revision={revision} />,
    [onMark, revision],
  );
  const markAll = () => {
    if (students === undefined || day === undefined) return;
    const unmarked = students.filter(isUnmarked);
    if (markUnmarkedPresent(students) === 0) return;
    drafts.recordMarks(day, unmarked);
    setRevision((n) => n + 1);
    marks.notifyListeners();
  };

  const submit = async () => {
    if (day === undefined || students === undefined) return;
    const result = await whileLoading(ctx, () => drafts.submitAttendance(day, students));
    toastOfSend(ctx, result);
    if (result === 'sent') closeIfShown(ctx.navigation);
  };

  const appBar = <MainAppBar title={t.absence} />;
  const band =
    draft !== undefined && day !== undefined && key !== undefined ? (
      <AttendanceDraftBand
        ctx={ctx}
        draft={draft}
        sending={sending}
        notListed={students === undefined ? [] : notListed(students, draft)}
        onDiscarded={retry}
      />
    ) : null;

  if (!ready) {
    return (
      <CustomScaffold appBar={appBar}>
        {drafts.isLoaded ? band : null}
        <LoadingOrFailure state={state} onRetry={retry} />
      </CustomScaffold>
    );
  }

  if (students.length === 0) {
    return (
      <CustomScaffold appBar={appBar}>
        <SectionDayHeader sectionValue={day?.sectionValue ?? ''} date={day?.date ?? ''} />
        {band}
        <NoItemsWidget message={t.noStudentsForThisDay} />
      </CustomScaffold>
    );
  }

  return (
    <CustomScaffold appBar={appBar}>
      <SectionDayHeader sectionValue={day?.sectionValue ?? ''} date={day?.date ?? ''} />
      {band}
      <MarkAllPresentButton rows={students} marks={marks} onPress={markAll} />
      <FlatList
        testID="attendance-list"
        style={styles.fill}
        data={students}
        extraData={revision}
        renderItem={renderRow}
        keyExtractor={keyOf}
      />
      <View testID="attendance-footer" style={[footer, { borderTopColor: theme.colors.cardBorder }]}>
        <MarkCountsLine rows={students} marks={marks} />
        {/* Nothing to send while a send of this section and date is under way. */}
        <MainButton label={t.submit} onPress={sending ? undefined : () => void submit()} style={styles.submit} />
      </View>
    </CustomScaffold>
  );
}

/** The work under the loading overlay, closed on every path. */
async function whileLoading(ctx: ScreenContext, work: () => Promise<SendResult>): Promise<SendResult> {
  const done = startLoading(ctx);
  try {
    return await work();
  } finally {
    done();
  }
}

/** One row, telling the screen which record the teacher marked. */
function MarkedRow({
  student,
  onMark,
  revision,
}: {
  student: SectionStudentModel;
  onMark: (row: SectionStudentModel) => void;
  revision: number;
}) {
  const marked = useCallback(() => onMark(student), [onMark, student]);
  return <StudentAttendanceWidget student={student} onMark={marked} revision={revision} />;
}

/**
 * The draft of this section and date: "not sent yet" and where it stands, with send
 * now (a submit that waits or was refused) and discard, and the marks of pupils the
 * list no longer holds, which are not sent.
 */
function AttendanceDraftBand({
  ctx,
  draft,
  sending,
  notListed: gone,
  onDiscarded,
}: {
  ctx: ScreenContext;
  draft: AttendanceDraft;
  sending: boolean;
  notListed: readonly DraftMark[];
  onDiscarded: () => void;
}) {
  const { t } = ctx;
  const styles = useStyles();
  const drafts = useWatch(TeacherDrafts);
  const key = attendanceKey(draft);
  const sendNow = async () => {
    if ((await sendDraftNow(ctx, drafts, key)) === 'sent') closeIfShown(ctx.navigation);
  };
  const discard = async () => {
    // The service's marks come back in place of the draft's.
    if (await discardDraft(ctx, drafts, key)) onDiscarded();
  };
  return (
    <DraftCard
      testID="draft-band"
      draft={draft}
      sending={sending}
      heading={t.notSentYet}
      onSendNow={() => void sendNow()}
      onDiscard={() => void discard()}
    >
      {gone.length === 0 ? null : (
        <View testID="draft-not-listed" style={styles.gone}>
          <AppText style={styles.goneText}>{t.noLongerListed}</AppText>
          {gone.map((mark, i) => (
            <AppText key={`${i}:${mark.name}`} style={styles.goneText}>
              {`${mark.name}: ${markName(t, mark)}`}
            </AppText>
          ))}
        </View>
      )}
    </DraftCard>
  );
}

/** "Mark all present", shown disabled once no row is left unmarked. */
function MarkAllPresentButton({
  rows,
  marks,
  onPress,
}: {
  rows: readonly SectionStudentModel[];
  marks: Observable;
  onPress: () => void;
}) {
  const t = useLanguage();
  const theme = useTheme();
  const styles = useStyles();
  useSyncExternalStore(marks.subscribe, marks.getVersion, marks.getVersion);
  const disabled = !rows.some(isUnmarked);
  return (
    <View style={styles.actions}>
      <Pressable
        testID="mark-all-present"
        accessibilityRole="button"
        accessibilityLabel={t.markAllPresent}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onPress}
        style={({ pressed }) => [styles.markAll, disabled ? styles.markAllDisabled : null, pressed ? styles.pressed : null]}
      >
        <Icon name="list-check" size={22} color={disabled ? theme.colors.disabledText : theme.colors.primary} />
        <AppText style={[styles.markAllLabel, { color: disabled ? theme.colors.disabledText : theme.colors.text }]}>
          {t.markAllPresent}
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * "Present: 12 · Late: 1 · Absent: 2 · Not marked: 25", redrawn at every mark: each
 * pupil counted once, under the mark the row shows first (absent, late, present).
 */
function MarkCountsLine({ rows, marks }: { rows: readonly SectionStudentModel[]; marks: Observable }) {
  const t = useLanguage();
  const theme = useTheme();
  const styles = useStyles();
  useSyncExternalStore(marks.subscribe, marks.getVersion, marks.getVersion);
  const counts = countMarks(rows);
  const text = [
    `${t.presentCount}: ${counts.present}`,
    `${t.lateCount}: ${counts.late}`,
    `${t.absentCount}: ${counts.absent}`,
  ].join(' · ');
  const colour = { color: theme.colors.text };
  return (
    <View accessibilityLiveRegion="polite" style={styles.countsLine}>
      <AppText testID="attendance-counts" style={[styles.counts, colour]}>
        {text}
      </AppText>
      <AppText testID="attendance-unmarked" style={[styles.counts, colour]}>
        {` · ${t.notMarkedCount}: ${counts.unmarked}`}
      </AppText>
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  fill: { flex: 1 },
  actions: { flexDirection: 'row', paddingHorizontal: 16, paddingBottom: 8 },
  markAll: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 22,
    borderWidth: 1.5,
    borderColor: theme.colors.primary,
    columnGap: 8,
    flexShrink: 1,
  },
  markAllDisabled: { borderColor: theme.colors.disabledFill },
  markAllLabel: { fontSize: 16, fontWeight: '600', flexShrink: 1 },
  pressed: { backgroundColor: theme.colors.pressedOverlay },
  footer: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 8, borderTopWidth: 1 },
  countsLine: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginBottom: 4 },
  counts: { fontSize: 16, fontWeight: '600', textAlign: 'center' },
  submit: { alignSelf: 'stretch' },
  gone: { marginTop: 6 },
  goneText: { fontSize: 14, color: theme.colors.text },
}));
