import { lazy, Suspense } from 'react';

import { Spinner } from '../spinner/spinner';
import type { PdfViewerProps } from './pdf_viewer';

// pdf.js is about a megabyte: it is fetched only when a PDF is first shown.
const PdfJsDocument = lazy(() => import('./pdfjs_document.web'));

export const createDefaultPdfViewer = () =>
  function WebPdfViewer(props: PdfViewerProps) {
    return (
      <Suspense fallback={<Spinner size={50} label={props.labels.loading} />}>
        <PdfJsDocument {...props} />
      </Suspense>
    );
  };
