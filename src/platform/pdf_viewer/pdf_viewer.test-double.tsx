import { Text } from 'react-native';

import type { PdfViewerProps } from './pdf_viewer';

/** Records the addresses it was given and shows them as text. */
export const shownPdfAddresses: string[] = [];

/** How often the downloads were to be forgotten, and what each such call does. */
export const forgottenPdfDownloads = {
  calls: 0,
  answer: (): Promise<void> => Promise.resolve(),
};

export function RecordingPdfViewer({ url }: PdfViewerProps) {
  shownPdfAddresses.push(url);
  return <Text testID="pdf-viewer">{url}</Text>;
}

RecordingPdfViewer.forgetDownloads = (): Promise<void> => {
  forgottenPdfDownloads.calls += 1;
  return forgottenPdfDownloads.answer();
};
