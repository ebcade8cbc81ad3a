import { type ComponentType, createElement } from 'react';

import { Facility } from '../facility';
import { createDefaultHtmlView } from './html_view_impl';

/** The text settings the renderer takes for its body text. */
export interface HtmlTextStyle {
  color?: string;
  fontSize?: number;
  lineHeight?: number;
  textAlign?: 'left' | 'right' | 'center' | 'auto' | 'justify';
  writingDirection?: 'ltr' | 'rtl' | 'auto';
}

export interface HtmlViewProps {
  /** HTML from the service; it is sanitized before it is drawn. */
  html: string;
  /**
   * A tapped link's address, with the text the link shows (its words, cleaned of
   * nothing), so the caller can tell a link that reads as one address and goes to another.
   */
  onLinkPress: (href: string, shownText: string) => void;
  /** Style of the body text (colour, size, direction). */
  textStyle?: HtmlTextStyle;
  /** Width available to the text; the window width less the page margins when absent. */
  contentWidth?: number;
  /** The name of the spinner shown while the renderer loads ("loading" in the current language). */
  loadingLabel: string;
  /**
   * Whether a picture may load, given its source address; a refused picture is left
   * out of the drawing, and nothing is requested for it. Every picture loads when absent.
   */
  loadPicture?: (address: string) => boolean;
  /** Told, after each drawing, how many pictures `loadPicture` left out. */
  onPicturesHeld?: (count: number) => void;
}

/** Sanitized HTML with selectable text and a link-tap action. */
export const htmlViewFacility = new Facility<ComponentType<HtmlViewProps>>(createDefaultHtmlView);

export function HtmlView(props: HtmlViewProps) {
  return createElement(htmlViewFacility.get(), props);
}
