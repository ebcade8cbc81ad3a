/*
 * Shows the document's address as centred text, loading nothing, in a box 300 high when no height
 * is given.
 */
import { Text, View } from 'react-native';
import type { PdfViewerProps } from './pdf_viewer';

export const createPlaceholderPdfViewer = () =>
  function PlaceholderPdfViewer({ url, height }: PdfViewerProps) {
    return (
      <View style={{ height: height ?? 300, alignItems: 'center', justifyContent: 'center' }}>
        <Text>{url}</Text>
      </View>
    );
  };
