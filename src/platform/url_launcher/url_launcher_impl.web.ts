import type { UrlLauncherFacility } from './url_launcher';

const schemeOf = (url: string): string => {
  try {
    return new URL(url).protocol;
  } catch {
    return '';
  }
};

/** Web pages open in a new tab; tel: and mailto: go through the location so the system handler takes them. */
export const createDefaultUrlLauncher = (): UrlLauncherFacility => ({
  async canOpen(url) {
    return ['http:', 'https:', 'mailto:', 'tel:'].includes(schemeOf(url));
  },
  async open(url) {
    const scheme = schemeOf(url);
    if (scheme === 'http:' || scheme === 'https:') {
      // With noopener the browser gives no window handle back, so there is nothing more to check.
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    }
    if (scheme === 'mailto:' || scheme === 'tel:') {
      window.location.href = url;
      return true;
    }
    return false;
  },
});
