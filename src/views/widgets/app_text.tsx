import type { ReactNode } from 'react';
import { type AccessibilityProps, Text, type TextProps, type TextStyle } from 'react-native';

import type { Language, LanguageCode } from '@/locale/language';
import { cleanServiceText, type ServiceTextKind } from '@/locale/service_text';
import { isWeb } from '@/platform/detection';
import { TextIsolation } from '@/platform/text_isolation/text_isolation';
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
  /**
   * A text from the school service drawn on one line (a name, a subject, a title, a
   * picker value): it is cleaned of direction controls and invisible characters and
   * drawn in isolation, so it cannot reorder the text around it. A text cut to one line
   * (`numberOfLines={1}`) is one of these as a "line" unless this says otherwise.
   */
  serviceText?: ServiceTextKind;
}

/** Explicit embeddings and overrides: no text of the app uses them, so none is drawn anywhere. */
const OVERRIDES = /[\u202a-\u202e]/g;

/** The text of children that are text alone (a string, a number, or a list of those); undefined otherwise. */
function plainText(children: ReactNode): string | undefined {
  if (typeof children === 'string' || typeof children === 'number') return String(children);
  if (!Array.isArray(children)) return undefined;
  let text = '';
  for (const child of children as readonly unknown[]) {
    if (typeof child !== 'string' && typeof child !== 'number') return undefined;
    text += String(child);
  }
  return text;
}

/**
 * Text in the current language's direction, aligned to its start unless the style says
 * otherwise (use "center" there; "left"/"right" mean start/end on the phones). A
 * service text (see `serviceText`) takes its own direction inside its isolation,
 * keeping the start-side alignment.
 */
export function AppText({ style, language, serviceText, children, ...rest }: AppTextProps) {
  const t = useLanguage();
  const kind = serviceText ?? (rest.numberOfLines === 1 ? 'line' : undefined);
  const text = plainText(children);
  if (kind === undefined || text === undefined) {
    const drawn = typeof children === 'string' ? children.replace(OVERRIDES, '') : children;
    return (
      <Text {...spokenLanguage(language)} {...rest} style={[directionTextStyle(t), style]}>
        {drawn}
      </Text>
    );
  }
  const isolated = TextIsolation.isolate(cleanServiceText(text, kind));
  const direction = directionTextStyle(t);
  return (
    <Text
      {...spokenLanguage(language)}
      {...isolated.props}
      {...rest}
      style={[isolated.ownDirection ? { textAlign: direction.textAlign } : direction, style, isolated.style]}
    >
      {isolated.text}
    </Text>
  );
}
