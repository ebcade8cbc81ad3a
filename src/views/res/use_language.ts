import { useSyncExternalStore } from 'react';

import { ArLanguage, EnLanguage, type Language } from '@/locale/language';
import { Settings } from '@/settings';

function subscribeToBothTables(listener: () => void): () => void {
  const offEn = EnLanguage.instance.subscribe(listener);
  const offAr = ArLanguage.instance.subscribe(listener);
  return () => {
    offEn();
    offAr();
  };
}

// A switch notifies the table that became current, so a change of either version means a redraw.
function bothVersions(): string {
  return `${EnLanguage.instance.version}:${ArLanguage.instance.version}`;
}

/** The current string table; the caller redraws whenever the language is switched. */
export function useLanguage(): Language {
  useSyncExternalStore(subscribeToBothTables, bothVersions, bothVersions);
  return Settings.language;
}
