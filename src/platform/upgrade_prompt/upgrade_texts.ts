/**
 * Holds the update prompt's wording as one complete set for each language, from which
 * `upgradeTexts` picks by code.
 */
export interface UpgradeTexts {
  title: string;
  /**
   * Both arguments are strings, so swapping them compiles: the installed version comes first here,
   * although both sentences name the offered one first.
   */
  message: (installed: string, offered: string) => string;
  update: string;
  later: string;
}

const EN: UpgradeTexts = {
  title: 'Update available',
  message: (installed, offered) => `Version ${offered} of Tirsa School is available. You have version ${installed}.`,
  update: 'Update',
  later: 'Later',
};

const AR: UpgradeTexts = {
  title: 'يتوفر تحديث',
  message: (installed, offered) => `يتوفر الإصدار ${offered} من تطبيق Tirsa School. لديك الإصدار ${installed}.`,
  update: 'تحديث',
  later: 'لاحقاً',
};

/** The prompt's own wording, in the app's current language. */
export const upgradeTexts = (code: 'ar' | 'en'): UpgradeTexts => (code === 'en' ? EN : AR);
