// The parent's screens, fetched as one chunk when a parent first needs one of them.
import { createElement, lazy, Suspense } from 'react';

import { CustomProgressIndicator } from '@/views/widgets/custom_progress_indicator';

import { ParentHomeView } from './parent_home_view';
import { AchievementsAndNotesView } from './parentViews/achievements_and_notes_view';
import { BusTrackingView } from './parentViews/bus_tracking_view';
import { ChildWeeklyPlanView } from './parentViews/child_weekly_plan_view';
import { ChildrenAbsenceView } from './parentViews/children_absence_view';
import { ChildrenHomeworksView } from './parentViews/children_homeworks_view';
import { EgateView } from './parentViews/eGate_view';
import { FinancialReportView } from './parentViews/financial_report_view';

// The certificate tabs bring their own tab and pager libraries and are rarely opened:
// they come in a chunk of their own, when first shown.
const LazyCertificates = lazy(() =>
  import('./parentViews/children_certificates_view').then((m) => ({ default: m.ChildrenCertificatesView })),
);
function ChildrenCertificatesView() {
  return createElement(Suspense, { fallback: createElement(CustomProgressIndicator) }, createElement(LazyCertificates));
}

export const parentScreens = {
  parent_home_view: ParentHomeView,
  bus_tracking_view: BusTrackingView,
  financial_report_view: FinancialReportView,
  children_absence_view: ChildrenAbsenceView,
  children_certificates_view: ChildrenCertificatesView,
  achievements_and_notes_view: AchievementsAndNotesView,
  children_homeworks_view: ChildrenHomeworksView,
  child_weekly_plan_view: ChildWeeklyPlanView,
  eGate_view: EgateView,
};
