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
      // No "noopener" feature: with it the browser hands back null even for an opened tab, and
      // null is the only sign that the popup blocker refused one. The link back is cut at once instead.
      const tab = window.open(url, '_blank');
      if (tab === null) return false;
      tab.opener = null;
      return true;
    }
    if (scheme === 'mailto:' || scheme === 'tel:') {
      window.location.href = url;
      return true;
    }
    return false;
  },
});
