import { Text } from 'react-native';

import type { PdfViewerProps } from './pdf_viewer';

/** Records the addresses it was given and shows them as text. */
export const shownPdfAddresses: string[] = [];

export function RecordingPdfViewer({ url }: PdfViewerProps) {
  shownPdfAddresses.push(url);
  return <Text testID="pdf-viewer">{url}</Text>;
}
