import { useCallback } from 'react';

import { useLanguage } from './use_language';

/** A PDF page's name for screen readers in the current language: "Page 1 of 2", "صفحة 1 من 2". */
export function usePdfPageLabel(): (page: number, pages: number) => string {
  const t = useLanguage();
  return useCallback((page: number, pages: number) => `${t.page} ${page} ${t.pageOutOf} ${pages}`, [t]);
}
