// The teacher's screens, fetched as one chunk when a teacher first needs one of them.
import { TeacherHomeView } from './teacher_home_view';
import { AddAcademicIssuesView } from './teacherViews/academic_issues_view';
import { AddBehaviourConcernView } from './teacherViews/add_behaviour_concerne_view';
import { AddStudentNotesView } from './teacherViews/add_students_notes_view';
import { ClassAttendanceView } from './teacherViews/class_attendance_view';
import { TakeClassAttendanceView } from './teacherViews/take_class_attendance_view';

/**
 * The keys cannot be derived from the component names: teacher_home_view and class_attendance_view
 * end in _view, while take_class_attendance and the add_ keys do not, so a key has to be copied
 * exactly wherever a screen is referred to.
 */
export const teacherScreens = {
  teacher_home_view: TeacherHomeView,
  class_attendance_view: ClassAttendanceView,
  take_class_attendance: TakeClassAttendanceView,
  add_behaviour_concern: AddBehaviourConcernView,
  add_academic_issues: AddAcademicIssuesView,
  add_student_notes: AddStudentNotesView,
};
