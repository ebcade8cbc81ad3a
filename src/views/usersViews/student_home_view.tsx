import { Settings } from '@/settings';
import { DrawerFactory } from '@/views/drawers/drawer_factory';
import { useLanguage } from '@/views/res/use_language';

import { HomeFrame, type HomeRow } from './home_frame';

export const STUDENT_HOME_ROWS: readonly HomeRow[] = [
  [
    {
      title: 'newsAndEvents',
      image: require('../../../assets/images/school_news_events.jpg'),
      icon: 'list',
      route: 'news_and_events_view',
    },
  ],
  [
    { title: 'calender', image: require('../../../assets/images/calendar.jpg'), icon: 'calendar', route: 'calender_view' },
    {
      title: 'schoolMessages',
      image: require('../../../assets/images/school_messages.jpg'),
      icon: 'message',
      route: 'school_messages_view',
    },
  ],
  [
    {
      title: 'absence',
      image: require('../../../assets/images/student_absences.jpg'),
      icon: 'calendar',
      route: 'student_absences_view',
    },
    // The certificates tile has no target: a tap opens nothing.
    { title: 'certificates', image: require('../../../assets/images/certificates.jpg'), icon: 'check-circle' },
  ],
  [{ title: 'homeworks', image: require('../../../assets/images/homework.jpg'), icon: 'calendar', route: 'homeworks_view' }],
  [
    { title: 'inbox', image: require('../../../assets/images/inbox.jpg'), icon: 'mail', route: 'inbox_view' },
    { title: 'profile', image: require('../../../assets/images/profile.jpg'), icon: 'person', route: 'profile_view' },
  ],
  [
    { title: 'contactUs', image: require('../../../assets/images/contact_us.jpg'), icon: 'support', route: 'contact_us_view' },
    { title: 'settings', image: require('../../../assets/images/app_settings.jpg'), icon: 'settings', route: 'settings_view' },
  ],
  [{ title: 'weeklyPlan', image: require('../../../assets/images/weekly_plan.jpg'), icon: 'today', route: 'weekly_plan_view' }],
];

/** The student's home: their own records, the shared screens and the settings. */
export function StudentHomeView() {
  useLanguage();
  return <HomeFrame title={Settings.currentUser?.name ?? ''} drawer={<DrawerFactory />} rows={STUDENT_HOME_ROWS} />;
}
