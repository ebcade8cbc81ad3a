import { signOut } from '@/controllers/sign_out';
import { resetTo } from '@/views/res/navigation';
import { useScreenContext } from '@/views/res/screen_context';

import { DrawerItem } from './drawer_item';

/**
 * Signs out without waiting for the service, then leaves the guest home as the
 * only screen, so neither back nor the browser can return to a signed-in screen.
 */
export function LogoutDrawerItem() {
  const { navigation, registry, t } = useScreenContext();
  const signOutAndLeave = () => {
    void signOut(registry);
    resetTo(navigation, 'home_view');
  };
  return <DrawerItem icon="logout" text={t.logout} action={signOutAndLeave} />;
}
