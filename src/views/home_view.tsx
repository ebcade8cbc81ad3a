import { UnAuthDrawerView } from '@/views/drawers/un_auth_drawer_view';
import { useLanguage } from '@/views/res/use_language';
import { HomeFrame, type HomeRow } from '@/views/usersViews/home_frame';

export const GUEST_HOME_ROWS: readonly HomeRow[] = [
  [
    {
      title: 'newsAndEvents',
      image: require('../../assets/images/school_news_events.jpg'),
      icon: 'list',
      route: 'news_and_events_view',
    },
  ],
  [{ title: 'calender', image: require('../../assets/images/calendar.jpg'), icon: 'calendar', route: 'calender_view' }],
  [{ title: 'login', image: require('../../assets/images/login_image.jpg'), icon: 'login', route: 'login_view' }],
  [
    { title: 'contactUs', image: require('../../assets/images/contact_us.jpg'), icon: 'support', route: 'contact_us_view' },
    { title: 'settings', image: require('../../assets/images/app_settings.jpg'), icon: 'settings', route: 'settings_view' },
  ],
];

/** The guest home: four rows of tiles and the guest menu. */
export function HomeView() {
  const t = useLanguage();
  return <HomeFrame title={t.home} drawer={<UnAuthDrawerView />} rows={GUEST_HOME_ROWS} />;
}
