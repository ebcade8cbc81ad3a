import type { SystemBarsFacility } from './system_bars';

/**
 * A browser draws its own bars (their colour is the page's theme-color, written into
 * index.html for both appearances). The document's background takes the root colour,
 * so an overscroll or the strip behind a phone browser's bars shows the page's colour.
 */
export const createDefaultSystemBars = (): SystemBarsFacility => ({
  apply(look) {
    if (typeof document === 'undefined') return;
    document.documentElement.style.backgroundColor = look.rootBackground;
    document.body.style.backgroundColor = look.rootBackground;
  },
});
