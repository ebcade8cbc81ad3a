import { lazy, Suspense } from 'react';
import { ActivityIndicator } from 'react-native';
import { Settings } from '@/settings';
import type { PdfViewerProps } from './pdf_viewer';

// pdf.js is about a megabyte: it is fetched only when a PDF is first shown.
const PdfJsDocument = lazy(() => import('./pdfjs_document.web'));

export const createDefaultPdfViewer = () =>
  function WebPdfViewer(props: PdfViewerProps) {
    return (
      <Suspense fallback={<ActivityIndicator size={50} color="#2E977C" />}>
        <PdfJsDocument {...props} failedText={Settings.language.pdfLoadFailed} />
      </Suspense>
    );
  };
