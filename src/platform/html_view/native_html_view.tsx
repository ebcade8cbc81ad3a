import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import RenderHTML, { type MixedStyleRecord } from '@native-html/render';
import type { HtmlViewProps } from './html_view';
import { sanitizeHtml } from './sanitize_html';

const tagsStyles: MixedStyleRecord = {
  img: { maxWidth: '100%' },
  a: { color: '#2196F3' },
  p: { marginTop: 4, marginBottom: 8 },
};

/** Sanitized HTML drawn with native text: selectable, links reported to the caller. */
export default function NativeHtmlView({ html, onLinkPress, textStyle, contentWidth }: HtmlViewProps) {
  const { width } = useWindowDimensions();
  const source = useMemo(() => ({ html: sanitizeHtml(html) }), [html]);
  const renderersProps = useMemo(
    () => ({ a: { onPress: (_event: unknown, href: string) => onLinkPress(href) } }),
    [onLinkPress],
  );
  return (
    <RenderHTML
      source={source}
      contentWidth={contentWidth ?? width - 32}
      defaultTextProps={{ selectable: true }}
      baseStyle={textStyle}
      tagsStyles={tagsStyles}
      renderersProps={renderersProps}
      enableExperimentalMarginCollapsing
    />
  );
}
