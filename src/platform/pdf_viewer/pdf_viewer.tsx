import { type ComponentType, createElement } from 'react';

import { Facility } from '../facility';
import { createDefaultPdfViewer } from './pdf_viewer_impl';

/** What the viewer says while it loads and when it fails, and its buttons' names, in the current language. */
export interface PdfViewerLabels {
  loading: string;
  failed: string;
  retry: string;
  zoomIn: string;
  zoomOut: string;
  fitToWidth: string;
}

export interface PdfViewerProps {
  /** An http(s) address of the document. */
  url: string;
  /** Fixed height; fills its space when absent. */
  height?: number;
  /** A page's name for screen readers and the page indicator, in the user's language ("Page 1 of 2"). */
  pageLabel?: (page: number, pages: number) => string;
  labels: PdfViewerLabels;
}

/**
 * Loads a PDF from the network and lets the user page through it: drawn to the frame's
 * width at first, zoomed with buttons (and by pinching on a touch screen), with the page
 * in view named under the buttons. A document it saves on the device while it shows it
 * is removed when the viewer closes.
 */
export type PdfViewerFacility = ComponentType<PdfViewerProps> & {
  /** Removes every document the viewer saved on this device (a financial statement among them). */
  forgetDownloads(): Promise<void>;
};

export const pdfViewerFacility = new Facility<PdfViewerFacility>(createDefaultPdfViewer);

export function PdfViewer(props: PdfViewerProps) {
  return createElement(pdfViewerFacility.get(), props);
}

/** Starts removing what the viewer saved on the device (at sign-out); nobody waits, and it never throws. */
export function forgetPdfDownloads(): void {
  try {
    pdfViewerFacility
      .get()
      .forgetDownloads()
      .catch(() => undefined);
  } catch {
    // A viewer that cannot even start the removal has nothing to add.
  }
}
