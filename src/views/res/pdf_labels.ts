import type { Language } from '@/locale/language';
import type { PdfViewerLabels } from '@/platform/pdf_viewer/pdf_viewer';

/** The PDF viewer's loading and failure texts from the current table. */
export const pdfViewerLabels = (t: Language): PdfViewerLabels => ({
  loading: t.loading,
  failed: t.pdfLoadFailed,
  retry: t.retry,
});
