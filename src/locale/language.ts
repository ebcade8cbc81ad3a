import { Observable } from '@/observable';

import { arTexts } from './ar_texts';
import { enTexts, type LanguageCode, type LanguageTexts, type TextDirection } from './en_texts';

export type { LanguageCode, LanguageTexts, TextDirection, TextKey } from './en_texts';

/** A string table: one text per key, its direction and the twelve month names. */
// Declaration merging gives the class one read-only property per text key.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Language extends LanguageTexts {}
export abstract class Language extends Observable {
  abstract readonly code: LanguageCode;
  abstract readonly textDirection: TextDirection;
  abstract readonly monthsList: readonly string[];

  protected constructor(texts: LanguageTexts) {
    super();
    Object.assign(this, texts);
  }

  get isRtl(): boolean {
    return this.textDirection === 'rtl';
  }

  /** Tells every listener that the language changed. */
  notify(): void {
    this.notifyListeners();
  }
}

export class EnLanguage extends Language {
  private static single: EnLanguage | undefined;
  readonly code = 'en' as const;
  readonly textDirection = 'ltr' as const;
  readonly monthsList = [
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ] as const;

  /** Always the one English table. */
  constructor() {
    super(enTexts);
    if (EnLanguage.single) return EnLanguage.single;
    EnLanguage.single = this;
  }

  static get instance(): EnLanguage {
    return new EnLanguage();
  }
}

export class ArLanguage extends Language {
  private static single: ArLanguage | undefined;
  readonly code = 'ar' as const;
  readonly textDirection = 'rtl' as const;
  readonly monthsList = [
    'كانون الثاني',
    'شباط',
    'آذار',
    'نيسان',
    'أيار',
    'حزيران',
    'تموز',
    'آب',
    'أيلول',
    'تشرين الأول',
    'تشرين الثاني',
    'كانون الأول',
  ] as const;

  /** Always the one Arabic table. */
  constructor() {
    super(arTexts);
    if (ArLanguage.single) return ArLanguage.single;
    ArLanguage.single = this;
  }

  static get instance(): ArLanguage {
    return new ArLanguage();
  }
}
