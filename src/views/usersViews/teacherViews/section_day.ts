import { type RouteProp, StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';

import type { FetchState } from '@/controllers/fetch_state';
import { useWatch } from '@/controllers/registry';
import { TeacherController, TeacherLists } from '@/controllers/teacher_controller';
import { isRealDateText } from '@/models/date_text';
import { Section } from '@/models/section_model';
import type { SectionStudentModel } from '@/models/section_student_model';
import type { RootStackParamList, SectionDayParams } from '@/route_names';
import { useHandedRecord } from '@/views/res/record_handoff';

type SectionDayScreen = 'take_class_attendance' | 'add_behaviour_concern' | 'add_academic_issues' | 'add_student_notes';

/**
 * The section and date a screen was opened with. After a reload they come from the
 * page address, so anything that is not text counts as missing.
 */
export function readSectionDay(
  params: Partial<Record<keyof SectionDayParams, unknown>> | undefined,
): SectionDayParams | undefined {
  if (params === undefined) return undefined;
  const { sectionId, sectionValue, date } = params;
  if (typeof sectionId !== 'string' || typeof date !== 'string') return undefined;
  return { sectionId, sectionValue: typeof sectionValue === 'string' ? sectionValue : '', date };
}

/**
 * What a page opened from its address (a reload, a typed or sent link) may show: a
 * real date and one of the signed-in teacher's own sections, under that section's own
 * name whatever the address says. Undefined sends the teacher back to the picker.
 */
function checkAddressDay(read: SectionDayParams | undefined, sections: readonly Section[]): SectionDayParams | undefined {
  if (read === undefined || !isRealDateText(read.date)) return undefined;
  const section = sections.find((s) => s.ID === read.sectionId);
  return section === undefined ? undefined : { sectionId: section.ID, sectionValue: section.Value ?? '', date: read.date };
}

/** The day a screen shows: the picker's, as it was picked; an address's once checked; undefined while checking. */
type DayCheck = { state: 'ready'; day: SectionDayParams } | { state: 'checking' } | { state: 'refused' };

function useCheckedDay(teacher: TeacherController): DayCheck {
  const { params } = useRoute<RouteProp<RootStackParamList, SectionDayScreen>>();
  const picked = useHandedRecord(Section);
  const read = readSectionDay(params);
  const sectionId = read?.sectionId;
  const sectionValue = read?.sectionValue;
  const date = read?.date;
  const fromPicker = picked !== undefined && picked.ID === sectionId;
  const sections = teacher.sections;
  const sectionsFailed = teacher.stateOf(TeacherLists.sections)?.kind === 'failed';

  // An address is checked against the teacher's sections, fetched first when none are held.
  const needsSections = !fromPicker && sections === undefined;
  useEffect(() => {
    if (needsSections) void teacher.getSections();
  }, [teacher, needsSections]);

  return useMemo((): DayCheck => {
    if (sectionId === undefined || date === undefined) return { state: 'refused' };
    // The picker's date is taken as typed: there any digits open a screen.
    if (fromPicker) return { state: 'ready', day: { sectionId, sectionValue: sectionValue ?? '', date } };
    // Sections that could not be fetched cannot vouch for the address either.
    if (sections === undefined) return sectionsFailed ? { state: 'refused' } : { state: 'checking' };
    const day = checkAddressDay({ sectionId, sectionValue: sectionValue ?? '', date }, sections);
    return day === undefined ? { state: 'refused' } : { state: 'ready', day };
  }, [fromPicker, sections, sectionsFailed, sectionId, sectionValue, date]);
}

export interface SectionStudents {
  /** What the screen shows: the picked section and date, or those of its address once checked. */
  day: SectionDayParams | undefined;
  teacher: TeacherController;
  /** Absent while loading and after a failed fetch. */
  students: SectionStudentModel[] | undefined;
  /** How the students' fetch ended. */
  state: FetchState | undefined;
  /** The same request again (Retry). */
  retry: () => void;
}

/**
 * The students of the opened section on the opened date: fetched when the screen
 * opens, dropped from the holder when it leaves the tree, so the next screen starts
 * from its indicator. The screen keeps the last rows it was shown: another screen's
 * clear never takes them from under the marks the teacher has set. Opened from an
 * address that names no real date or none of the teacher's sections, the screen gives
 * way to the picker.
 */
export function useSectionStudents(): SectionStudents {
  const teacher = useWatch(TeacherController);
  const navigation = useNavigation();
  const check = useCheckedDay(teacher);
  const day = check.state === 'ready' ? check.day : undefined;
  const sectionId = day?.sectionId;
  const date = day?.date;

  const refused = check.state === 'refused';
  useEffect(() => {
    if (refused) navigation.dispatch(StackActions.replace('class_attendance_view'));
  }, [refused, navigation]);

  useEffect(() => {
    if (sectionId === undefined || date === undefined) return undefined;
    void teacher.getSectionStudents(sectionId, date);
    return () => teacher.clearSectionStudents();
  }, [teacher, sectionId, date]);

  const latest = teacher.sectionStudents;
  const [shown, setShown] = useState(latest);
  if (day !== undefined && latest !== undefined && latest !== shown) setShown(latest);
  const retry = useCallback(() => {
    if (sectionId !== undefined && date !== undefined) void teacher.getSectionStudents(sectionId, date);
  }, [teacher, sectionId, date]);
  return {
    day,
    teacher,
    students: day === undefined ? undefined : shown,
    state: teacher.stateOf(TeacherLists.sectionStudents),
    retry,
  };
}
