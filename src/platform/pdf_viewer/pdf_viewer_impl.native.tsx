import { type ComponentType, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { PdfProps } from 'react-native-pdf';

import { useTheme } from '@/theme';

import { isRefusedCleartext } from '../cleartext_rule';
import { Log } from '../log/log';
import { Spinner } from '../spinner/spinner';
import { PdfToolbar } from './pdf_toolbar';
import type { PdfViewerFacility, PdfViewerProps } from './pdf_viewer';
import { clampZoom, FIT_WIDTH, MAX_ZOOM, MIN_ZOOM, zoomedIn, zoomedOut } from './zoom';

type BlobUtil = typeof import('react-native-blob-util').default;

let pdfComponent: ComponentType<PdfProps> | undefined;

/** react-native-pdf needs a development build: it is required when a PDF is first shown. */
function nativePdf(): ComponentType<PdfProps> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  pdfComponent ??= (require('react-native-pdf') as { default: ComponentType<PdfProps> }).default;
  return pdfComponent;
}

/** react-native-pdf's file library, in the same development build; required at first use as well. */
function blobUtil(): BlobUtil {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('react-native-blob-util') as { default: BlobUtil }).default;
}

/*
 * Where the document lands: react-native-pdf (index.js, _prepareFile and _downloadFile)
 * downloads it to "<cache folder>/<name>.tmp", copies that to "<cache folder>/<name>",
 * and never removes the copy, `cache: false` or not. The name is `source.cacheFileName`,
 * else the SHA-1 of the address in hex and ".pdf". The viewer names each showing's file
 * itself, so it knows what to remove; the names of earlier builds are recognised too.
 */
const OWN_NAME = /^pdf_viewer_\d+\.pdf(\.tmp)?$/;
const NAMED_AFTER_ADDRESS = /^[0-9a-f]{40}\.pdf(\.tmp)?$/;

let downloadCount = 0;
const nextDownloadName = (): string => `pdf_viewer_${++downloadCount}.pdf`;

/** Removes the cache folder's files that `belongs` picks; each failure is one log line, and it never rejects. */
async function removeDownloads(belongs: (name: string) => boolean): Promise<void> {
  let util: BlobUtil;
  let names: string[];
  try {
    util = blobUtil();
    names = await util.fs.ls(util.fs.dirs.CacheDir);
  } catch (error) {
    Log.write(`PdfViewer downloads not listed: ${String(error)}`);
    return;
  }
  for (const name of names.filter(belongs)) {
    try {
      await util.fs.unlink(`${util.fs.dirs.CacheDir}/${name}`);
    } catch (error) {
      Log.write(`PdfViewer ${name} not removed: ${String(error)}`);
    }
  }
}

/**
 * The document is fetched afresh at every showing (no file cache): a statement
 * replaced at the same address must never be served from an old copy. The file the
 * library keeps it in is removed when the showing ends (the viewer closes, or another
 * address or a retry comes); a download still under way then may land after that, and
 * goes at the next sign-out with every other. Plain-http
 * addresses are refused in every build, as the phone's transport rules refuse them
 * in release builds. A failed load shows the failure with a retry. The library draws
 * the pages to the frame's width and pinches them; the buttons above set its zoom.
 */
const createPhonePdfViewer = () =>
  function PhonePdfViewer({ url, height, labels, pageLabel }: PdfViewerProps) {
    const theme = useTheme();
    const [attempt, setAttempt] = useState(0);
    const [failedAt, setFailedAt] = useState<string | undefined>(undefined);
    const [zoom, setZoom] = useState(FIT_WIDTH);
    const [shown, setShown] = useState<{ page: number; pages: number } | undefined>(undefined);
    const showing = `${attempt}:${url}`;
    // A file of its own for every showing: the library goes on with a download it has left.
    const [file, setFile] = useState(() => ({ showing, name: nextDownloadName() }));
    if (file.showing !== showing) setFile({ showing, name: nextDownloadName() });
    const fileName = file.name;
    useEffect(
      () => () => {
        void removeDownloads((name) => name === fileName || name === `${fileName}.tmp`);
      },
      [fileName],
    );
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
          source={{ uri: url, cache: false, cacheFileName: fileName }}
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

/** Every file of the viewer's in the cache folder, those of earlier builds included. */
const forgetDownloads = (): Promise<void> => removeDownloads((name) => OWN_NAME.test(name) || NAMED_AFTER_ADDRESS.test(name));

export const createDefaultPdfViewer = (): PdfViewerFacility => Object.assign(createPhonePdfViewer(), { forgetDownloads });

const styles = StyleSheet.create({
  fill: { flex: 1 },
  leftToRight: { direction: 'ltr' },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 16 },
  failed: { fontSize: 16, textAlign: 'center' },
  retry: { minHeight: 44, minWidth: 88, marginTop: 12, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
  retryText: { fontSize: 16, fontWeight: '600', textDecorationLine: 'underline' },
});
