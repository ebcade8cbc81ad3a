import { useState } from 'react';

import { UrlLauncher } from '@/platform/url_launcher/url_launcher';

import { isOpenableServiceAddress } from './open_service_address';

/**
 * Opens a page whose address came in a service answer. When the platform refuses it
 * until the user taps (a browser's popup blocker, since the tap was long ago), the
 * address is kept as `held` for a button that opens it from the user's own tap.
 */
export function usePageAfterWait() {
  const [held, setHeld] = useState<string>();

  const open = async (url: string | undefined): Promise<void> => {
    setHeld(undefined);
    if (!isOpenableServiceAddress(url)) return;
    if ((await UrlLauncher.openAfterWait(url)) === 'needsTap') setHeld(url);
  };

  /** From the user's tap: the window is asked for before anything is awaited. */
  const openHeld = (): void => {
    if (held === undefined) return;
    void UrlLauncher.openAfterWait(held).then((outcome) => {
      if (outcome === 'opened') setHeld(undefined);
    });
  };

  return { held, open, openHeld };
}
