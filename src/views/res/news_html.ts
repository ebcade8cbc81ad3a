// An image source that is relative: it names no scheme ("https:", "data:", ...) and is
// not protocol-relative ("//host/..."). The capture tells whether it starts at the site root.
const RELATIVE_SOURCE = /src="(?!\s*(?:[a-zA-Z][a-zA-Z0-9+.-]*:|\/\/))\s*(\/|"|)/g;
const EMPTY_ALT = /alt=""/g;

/**
 * Prepares a news text for drawing. Every relative image source gets the admin site's
 * address in front (the editor writes paths like "/files/a.png"); sources that are
 * already absolute stay as they are. Then every empty alternative text becomes
 * "image error", so a picture that cannot be loaded leaves a visible trace.
 */
export function prepareNewsHtml(description: string, adminSiteAddress: string): string {
  const withSources = description.replace(
    RELATIVE_SOURCE,
    (_match: string, start: string) =>
      // The address has no trailing slash; a path written without its leading one still lands on the site.
      `src="${adminSiteAddress}${start === '' ? '/' : start}`,
  );
  return withSources.replace(EMPTY_ALT, 'alt="image error"');
}
