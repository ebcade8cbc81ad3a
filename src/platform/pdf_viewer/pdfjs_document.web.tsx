import { useCallback, useEffect, useRef, useState } from 'react';
import {
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useTheme } from '@/theme';

import { Spinner } from '../spinner/spinner';
import { PdfToolbar } from './pdf_toolbar';
import type { PdfViewerProps } from './pdf_viewer';
import { clampZoom, FIT_WIDTH, pageInView, zoomedIn, zoomedOut } from './zoom';

type PdfJs = typeof import('pdfjs-dist/legacy/build/pdf.mjs');
type PdfDocument = Awaited<ReturnType<PdfJs['getDocument']>['promise']>;

let pdfjsPromise: Promise<PdfJs> | undefined;

/** pdf.js with its worker on the main thread: no separate worker file to serve. */
function loadPdfJs(): Promise<PdfJs> {
  if (!pdfjsPromise) {
    pdfjsPromise = (async () => {
      const worker = await import('pdfjs-dist/legacy/build/pdf.worker.mjs');
      (globalThis as { pdfjsWorker?: unknown }).pdfjsWorker = worker;
      return import('pdfjs-dist/legacy/build/pdf.mjs');
    })();
  }
  return pdfjsPromise;
}

type State = { kind: 'loading' } | { kind: 'failed' } | { kind: 'shown'; pages: number };

const numberedPage = (page: number, pages: number): string => `${page}/${pages}`;

const PADDING = 8;
const PAGE_GAP = 8;
/** The most canvas pixels one page may take (about 64 MB); sharper than that is not drawn. */
const MAX_CANVAS_PIXELS = 16_000_000;

/** Names every drawn page; called again when the labels change (a language switch). */
function labelPages(node: HTMLElement, label: (page: number, pages: number) => string): void {
  const canvases = Array.from(node.querySelectorAll('canvas'));
  const pages = Number(node.dataset.pages ?? canvases.length);
  canvases.forEach((canvas, i) => canvas.setAttribute('aria-label', label(i + 1, pages)));
}

const touchDistance = (event: GestureResponderEvent): number | undefined => {
  const [a, b] = event.nativeEvent.touches;
  return a && b ? Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY) : undefined;
};

/**
 * Draws every page of the document into canvases, one under the other, as wide as the
 * frame times the zoom. The buttons above zoom in steps; two fingers pinch (the pages
 * follow the fingers, then are drawn again sharp at the new zoom).
 */
export default function PdfJsDocument({ url, height, pageLabel = numberedPage, labels }: PdfViewerProps) {
  const theme = useTheme();
  const textColour = { color: theme.colors.text };
  const host = useRef<View>(null);
  const [attempt, setAttempt] = useState(0);
  // What was loaded, drawn or failed is kept with the showing it belongs to: a retry or a new address starts afresh.
  const showing = `${attempt}:${url}`;
  const [loaded, setLoaded] = useState<{ showing: string; doc: PdfDocument }>();
  const [drawn, setDrawn] = useState<{ showing: string; pages: number }>();
  const [failedAt, setFailedAt] = useState<string>();
  const doc = loaded?.showing === showing ? loaded.doc : undefined;
  let state: State = { kind: 'loading' };
  if (failedAt === showing) state = { kind: 'failed' };
  else if (drawn?.showing === showing) state = { kind: 'shown', pages: drawn.pages };
  const [frame, setFrame] = useState({ width: 0, height: 0 });
  const [zoom, setZoom] = useState(FIT_WIDTH);
  const [page, setPage] = useState(1);
  const pageTops = useRef<number[]>([]);
  const scrollTop = useRef(0);
  const pinch = useRef<{ from: number; ratio: number } | undefined>(undefined);
  // Read by the drawing below at each page, so a page drawn after a language switch gets the new name.
  const label = useRef(pageLabel);

  useEffect(() => {
    let cancelled = false;
    let destroy: (() => void) | undefined;
    (async () => {
      const pdfjs = await loadPdfJs();
      const task = pdfjs.getDocument({ url });
      destroy = () => void task.destroy();
      const document = await task.promise;
      if (!cancelled) setLoaded({ showing, doc: document });
    })().catch(() => {
      if (!cancelled) setFailedAt(showing);
    });
    return () => {
      cancelled = true;
      destroy?.();
    };
  }, [url, showing]);

  useEffect(() => {
    const node = host.current as unknown as HTMLElement | null;
    if (doc === undefined || node === null || frame.width === 0) return undefined;
    let cancelled = false;
    const rendering: { cancel(): void }[] = [];
    // Two fingers on the pages pinch them; one finger still scrolls.
    node.style.touchAction = 'pan-x pan-y';
    (async () => {
      const width = Math.max(200, frame.width - 2 * PADDING) * zoom;
      const tops: number[] = [];
      let top = 0;
      node.replaceChildren();
      node.dataset.pages = String(doc.numPages);
      for (let n = 1; n <= doc.numPages; n += 1) {
        const pdfPage = await doc.getPage(n);
        if (cancelled) return;
        const base = pdfPage.getViewport({ scale: 1 });
        const scale = width / base.width;
        const cssWidth = Math.floor(base.width * scale);
        const cssHeight = Math.floor(base.height * scale);
        const ratio = Math.min(window.devicePixelRatio || 1, Math.sqrt(MAX_CANVAS_PIXELS / (cssWidth * cssHeight)));
        const viewport = pdfPage.getViewport({ scale: scale * ratio });
        const canvas = document.createElement('canvas');
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        canvas.style.width = `${cssWidth}px`;
        canvas.style.height = `${cssHeight}px`;
        canvas.style.display = 'block';
        canvas.style.marginBottom = `${PAGE_GAP}px`;
        canvas.setAttribute('role', 'img');
        canvas.setAttribute('aria-label', label.current(n, doc.numPages));
        node.appendChild(canvas);
        tops.push(top);
        top += cssHeight + PAGE_GAP;
        pageTops.current = tops;
        const task = pdfPage.render({ canvas, viewport });
        rendering.push(task);
        await task.promise;
        if (n === 1 && !cancelled) setDrawn({ showing, pages: doc.numPages });
      }
    })().catch(() => {
      if (!cancelled) setFailedAt(showing);
    });
    return () => {
      cancelled = true;
      rendering.forEach((task) => task.cancel());
    };
  }, [doc, showing, frame.width, zoom]);

  useEffect(() => {
    label.current = pageLabel;
    const node = host.current as unknown as HTMLElement | null;
    if (node) labelPages(node, pageLabel);
  }, [pageLabel]);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height: frameHeight } = event.nativeEvent.layout;
    setFrame((old) =>
      old.width === Math.round(width) && old.height === frameHeight ? old : { width: Math.round(width), height: frameHeight },
    );
  }, []);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      scrollTop.current = event.nativeEvent.contentOffset.y;
      setPage(pageInView(pageTops.current, scrollTop.current, frame.height));
    },
    [frame.height],
  );

  const onZoom = (action: 'zoomIn' | 'zoomOut' | 'fitToWidth') => {
    setZoom((z) => (action === 'zoomIn' ? zoomedIn(z) : action === 'zoomOut' ? zoomedOut(z) : FIT_WIDTH));
  };

  const previewPinch = (ratio: number) => {
    const node = host.current as unknown as HTMLElement | null;
    if (!node) return;
    node.style.transformOrigin = '0 0';
    node.style.transform = ratio === 1 ? '' : `scale(${ratio})`;
  };
  const onTouchMove = (event: GestureResponderEvent) => {
    const distance = touchDistance(event);
    if (distance === undefined) return;
    if (pinch.current === undefined) pinch.current = { from: distance, ratio: 1 };
    pinch.current.ratio = clampZoom(zoom * (distance / pinch.current.from)) / zoom;
    previewPinch(pinch.current.ratio);
  };
  const onTouchEnd = () => {
    const ended = pinch.current;
    if (ended === undefined) return;
    pinch.current = undefined;
    previewPinch(1);
    setZoom((z) => clampZoom(z * ended.ratio));
  };

  const pages = state.kind === 'shown' ? state.pages : undefined;
  return (
    // A document keeps its own layout in either language: right to left would also reverse the glyphs drawn on its pages.
    <View style={[height ? { height } : styles.fill, styles.leftToRight]}>
      <PdfToolbar
        labels={labels}
        zoom={zoom}
        onZoom={onZoom}
        pageText={pages === undefined ? undefined : pageLabel(Math.min(page, pages), pages)}
      />
      {/* The pages take no focus: the frame does, so a keyboard can scroll through them. */}
      <ScrollView
        focusable
        style={styles.fill}
        onLayout={onLayout}
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={styles.content}
      >
        {state.kind === 'loading' ? (
          <View style={styles.centre}>
            <Spinner size={50} label={labels.loading} />
            <Text style={[styles.note, textColour]}>{labels.loading}</Text>
          </View>
        ) : null}
        {state.kind === 'failed' ? (
          <View testID="pdf-failed" style={styles.centre}>
            <Text style={[styles.note, textColour]}>{labels.failed}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={labels.retry}
              onPress={() => setAttempt((n) => n + 1)}
              style={styles.retry}
            >
              <Text style={[styles.retryText, textColour]}>{labels.retry}</Text>
            </Pressable>
          </View>
        ) : null}
        {/* Zoomed wider than the frame, the pages scroll sideways too; that frame takes focus for the keyboard. */}
        <ScrollView horizontal focusable contentContainerStyle={styles.wide}>
          <View ref={host} testID="pdf-pages" onTouchMove={onTouchMove} onTouchEnd={onTouchEnd} onTouchCancel={onTouchEnd} />
        </ScrollView>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  leftToRight: { direction: 'ltr' },
  content: { padding: PADDING, flexGrow: 1 },
  wide: { flexGrow: 1, justifyContent: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 16, rowGap: 8 },
  note: { fontSize: 16, textAlign: 'center' },
  retry: { minHeight: 44, minWidth: 88, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  retryText: { fontSize: 16, fontWeight: '600', textDecorationLine: 'underline' },
});
