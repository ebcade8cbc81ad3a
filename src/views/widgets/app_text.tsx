import { Text, type TextProps, type TextStyle } from 'react-native';

import type { Language } from '@/locale/language';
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

/**
 * Text in the current language's direction, aligned to its start unless the style says
 * otherwise (use "center" there; "left"/"right" mean start/end on the phones).
 */
export function AppText({ style, ...rest }: TextProps) {
  const t = useLanguage();
  return <Text {...rest} style={[directionTextStyle(t), style]} />;
}
