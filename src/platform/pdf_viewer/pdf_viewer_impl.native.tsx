import { lazy, Suspense } from 'react';

import { Spinner } from '../spinner/spinner';
import type { PdfViewerProps } from './pdf_viewer';

// react-native-pdf needs a development build; it is loaded when a PDF is first shown.
const NativePdf = lazy(async () => {
  const { default: Pdf } = await import('react-native-pdf');
  return {
    default: function NativePdfDocument({ url, height }: PdfViewerProps) {
      return <Pdf source={{ uri: url, cache: true }} trustAllCerts={false} style={height ? { height } : { flex: 1 }} />;
    },
  };
});

export const createDefaultPdfViewer = () =>
  function PhonePdfViewer(props: PdfViewerProps) {
    return (
      <Suspense fallback={<Spinner size={50} label={props.texts.loading} />}>
        <NativePdf {...props} />
      </Suspense>
    );
  };
