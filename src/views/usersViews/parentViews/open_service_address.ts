import { isSafeExternalAddress, UrlLauncher } from '@/platform/url_launcher/url_launcher';

/**
 * Hands an address from the service to the platform without waiting, ignoring the
 * outcome. Absent, empty and unsafe addresses (schemes other than http, https,
 * mailto and tel) open nothing.
 */
export function openServiceAddress(url: string | undefined): void {
  if (!isOpenableServiceAddress(url)) return;
  UrlLauncher.open(url).catch(() => undefined);
}

/** A service address that may be opened: present, not empty, with a safe scheme. */
export function isOpenableServiceAddress(url: string | undefined): url is string {
  return url !== undefined && url !== '' && isSafeExternalAddress(url);
}
