import { type AccessibilityProps, Text, type TextProps, type TextStyle } from 'react-native';

import type { Language, LanguageCode } from '@/locale/language';
import { isWeb } from '@/platform/detection';
import { useLanguage } from '@/views/res/use_language';

export type DirectionTextStyle = Required<Pick<TextStyle, 'writingDirection' | 'textAlign'>>;

/**
 * Writing direction and start-side alignment for a table. The phones treat "left"
 * as the start of the paragraph's layout direction (the root view carries it), while
 * the browser takes "left" and "right" literally, so the web gets the side itself.
 */
export function directionTextStyle(t: Language): DirectionTextStyle {
  const textAlign: TextStyle['textAlign'] = isWeb && t.isRtl ? 'right' : 'left';
  return { writingDirection: t.textDirection, textAlign };
}

export type SpokenLanguageProps = Pick<AccessibilityProps, 'lang' | 'accessibilityLanguage'>;

/**
 * The language of a text that stays the same in either table ("Ok", "English"), so a
 * screen reader reads it with the matching voice: the element's `lang` in the browser,
 * the accessibility language on the phones. Nothing for texts from the current table.
 */
export function spokenLanguage(language: LanguageCode | undefined): SpokenLanguageProps {
  if (language === undefined) return {};
  return isWeb ? { lang: language } : { accessibilityLanguage: language };
}

export interface AppTextProps extends TextProps {
  /** The language of a text fixed in one language whatever the table; absent for texts from the table. */
  language?: LanguageCode;
}

/**
 * Text in the current language's direction, aligned to its start unless the style says
 * otherwise (use "center" there; "left"/"right" mean start/end on the phones).
 */
export function AppText({ style, language, ...rest }: AppTextProps) {
  const t = useLanguage();
  return <Text {...spokenLanguage(language)} {...rest} style={[directionTextStyle(t), style]} />;
}
