import { useEffect, useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { Spinner } from '../spinner/spinner';
import type { PdfViewerProps } from './pdf_viewer';

type PdfJs = typeof import('pdfjs-dist/legacy/build/pdf.mjs');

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

/** Names every drawn page; called again when the labels change (a language switch). */
function labelPages(node: HTMLElement, label: (page: number, pages: number) => string): void {
  const canvases = Array.from(node.querySelectorAll('canvas'));
  const pages = Number(node.dataset.pages ?? canvases.length);
  canvases.forEach((canvas, i) => canvas.setAttribute('aria-label', label(i + 1, pages)));
}

/** Draws every page of the document into canvases, one under the other, at the frame's width. */
export default function PdfJsDocument({ url, height, pageLabel = numberedPage, labels }: PdfViewerProps) {
  const host = useRef<View>(null);
  const [state, setState] = useState<State>({ kind: 'loading' });
  // Read by the drawing below at each page, so a page drawn after a language switch gets the new name.
  const label = useRef(pageLabel);

  useEffect(() => {
    let cancelled = false;
    const node = host.current as unknown as HTMLElement | null;
    let destroy: (() => void) | undefined;
    (async () => {
      const pdfjs = await loadPdfJs();
      const task = pdfjs.getDocument({ url });
      destroy = () => void task.destroy();
      const doc = await task.promise;
      if (cancelled || !node) return;
      node.replaceChildren();
      node.dataset.pages = String(doc.numPages);
      const width = Math.max(200, node.clientWidth || 360);
      for (let n = 1; n <= doc.numPages; n += 1) {
        const page = await doc.getPage(n);
        if (cancelled) return;
        const base = page.getViewport({ scale: 1 });
        const scale = width / base.width;
        const ratio = window.devicePixelRatio || 1;
        const viewport = page.getViewport({ scale: scale * ratio });
        const canvas = document.createElement('canvas');
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        canvas.style.width = `${Math.floor(viewport.width / ratio)}px`;
        canvas.style.display = 'block';
        canvas.style.marginBottom = '8px';
        canvas.setAttribute('role', 'img');
        canvas.setAttribute('aria-label', label.current(n, doc.numPages));
        node.appendChild(canvas);
        await page.render({ canvas, viewport }).promise;
      }
      if (!cancelled) setState({ kind: 'shown', pages: doc.numPages });
    })().catch(() => {
      if (!cancelled) setState({ kind: 'failed' });
    });
    return () => {
      cancelled = true;
      destroy?.();
    };
  }, [url]);

  useEffect(() => {
    label.current = pageLabel;
    const node = host.current as unknown as HTMLElement | null;
    if (node) labelPages(node, pageLabel);
  }, [pageLabel]);

  return (
    // The pages take no focus: the frame does, so a keyboard can scroll through them.
    <ScrollView focusable style={height ? { height } : { flex: 1 }} contentContainerStyle={{ padding: 8 }}>
      {state.kind === 'loading' ? <Spinner size={50} label={labels.loading} /> : null}
      {state.kind === 'failed' ? <Text style={{ textAlign: 'center', padding: 16 }}>{labels.failed}</Text> : null}
      <View ref={host} testID="pdf-pages" />
    </ScrollView>
  );
}
