import { useEffect } from 'react';

import { UnAuthDrawerView } from '@/views/drawers/un_auth_drawer_view';
import { prefetchScreens } from '@/views/res/lazy_screens';
import { useLanguage } from '@/views/res/use_language';
import { HomeFrame } from '@/views/usersViews/home_frame';
import { type HomeRow, HomeTiles } from '@/views/usersViews/home_tiles';

export const GUEST_HOME_ROWS: readonly HomeRow[] = [
  [HomeTiles.newsAndEvents],
  [HomeTiles.calender],
  [HomeTiles.login],
  [HomeTiles.contactUs, HomeTiles.settings],
];

/** The guest home: four rows of tiles and the guest menu. */
export function HomeView() {
  const t = useLanguage();
  // Once the home is drawn, the screens of its tiles are fetched, so a tap finds them ready.
  useEffect(() => prefetchScreens('guest'), []);
  return <HomeFrame title={t.home} drawer={<UnAuthDrawerView />} rows={GUEST_HOME_ROWS} />;
}
