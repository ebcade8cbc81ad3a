import { type ComponentType, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { PdfProps } from 'react-native-pdf';

import { useTheme } from '@/theme';

import { isRefusedCleartext } from '../cleartext_rule';
import { Spinner } from '../spinner/spinner';
import { PdfToolbar } from './pdf_toolbar';
import type { PdfViewerProps } from './pdf_viewer';
import { clampZoom, FIT_WIDTH, MAX_ZOOM, MIN_ZOOM, zoomedIn, zoomedOut } from './zoom';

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
 * in release builds. A failed load shows the failure with a retry. The library draws
 * the pages to the frame's width and pinches them; the buttons above set its zoom.
 */
export const createDefaultPdfViewer = () =>
  function PhonePdfViewer({ url, height, labels, pageLabel }: PdfViewerProps) {
    const theme = useTheme();
    const [attempt, setAttempt] = useState(0);
    const [failedAt, setFailedAt] = useState<string | undefined>(undefined);
    const [zoom, setZoom] = useState(FIT_WIDTH);
    const [shown, setShown] = useState<{ page: number; pages: number } | undefined>(undefined);
    const showing = `${attempt}:${url}`;
    const frame = height ? { height } : styles.fill;
    const refused = isRefusedCleartext(url);

    if (refused || failedAt === showing) {
      return (
        <View testID="pdf-failed" style={[frame, styles.centre]}>
          <Text style={[styles.failed, { color: theme.colors.text }]}>{labels.failed}</Text>
          {refused ? null : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={labels.retry}
              onPress={() => setAttempt((n) => n + 1)}
              style={styles.retry}
            >
              <Text style={[styles.retryText, { color: theme.colors.text }]}>{labels.retry}</Text>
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
          <Text style={[styles.failed, { color: theme.colors.text }]}>{labels.failed}</Text>
        </View>
      );
    }
    const pageText =
      shown === undefined ? undefined : (pageLabel ?? ((p: number, n: number) => `${p}/${n}`))(shown.page, shown.pages);
    return (
      // The document keeps its own layout in either language.
      <View style={[frame, styles.leftToRight]}>
        <PdfToolbar
          labels={labels}
          zoom={zoom}
          pageText={pageText}
          onZoom={(action) =>
            setZoom((z) => (action === 'zoomIn' ? zoomedIn(z) : action === 'zoomOut' ? zoomedOut(z) : FIT_WIDTH))
          }
        />
        <Pdf
          key={showing}
          source={{ uri: url, cache: false }}
          trustAllCerts={false}
          style={styles.fill}
          fitPolicy={0}
          scale={zoom}
          minScale={MIN_ZOOM}
          maxScale={MAX_ZOOM}
          renderActivityIndicator={() => <Spinner size={50} label={labels.loading} />}
          onLoadComplete={(pages) => setShown({ page: 1, pages })}
          onPageChanged={(page, pages) => setShown({ page, pages })}
          // A pinch ends at a zoom of its own; the buttons go on from there.
          onScaleChanged={(scale) => setZoom(clampZoom(scale))}
          onError={() => setFailedAt(showing)}
        />
      </View>
    );
  };

const styles = StyleSheet.create({
  fill: { flex: 1 },
  leftToRight: { direction: 'ltr' },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 16 },
  failed: { fontSize: 16, textAlign: 'center' },
  retry: { minHeight: 44, minWidth: 88, marginTop: 12, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
  retryText: { fontSize: 16, fontWeight: '600', textDecorationLine: 'underline' },
});
