import RenderHTML, {
  defaultHTMLElementModels,
  HTMLContentModel,
  HTMLElementModel,
  type MixedStyleRecord,
} from '@native-html/render';
import { useEffect, useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { type AppTheme, useTheme } from '@/theme';

import { isSafeExternalAddress } from '../url_launcher/url_launcher';
import type { HtmlViewProps } from './html_view';
import { domVisitorsFor, IGNORED_DOM_TAGS, SHOWN_TEXT } from './render_preparation';
import { sanitizeHtmlHoldingPictures } from './sanitize_html';

const tagsStylesOf = (theme: AppTheme): MixedStyleRecord => ({
  a: { color: theme.colors.link },
  p: { marginTop: 4, marginBottom: 8 },
});

/**
 * Markup the renderer has no model for, or a model that hides its text: editors
 * still write <font> and <center>, and a table caption or a details box holds text.
 */
const customHTMLElementModels = {
  font: HTMLElementModel.fromCustomModel({ tagName: 'font', contentModel: HTMLContentModel.textual }),
  center: HTMLElementModel.fromCustomModel({
    tagName: 'center',
    contentModel: HTMLContentModel.block,
    mixedUAStyles: { textAlign: 'center' },
  }),
  caption: defaultHTMLElementModels.caption.extend({ contentModel: HTMLContentModel.block }),
  details: defaultHTMLElementModels.details.extend({ contentModel: HTMLContentModel.block }),
  summary: defaultHTMLElementModels.summary.extend({ contentModel: HTMLContentModel.block }),
};

/**
 * Sanitized HTML drawn with native text: selectable, pictures and tables no wider
 * than the text, pictures only where the caller lets them load, links reported to
 * the caller only for web, mail and telephone addresses.
 */
export default function NativeHtmlView({
  html,
  onLinkPress,
  textStyle,
  contentWidth,
  loadPicture,
  onPicturesHeld,
}: HtmlViewProps) {
  const { width } = useWindowDimensions();
  const theme = useTheme();
  const tagsStyles = useMemo(() => tagsStylesOf(theme), [theme]);
  const textWidth = contentWidth ?? width - 32;
  const sanitized = useMemo(() => sanitizeHtmlHoldingPictures(html, { loadPicture }), [html, loadPicture]);
  const source = useMemo(() => ({ html: sanitized.html }), [sanitized]);
  const { heldPictures } = sanitized;
  useEffect(() => {
    onPicturesHeld?.(heldPictures);
  }, [onPicturesHeld, heldPictures]);
  const domVisitors = useMemo(() => domVisitorsFor(textWidth), [textWidth]);
  const renderersProps = useMemo(
    () => ({
      a: {
        onPress: (_event: unknown, href: string, attributes: Readonly<Record<string, string>>) => {
          if (isSafeExternalAddress(href)) onLinkPress(href, attributes[SHOWN_TEXT] ?? '');
        },
      },
    }),
    [onLinkPress],
  );
  return (
    <RenderHTML
      source={source}
      contentWidth={textWidth}
      defaultTextProps={{ selectable: true }}
      baseStyle={textStyle}
      tagsStyles={tagsStyles}
      customHTMLElementModels={customHTMLElementModels}
      ignoredDomTags={IGNORED_DOM_TAGS}
      domVisitors={domVisitors}
      renderersProps={renderersProps}
      enableExperimentalMarginCollapsing
    />
  );
}
