import { type ComponentType, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { PdfProps } from 'react-native-pdf';

import { isRefusedCleartext } from '../cleartext_rule';
import { Spinner } from '../spinner/spinner';
import type { PdfViewerProps } from './pdf_viewer';

let pdfComponent: ComponentType<PdfProps> | undefined;

/** react-native-pdf needs a development build: it is required when a PDF is first shown. */
function nativePdf(): ComponentType<PdfProps> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  pdfComponent ??= (require('react-native-pdf') as { default: ComponentType<PdfProps> }).default;
  return pdfComponent;
}

/**
 * The document is fetched afresh at every showing (no file cache): a statement
 * replaced at the same address must never be served from an old copy. Plain-http
 * addresses are refused in every build, as the phone's transport rules refuse them
 * in release builds. A failed load shows the failure with a retry.
 */
export const createDefaultPdfViewer = () =>
  function PhonePdfViewer({ url, height, labels }: PdfViewerProps) {
    const [attempt, setAttempt] = useState(0);
    const [failedAt, setFailedAt] = useState<string | undefined>(undefined);
    const showing = `${attempt}:${url}`;
    const frame = height ? { height } : styles.fill;
    const refused = isRefusedCleartext(url);

    if (refused || failedAt === showing) {
      return (
        <View testID="pdf-failed" style={[frame, styles.centre]}>
          <Text style={styles.failed}>{labels.failed}</Text>
          {refused ? null : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={labels.retry}
              onPress={() => setAttempt((n) => n + 1)}
              style={styles.retry}
            >
              <Text style={styles.retryText}>{labels.retry}</Text>
            </Pressable>
          )}
        </View>
      );
    }

    let Pdf: ComponentType<PdfProps>;
    try {
      Pdf = nativePdf();
    } catch {
      return (
        <View testID="pdf-failed" style={[frame, styles.centre]}>
          <Text style={styles.failed}>{labels.failed}</Text>
        </View>
      );
    }
    return (
      <Pdf
        key={showing}
        source={{ uri: url, cache: false }}
        trustAllCerts={false}
        style={frame}
        renderActivityIndicator={() => <Spinner size={50} label={labels.loading} />}
        onError={() => setFailedAt(showing)}
      />
    );
  };

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 16 },
  failed: { fontSize: 16, textAlign: 'center' },
  retry: { minHeight: 44, minWidth: 88, marginTop: 12, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
  retryText: { fontSize: 16, fontWeight: '600', textDecorationLine: 'underline' },
});
