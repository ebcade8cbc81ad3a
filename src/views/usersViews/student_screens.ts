// The student's screens, fetched as one chunk when a student first needs one of them.
import { StudentHomeView } from './student_home_view';
import { HomeworksView } from './studentViews/homeworks_view';
import { StudentAbsences } from './studentViews/student_absences_view';
import { WeeklyPlanView } from './studentViews/weekly_plan_view';

export const studentScreens = {
  student_home_view: StudentHomeView,
  student_absences_view: StudentAbsences,
  homeworks_view: HomeworksView,
  weekly_plan_view: WeeklyPlanView,
};
