import { useCallback, useState, useSyncExternalStore } from 'react';
import { FlatList, type ListRenderItem, Pressable, View } from 'react-native';

import type { SectionStudentModel } from '@/models/section_student_model';
import { Observable } from '@/observable';
import { makeStyles, useTheme } from '@/theme';
import { closeIfShown } from '@/views/res/navigation';
import { useScreenContext } from '@/views/res/screen_context';
import { showToast, startLoading, ToastColors } from '@/views/res/ui_helpers';
import { useLanguage } from '@/views/res/use_language';
import { AppText } from '@/views/widgets/app_text';
import { CustomScaffold } from '@/views/widgets/custom_scaffold';
import { LoadingOrFailure } from '@/views/widgets/fetch_frame';
import { Icon } from '@/views/widgets/icon';
import { MainAppBar } from '@/views/widgets/main_app_bar';
import { MainButton } from '@/views/widgets/main_button';
import { useBottomInsetStyle } from '@/views/widgets/safe_area';
import { StudentAttendanceWidget } from '@/views/widgets/student_attendance_widget';

import { useSectionStudents } from './section_day';
import { SectionDayHeader } from './section_day_header';

export interface MarkCounts {
  present: number;
  late: number;
  absent: number;
}

/** How many rows carry each mark; a row that arrived with several flags counts under each. */
export function countMarks(rows: readonly SectionStudentModel[]): MarkCounts {
  const counts: MarkCounts = { present: 0, late: 0, absent: 0 };
  for (const row of rows) {
    if (row.IsPresent === true) counts.present += 1;
    if (row.Islate === true) counts.late += 1;
    if (row.IsAbsent === true) counts.absent += 1;
  }
  return counts;
}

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

/**
 * Attendance of one section on one date: a row per student with the three marks, a
 * "mark all present" for the rows not marked yet (the teacher then marks only the
 * late and the absent), the counts of each mark above the submit button (so a slip
 * shows before sending), and submit. A failed submission leaves every mark where it was, ready to send again.
 */
export function TakeClassAttendanceView() {
  const ctx = useScreenContext();
  const { t, navigation } = ctx;
  const theme = useTheme();
  const styles = useStyles();
  // The foot bar's background reaches the window's edge; its counts and button stand above the system bar.
  const footer = useBottomInsetStyle(styles.footer);
  const { day, teacher, students, state, retry } = useSectionStudents();
  // Rows redraw themselves; only the counts listen to the marks.
  const [marks] = useState(() => new Observable());
  // Raised when many rows changed at once: every row then draws its marks again.
  const [revision, setRevision] = useState(0);
  const onMark = useCallback(() => marks.notifyListeners(), [marks]);
  const renderRow = useCallback<ListRenderItem<SectionStudentModel>>(
    ({ item }) => <StudentAttendanceWidget student={item} onMark={onMark} revision={revision} />,
    [onMark, revision],
  );
  const markAll = () => {
    if (students === undefined || markUnmarkedPresent(students) === 0) return;
    setRevision((n) => n + 1);
    marks.notifyListeners();
  };

  const submit = async () => {
    const done = startLoading(ctx);
    let sent = false;
    try {
      sent = await teacher.submitSectionAttendance(students);
    } finally {
      done();
    }
    if (sent) {
      showToast(ctx, t.submittedSuccessfully, ToastColors.success);
      closeIfShown(navigation);
    } else {
      showToast(ctx, t.somethingWentWrong, ToastColors.failure);
    }
  };

  const appBar = <MainAppBar title={t.absence} />;
  if (students === undefined) {
    return (
      <CustomScaffold appBar={appBar}>
        <LoadingOrFailure state={state} onRetry={retry} />
      </CustomScaffold>
    );
  }

  return (
    <CustomScaffold appBar={appBar}>
      <SectionDayHeader sectionValue={day?.sectionValue ?? ''} date={day?.date ?? ''} />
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
        <MainButton label={t.submit} onPress={() => void submit()} style={styles.submit} />
      </View>
    </CustomScaffold>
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

/** "Present: 12 · Late: 1 · Absent: 2", redrawn at every mark. */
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
  return (
    <AppText testID="attendance-counts" accessibilityLiveRegion="polite" style={[styles.counts, { color: theme.colors.text }]}>
      {text}
    </AppText>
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
  counts: { fontSize: 16, fontWeight: '600', textAlign: 'center', marginBottom: 4 },
  submit: { alignSelf: 'stretch' },
}));
