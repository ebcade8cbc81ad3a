import { memo, useReducer } from 'react';
import { Pressable, View } from 'react-native';

import { joinNameParts } from '@/locale/join_name_parts';
import type { Language } from '@/locale/language';
import type { AttendanceMark, SectionStudentModel } from '@/models/section_student_model';
import { type AppColors, makeStyles, useTheme } from '@/theme';
import { useLanguage } from '@/views/res/use_language';
import { useWideLayout } from '@/views/res/wide_layout';

import { AppText } from './app_text';
import { Icon, type IconName } from './icon';

const ICON_SIZE = 30;
/** The width a name keeps beside the marks before they move under it. */
const NAME_MIN_WIDTH = 120;
/** On a wide window the name takes at most this much, so the marks stay beside it. */
const NAME_MAX_WIDE = 320;

interface MarkLook {
  kind: AttendanceMark;
  label: (t: Language) => string;
  color: (c: AppColors) => string;
  /** The sign drawn inside the lit mark's filled circle, and its colour. */
  sign: IconName;
  signColor: (c: AppColors) => string;
  /** The unlit mark: the same sign in an outlined circle. */
  outline: IconName;
  isSet: (row: SectionStudentModel) => boolean;
}

/** The three marks in the order of the row: present, late, absent. */
const MARKS: readonly MarkLook[] = [
  {
    kind: 'present',
    label: (t) => t.markPresent,
    color: (c) => c.success,
    sign: 'present',
    signColor: (c) => c.onMark,
    outline: 'present-ring',
    isSet: (row) => row.IsPresent === true,
  },
  {
    kind: 'late',
    label: (t) => t.markLate,
    color: (c) => c.late,
    sign: 'late-hands',
    signColor: (c) => c.onLateMark,
    outline: 'late',
    isSet: (row) => row.Islate === true,
  },
  {
    kind: 'absent',
    label: (t) => t.markAbsent,
    color: (c) => c.danger,
    sign: 'absent-cross',
    signColor: (c) => c.onMark,
    outline: 'absent',
    isSet: (row) => row.IsAbsent === true,
  },
];

export interface StudentAttendanceWidgetProps {
  student: SectionStudentModel;
  /** Told after every mark, for whatever sums up the marks of the list. */
  onMark?: (kind: AttendanceMark) => void;
  /** Raised by the list when it changed the marks of many rows at once, so this row draws them. */
  revision?: number;
}

/**
 * One student of the attendance list: the name, then present, late and absent. A
 * press marks the very record (one flag on, the other two off) and redraws this row
 * alone; nothing is sent until the list is submitted. A lit mark is a filled circle
 * in its colour, an unlit one the same sign in a grey outline, so the two differ by
 * more than colour; screen readers hear each mark's state (checked on phones, a
 * pressed toggle in the browser).
 */
export const StudentAttendanceWidget = memo(function StudentAttendanceWidget({ student, onMark }: StudentAttendanceWidgetProps) {
  const styles = useStyles();
  const t = useLanguage();
  const theme = useTheme();
  const wide = useWideLayout();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const name = student.StudentName ?? '';

  const mark = (kind: AttendanceMark) => {
    student.mark(kind);
    redraw();
    onMark?.(kind);
  };

  return (
    <View testID="student-attendance-row" style={[styles.row, { borderBottomColor: theme.colors.cardBorder }]}>
      {/* Up to three lines: with large text the teacher still tells the students apart. */}
      <AppText
        numberOfLines={3}
        ellipsizeMode="tail"
        serviceText="name"
        style={[styles.name, wide ? styles.nameWide : null, { color: theme.colors.text }]}
      >
        {name}
      </AppText>
      {/* When the name and the marks do not fit one line (large text), the marks move under the name. */}
      <View testID="attendance-marks" style={[styles.marks, wide ? styles.marksWide : null]}>
        {MARKS.map((look) => {
          const lit = look.isSet(student);
          return (
            <Pressable
              key={look.kind}
              testID={`mark-${look.kind}`}
              accessibilityRole="button"
              accessibilityLabel={joinNameParts(t, look.label(t), name)}
              accessibilityState={{ checked: lit }}
              // The browser build reads the state from the aria attribute: a mark is a
              // toggle button, pressed when lit (a button cannot be "checked" there).
              aria-pressed={lit}
              onPress={() => mark(look.kind)}
              style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
            >
              {lit ? (
                <View testID="mark-disk" style={[styles.disk, { backgroundColor: look.color(theme.colors) }]}>
                  <Icon name={look.sign} size={ICON_SIZE * 0.7} color={look.signColor(theme.colors)} />
                </View>
              ) : (
                <Icon name={look.outline} size={ICON_SIZE} color={theme.colors.idle} />
              )}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
});

const useStyles = makeStyles((theme) => ({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    minHeight: 56,
    paddingStart: 16,
    paddingEnd: 8,
    borderBottomWidth: 1,
  },
  name: { flexGrow: 1, flexShrink: 1, flexBasis: NAME_MIN_WIDTH, fontSize: 16, marginEnd: 8 },
  nameWide: { flexGrow: 0, width: NAME_MAX_WIDE, flexBasis: 'auto' },
  marks: { flexDirection: 'row', marginStart: 'auto' },
  marksWide: { marginStart: 0 },
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
  pressed: { backgroundColor: theme.colors.pressedOverlay },
  disk: {
    width: ICON_SIZE - 3,
    height: ICON_SIZE - 3,
    borderRadius: (ICON_SIZE - 3) / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
