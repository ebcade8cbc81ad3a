import { lazy, Suspense } from 'react';

import { Spinner } from '../spinner/spinner';
import type { PdfViewerFacility, PdfViewerProps } from './pdf_viewer';

// pdf.js is about a megabyte: it is fetched only when a PDF is first shown.
const PdfJsDocument = lazy(() => import('./pdfjs_document.web'));

function WebPdfViewer(props: PdfViewerProps) {
  return (
    <Suspense fallback={<Spinner size={50} label={props.labels.loading} />}>
      <PdfJsDocument {...props} />
    </Suspense>
  );
}

// pdf.js holds the document in the page's memory only, and lets it go when the viewer closes.
export const createDefaultPdfViewer = (): PdfViewerFacility =>
  Object.assign(WebPdfViewer, { forgetDownloads: async (): Promise<void> => undefined });
