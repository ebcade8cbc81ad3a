import { type RouteProp, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';

import type { FetchState } from '@/controllers/fetch_state';
import { useWatch } from '@/controllers/registry';
import { TeacherController, TeacherLists } from '@/controllers/teacher_controller';
import type { SectionStudentModel } from '@/models/section_student_model';
import type { RootStackParamList, SectionDayParams } from '@/route_names';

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

export interface SectionStudents {
  /** What the screen was opened with; missing only for a page address without them. */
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
 * clear never takes them from under the marks the teacher has set.
 */
export function useSectionStudents(): SectionStudents {
  const { params } = useRoute<RouteProp<RootStackParamList, SectionDayScreen>>();
  const read = readSectionDay(params);
  const sectionId = read?.sectionId;
  const sectionValue = read?.sectionValue;
  const date = read?.date;
  const day = useMemo(
    () => (sectionId === undefined || date === undefined ? undefined : { sectionId, sectionValue: sectionValue ?? '', date }),
    [sectionId, sectionValue, date],
  );
  const teacher = useWatch(TeacherController);

  useEffect(() => {
    if (sectionId === undefined || date === undefined) return undefined;
    void teacher.getSectionStudents(sectionId, date);
    return () => teacher.clearSectionStudents();
  }, [teacher, sectionId, date]);

  const latest = teacher.sectionStudents;
  const [shown, setShown] = useState(latest);
  if (latest !== undefined && latest !== shown) setShown(latest);
  // Without a section nothing is asked for: the list is simply empty.
  const students = day === undefined ? [] : shown;
  const retry = useCallback(() => {
    if (sectionId !== undefined && date !== undefined) void teacher.getSectionStudents(sectionId, date);
  }, [teacher, sectionId, date]);
  return { day, teacher, students, state: teacher.stateOf(TeacherLists.sectionStudents), retry };
}
