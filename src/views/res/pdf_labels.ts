import type { Language } from '@/locale/language';
import type { PdfViewerLabels } from '@/platform/pdf_viewer/pdf_viewer';

/** The PDF viewer's loading and failure texts and its zoom buttons' names, from the current table. */
export const pdfViewerLabels = (t: Language): PdfViewerLabels => ({
  loading: t.loading,
  failed: t.pdfLoadFailed,
  retry: t.retry,
  zoomIn: t.zoomIn,
  zoomOut: t.zoomOut,
  fitToWidth: t.fitToWidth,
});
