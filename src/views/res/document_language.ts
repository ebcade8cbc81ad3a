import { useEffect } from 'react';

import type { Language } from '@/locale/language';
import { isWeb } from '@/platform/detection';

/**
 * On the web, the page itself carries the current language and direction:
 * dialogs and toasts are drawn outside the app's root view (in portals on the
 * body), and screen readers and the browser take their language and direction
 * from the document there.
 */
export function useDocumentLanguage(t: Language): void {
  useEffect(() => {
    if (!isWeb || typeof document === 'undefined') return;
    document.documentElement.lang = t.code;
    document.documentElement.dir = t.textDirection;
  }, [t.code, t.textDirection]);
}
