import { type ComponentType, createElement } from 'react';

import { Facility } from '../facility';
import { createDefaultPdfViewer } from './pdf_viewer_impl';

export interface PdfViewerProps {
  /** An http(s) address of the document. */
  url: string;
  /** Fixed height; fills its space when absent. */
  height?: number;
  /** A page's name for screen readers, in the user's language ("Page 1 of 2"). */
  pageLabel?: (page: number, pages: number) => string;
  /** Texts in the current language: the spinner's name while loading, and what a document that cannot be shown says. */
  texts: { loading: string; failed: string };
}

/** Loads a PDF from the network and lets the user page through it. */
export const pdfViewerFacility = new Facility<ComponentType<PdfViewerProps>>(createDefaultPdfViewer);

export function PdfViewer(props: PdfViewerProps) {
  return createElement(pdfViewerFacility.get(), props);
}
