import type { ComponentType } from 'react';

import { Settings } from '@/settings';
import { HomeView } from '@/views/home_view';
import { SessionWaitPage } from '@/views/widgets/session_wait_page';

import { useSessionRestoring } from './session_restore';

/**
 * A screen that needs a signed-in user. Opened without one (a reload or a typed
 * web address), it waits for a running automatic sign-in and then shows itself,
 * or the guest home when nobody is signed in.
 */
export function signedInOnly(Screen: ComponentType): ComponentType {
  function SignedInOnly() {
    const restoring = useSessionRestoring();
    if (Settings.currentUser !== undefined) return <Screen />;
    if (restoring) return <SessionWaitPage />;
    return <HomeView />;
  }
  SignedInOnly.displayName = `SignedInOnly(${Screen.displayName ?? Screen.name})`;
  return SignedInOnly;
}
