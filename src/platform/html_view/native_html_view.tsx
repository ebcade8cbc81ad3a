import RenderHTML, {
  defaultHTMLElementModels,
  type Element,
  HTMLContentModel,
  HTMLElementModel,
  type MixedStyleRecord,
} from '@native-html/render';
import { useEffect, useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { type AppTheme, useTheme } from '@/theme';

import { isSafeExternalAddress } from '../url_launcher/url_launcher';
import type { HtmlViewProps } from './html_view';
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

/** Never drawn, whatever the sanitizer let through. */
const ignoredDomTags = [
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'meta',
  'base',
  'link',
  'svg',
  'math',
  'noscript',
  'template',
];

/** Elements whose width attribute the renderer sizes them by. */
const SIZED_TAGS = new Set(['img', 'table', 'td', 'th', 'col', 'colgroup']);

/** A width wider than the text is dropped with its height, so the element takes the text's width at its own proportions. */
function fitToWidth(element: Element, contentWidth: number): void {
  if (!SIZED_TAGS.has(element.name)) return;
  const width = Number.parseFloat(element.attribs.width ?? '');
  if (Number.isFinite(width) && width <= contentWidth) return;
  delete element.attribs.width;
  delete element.attribs.height;
}

/**
 * Where a link's shown text is kept for its tap. The sanitizer lets no data attribute
 * through, so the text always is the one written here.
 */
const SHOWN_TEXT = 'data-shown-text';
/** Enough of a link's text to tell whether it reads as an address; the rest is not looked at. */
const SHOWN_TEXT_LIMIT = 500;
const SHOWN_TEXT_NODES = 2_000;

interface DomNodeLike {
  data?: unknown;
  children?: readonly DomNodeLike[];
}

/** The words of an element, in order, up to the limits above (a walk without recursion). */
function shownText(element: Element): string {
  let text = '';
  let visited = 0;
  const stack: DomNodeLike[] = [...((element as DomNodeLike).children ?? [])].reverse();
  while (stack.length > 0 && text.length < SHOWN_TEXT_LIMIT && visited < SHOWN_TEXT_NODES) {
    const node = stack.pop() as DomNodeLike;
    visited += 1;
    if (typeof node.data === 'string') text += node.data;
    const children = node.children ?? [];
    for (let i = children.length - 1; i >= 0; i -= 1) stack.push(children[i]);
  }
  return text.slice(0, SHOWN_TEXT_LIMIT);
}

/** Visits each element once it is closed (its children known): widths fitted, links' texts noted. */
function domVisitorsFor(contentWidth: number) {
  return {
    onElement(element: Element) {
      fitToWidth(element, contentWidth);
      if (element.name === 'a') element.attribs[SHOWN_TEXT] = shownText(element);
    },
  };
}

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
      ignoredDomTags={ignoredDomTags}
      domVisitors={domVisitors}
      renderersProps={renderersProps}
      enableExperimentalMarginCollapsing
    />
  );
}
