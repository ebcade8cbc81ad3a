import { Settings } from '@/settings';
import { DrawerFactory } from '@/views/drawers/drawer_factory';
import { useLanguage } from '@/views/res/use_language';

import { HomeFrame, type HomeRow } from './home_frame';

export const TEACHER_HOME_ROWS: readonly HomeRow[] = [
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
    { title: 'inbox', image: require('../../../assets/images/inbox.jpg'), icon: 'mail', route: 'inbox_view' },
    { title: 'profile', image: require('../../../assets/images/profile.jpg'), icon: 'person', route: 'profile_view' },
  ],
  [
    { title: 'contactUs', image: require('../../../assets/images/contact_us.jpg'), icon: 'support', route: 'contact_us_view' },
    { title: 'settings', image: require('../../../assets/images/app_settings.jpg'), icon: 'settings', route: 'settings_view' },
  ],
  [
    {
      title: 'attendanceReport',
      image: require('../../../assets/images/clock_image.jpg'),
      icon: 'alarm',
      route: 'attendance_report_view',
    },
  ],
  [
    {
      title: 'salarySlip',
      image: require('../../../assets/images/salary_slip_image.jpg'),
      icon: 'money',
      route: 'salary_slip_view',
    },
    {
      title: 'classAttendance',
      image: require('../../../assets/images/class_attendance_image.jpg'),
      icon: 'lines',
      route: 'class_attendance_view',
    },
  ],
];

/** The teacher's home: class attendance, the employee screens and the shared screens. */
export function TeacherHomeView() {
  useLanguage();
  return <HomeFrame title={Settings.currentUser?.name ?? ''} drawer={<DrawerFactory />} rows={TEACHER_HOME_ROWS} />;
}
