import { SessionToken } from '@/api/res/session_token';
import { KeptAnswers } from '@/platform/kept_answers/kept_answers';
import { Settings } from '@/settings';

import { AuthController } from './auth_controller';
import { GeneralController } from './general_controller';
import type { Registry } from './registry';
import { SessionEpoch } from './session_epoch';
import { StateHolder } from './state_holder';

/**
 * The local part of signing out, in order: the sign-out request (which takes the
 * token for its header at once), clearing the stored token and credentials and the
 * cached token, emptying every holder, removing the answers kept for signed-in
 * users (guest news and calendar stay), and forgetting the user. The caller then
 * removes every screen and shows the guest home.
 */
export function signOut(registry: Registry): Promise<void> {
  registry.get(GeneralController).logout();
  const cleared = AuthController.removeUserInfo();
  const keptCleared = forgetSession(registry);
  return Promise.all([cleared, keptCleared]).then(() => undefined);
}

/**
 * What a session leaves in memory, emptied: the cached token, every holder and the
 * current user; answers to the session's requests still under way are dropped, and
 * the answers kept on the device for signed-in users are removed (guest ones stay).
 * Sign-out does this, and so does a sign-in of another user over a running session.
 */
export function forgetSession(registry: Registry): Promise<void> {
  SessionToken.cached = undefined;
  SessionEpoch.advance();
  // A holder not made yet holds nothing. Naming no holder class here keeps the role
  // holders out of the sign-in screen's chunk: each comes with its own kind's screens.
  for (const holder of registry.made()) if (holder instanceof StateHolder) holder.clear();
  Settings.currentUser = undefined;
  return KeptAnswers.clearSignedIn();
}
