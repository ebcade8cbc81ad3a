import { createElement, type ComponentType } from 'react';
import { Facility } from '../facility';
import { createDefaultHtmlView } from './html_view_impl';

export interface HtmlViewProps {
  /** HTML from the service; it is sanitized before it is drawn. */
  html: string;
  /** A tapped link's address. */
  onLinkPress: (href: string) => void;
}

/** Sanitized HTML with selectable text and a link-tap action. */
export const htmlViewFacility = new Facility<ComponentType<HtmlViewProps>>(createDefaultHtmlView);

export function HtmlView(props: HtmlViewProps) {
  return createElement(htmlViewFacility.get(), props);
}
