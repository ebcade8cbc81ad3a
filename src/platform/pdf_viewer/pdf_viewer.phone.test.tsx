/*
 * Runs the phone PDF viewer against two fakes that share one in-memory cache folder: the fake PDF
 * component records the props of each render and adds the files a download would leave, and the
 * fake file library lists and deletes them. Tests act as the native side by calling the recorded
 * callbacks, then check the screen, the next recorded props, the remaining files and the log.
 * Removal runs unawaited when a showing ends, so those checks wait for the folder to settle.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { Registry } from '@/controllers/registry';
import { signOut } from '@/controllers/sign_out';
import { type HttpFacility, httpFacility } from '@/platform/http/http';
import { testDoubles } from '@/platform/test_setup';

import { pdfViewerFacility } from './pdf_viewer';
import { createDefaultPdfViewer } from './pdf_viewer_impl.native';

interface MockPdfProps {
  source: { uri: string; cache?: boolean; cacheFileName?: string };
  renderActivityIndicator?: (progress: number) => ReactElement;
  onError?: (error: Error) => void;
  fitPolicy?: number;
  scale?: number;
  onLoadComplete?: (pages: number) => void;
  onPageChanged?: (page: number, pages: number) => void;
  onScaleChanged?: (scale: number) => void;
}

/** Every document the stand-in was asked to load, with a handle to fail it. */
const mockLoads: MockPdfProps[] = [];

/** The app's cache folder as react-native-blob-util shows it, and the names whose delete fails. */
const CACHE = '/data/user/0/school.tirsa/cache';
/**
 * The mock prefix is what lets the hoisted jest.mock factories refer to this object.
 */
const mockCache = { files: new Set<string>(), undeletable: new Set<string>(), unlistable: false };

jest.mock('react-native-blob-util', () => ({
  __esModule: true,
  default: {
    fs: {
      dirs: { CacheDir: CACHE },
      // A rejected listing ends the viewer's removal before any delete. A folder other than CACHE
      // lists as empty, so looking in the wrong place would remove nothing.
      ls: async (folder: string) => {
        if (mockCache.unlistable) throw new Error('RNBlobUtil is not available');
        return folder === CACHE ? [...mockCache.files] : [];
      },
      unlink: async (path: string) => {
        // The +1 skips the slash: CACHE followed by "/pdf_viewer_1.pdf" gives "pdf_viewer_1.pdf".
        // The undeletable test below comes before the delete, so such a file stays in the set.
        const name = path.slice(CACHE.length + 1);
        // Android's delete of a missing file fails too.
        if (!path.startsWith(`${CACHE}/`) || mockCache.undeletable.has(name) || !mockCache.files.delete(name)) {
          throw new Error(`Failed to delete '${path}'`);
        }
      },
    },
  },
}));

jest.mock('react-native-pdf', () => ({
  __esModule: true,
  // Called on each render, not just on mount, so the last entry of mockLoads holds the current
  // props, zoom included.
  default: function MockPdf(props: MockPdfProps) {
    mockLoads.push(props);
    // Where the library keeps the document: the finished copy, and the part still downloading.
    const name = props.source.cacheFileName ?? 'sha1-of-the-address.pdf';
    // A set, so rendering the same showing again adds no duplicates.
    mockCache.files.add(name).add(`${name}.tmp`);
    // Still loading: the viewer shows what it was told to show meanwhile.
    return props.renderActivityIndicator?.(0) ?? null;
  },
}));

/**
 * One component for all the tests. Its file counter lives in the module and keeps rising between
 * them, so tests read the file name from the recorded props instead of expecting a fixed number.
 */
const PhonePdfViewer = createDefaultPdfViewer();
const labels = {
  loading: 'جارٍ التحميل',
  failed: 'تعذر تحميل المستند',
  retry: 'حاول مرة أخرى',
  zoomIn: 'تكبير',
  zoomOut: 'تصغير',
  fitToWidth: 'ملاءمة عرض الشاشة',
};
const statement = 'https://school.example/files/statement-2024.pdf';

beforeEach(() => {
  // Emptied in place, because the mock component pushes to this same array.
  mockLoads.length = 0;
  mockCache.files.clear();
  mockCache.undeletable.clear();
  mockCache.unlistable = false;
  testDoubles.log.clear();
});

const cached = (): string[] => [...mockCache.files].sort();

describe('the phone PDF viewer', () => {
  it('loads without a file cache, names its spinner, and shows the failure with a retry that loads again', () => {
    render(<PhonePdfViewer url={statement} labels={labels} />);
    expect(mockLoads.at(-1)?.source).toEqual({ uri: statement, cache: false, cacheFileName: expect.stringMatching(/\.pdf$/) });
    expect(screen.getByLabelText(labels.loading)).toBeTruthy();
    expect(screen.queryByText(/%/)).toBeNull();

    // The failure is stored under the showing's key, the attempt number and the address. Retry
    // moves the attempt from 0 to 1, so the stored key no longer matches and the document is
    // rendered again.
    act(() => mockLoads.at(-1)?.onError?.(new Error('DownloadFailed')));
    expect(screen.getByText(labels.failed)).toBeTruthy();
    expect(screen.queryByLabelText(labels.loading)).toBeNull();

    const before = mockLoads.length;
    fireEvent.press(screen.getByRole('button', { name: labels.retry }));
    // Compared with the earlier count, not an exact one, since a re-render records a load too.
    expect(mockLoads.length).toBeGreaterThan(before);
    expect(screen.queryByText(labels.failed)).toBeNull();
  });

  it('shows a new address afresh after a failure of the old one', () => {
    const { rerender } = render(<PhonePdfViewer url={statement} labels={labels} />);
    act(() => mockLoads.at(-1)?.onError?.(new Error('DownloadFailed')));
    // The attempt stays 0 here; the changed address alone makes a new key.
    rerender(<PhonePdfViewer url="https://school.example/files/statement-2025.pdf" labels={labels} />);
    expect(screen.queryByText(labels.failed)).toBeNull();
    expect(mockLoads.at(-1)?.source.uri).toBe('https://school.example/files/statement-2025.pdf');
  });

  it('refuses a plain-http address in every build, without trying it', () => {
    render(<PhonePdfViewer url="http://files.school.example/a.pdf" labels={labels} />);
    expect(screen.getByText(labels.failed)).toBeTruthy();
    // A refused address would be refused again, so no retry is offered.
    expect(screen.queryByRole('button', { name: labels.retry })).toBeNull();
    expect(mockLoads).toHaveLength(0);
  });

  it('draws to the width, zooms with the buttons from where a pinch left it, and names the page in view', () => {
    const pageLabel = (page: number, pages: number) => `صفحة ${page} من ${pages}`;
    render(<PhonePdfViewer url={statement} labels={labels} pageLabel={pageLabel} />);
    // A function, because each press or callback renders anew and leaves earlier props stale.
    const shown = () => mockLoads.at(-1);
    expect(shown()?.fitPolicy).toBe(0);
    expect(shown()?.scale).toBe(1);
    expect(screen.queryByTestId('pdf-page-indicator')).toBeNull();
    expect(screen.getByRole('button', { name: labels.fitToWidth })).toBeDisabled();

    act(() => shown()?.onLoadComplete?.(3));
    expect(screen.getByTestId('pdf-page-indicator')).toHaveTextContent('صفحة 1 من 3');
    act(() => shown()?.onPageChanged?.(2, 3));
    expect(screen.getByTestId('pdf-page-indicator')).toHaveTextContent('صفحة 2 من 3');

    fireEvent.press(screen.getByRole('button', { name: labels.zoomIn }));
    expect(shown()?.scale).toBe(1.25);
    // The pinch result becomes the viewer's own zoom, so the next press starts from 2.5 and stops
    // at the upper limit of 3, not at a step up from 1.25.
    act(() => shown()?.onScaleChanged?.(2.5));
    fireEvent.press(screen.getByRole('button', { name: labels.zoomIn }));
    expect(shown()?.scale).toBe(3);
    expect(screen.getByRole('button', { name: labels.zoomIn })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: labels.fitToWidth }));
    expect(shown()?.scale).toBe(1);
    fireEvent.press(screen.getByRole('button', { name: labels.zoomOut }));
    fireEvent.press(screen.getByRole('button', { name: labels.zoomOut }));
    fireEvent.press(screen.getByRole('button', { name: labels.zoomOut }));
    fireEvent.press(screen.getByRole('button', { name: labels.zoomOut }));
    expect(shown()?.scale).toBe(0.5);
    expect(screen.getByRole('button', { name: labels.zoomOut })).toBeDisabled();
  });
});

describe('the files the phone PDF viewer leaves', () => {
  /** What earlier builds left: react-native-pdf named the file after the SHA-1 of the address. */
  const NAMED_AFTER_STATEMENT = 'bde6279168a45e90c24170a29ecbe8d61ea20951.pdf';
  // Near misses that must survive: the last is hex with .pdf, but has 10 digits where the viewer's
  // pattern wants 40.
  const OTHERS = ['expo-image', 'report.pdf', 'bde6279168.pdf'];

  it('keeps each showing in a file of its own and removes it when the showing ends: a retry, another address, closing', async () => {
    for (const other of OTHERS) mockCache.files.add(other);
    const { rerender, unmount } = render(<PhonePdfViewer url={statement} labels={labels} />);
    const first = mockLoads.at(-1)?.source.cacheFileName ?? '';
    expect(cached()).toEqual([...OTHERS, first, `${first}.tmp`].sort());

    act(() => mockLoads.at(-1)?.onError?.(new Error('DownloadFailed')));
    // The new showing gets a new file name, and the effect cleanup for the old name removes the
    // first pair. Until then the failed showing's files stay.
    fireEvent.press(screen.getByRole('button', { name: labels.retry }));
    const second = mockLoads.at(-1)?.source.cacheFileName ?? '';
    expect(second).not.toBe(first);
    await waitFor(() => expect(cached()).toEqual([...OTHERS, second, `${second}.tmp`].sort()));

    rerender(<PhonePdfViewer url="https://school.example/files/statement-2025.pdf" labels={labels} />);
    const third = mockLoads.at(-1)?.source.cacheFileName ?? '';
    await waitFor(() => expect(cached()).toEqual([...OTHERS, third, `${third}.tmp`].sort()));

    unmount();
    await waitFor(() => expect(cached()).toEqual([...OTHERS].sort()));
    expect(testDoubles.log.lines).toEqual([]);
  });

  it('forgets every file of the viewer, those named after the address by earlier builds too, and nothing else', async () => {
    // Matching goes by name pattern, not by what this run has shown, so number 7 is removed
    // although no showing here created it.
    for (const name of [
      'pdf_viewer_7.pdf',
      'pdf_viewer_7.pdf.tmp',
      NAMED_AFTER_STATEMENT,
      `${NAMED_AFTER_STATEMENT}.tmp`,
      ...OTHERS,
    ]) {
      mockCache.files.add(name);
    }
    await PhonePdfViewer.forgetDownloads();
    expect(cached()).toEqual([...OTHERS].sort());
    expect(testDoubles.log.lines).toEqual([]);
  });

  // Each row gives the case name, the fault to set, the files expected to remain and the expected
  // log lines.
  it.each<[string, () => void, string[], string[]]>([
    [
      'a file whose delete fails',
      () => mockCache.undeletable.add('pdf_viewer_1.pdf'),
      ['pdf_viewer_1.pdf', ...OTHERS],
      [`PdfViewer pdf_viewer_1.pdf not removed: Error: Failed to delete '${CACHE}/pdf_viewer_1.pdf'`],
    ],
    [
      'a cache folder that cannot be listed',
      () => (mockCache.unlistable = true),
      ['pdf_viewer_1.pdf', NAMED_AFTER_STATEMENT, ...OTHERS],
      ['PdfViewer downloads not listed: Error: RNBlobUtil is not available'],
    ],
  ])('forgets the rest despite %s, with one log line, and never rejects', async (_case, fault, left, lines) => {
    // The undeletable file is listed first, so the removal of the address-named one proves that
    // the loop goes on after a failure.
    for (const name of ['pdf_viewer_1.pdf', NAMED_AFTER_STATEMENT, ...OTHERS]) mockCache.files.add(name);
    fault();
    await expect(PhonePdfViewer.forgetDownloads()).resolves.toBeUndefined();
    expect(cached()).toEqual(left.sort());
    expect(testDoubles.log.lines).toEqual(lines);
  });

  it('are all removed at sign-out', async () => {
    // Answers any request with 200 and an empty JSON object, so sign-out needs no server.
    const answering: HttpFacility = {
      send: async () => ({ status: 200, reasonPhrase: 'OK', readBody: async () => '{}' }),
      pageOrigin: () => undefined,
    };
    // Facilities are shared, so the previous ones are kept and put back even when an expectation
    // fails.
    const [http, viewer] = [httpFacility.get(), pdfViewerFacility.get()];
    httpFacility.install(answering);
    pdfViewerFacility.install(PhonePdfViewer);
    try {
      for (const name of ['pdf_viewer_2.pdf', NAMED_AFTER_STATEMENT, ...OTHERS]) mockCache.files.add(name);
      await signOut(new Registry());
      // forgetPdfDownloads returns before the files are gone, hence the wait.
      await waitFor(() => expect(cached()).toEqual([...OTHERS].sort()));
    } finally {
      httpFacility.install(http);
      pdfViewerFacility.install(viewer);
    }
  });

  it('closes without a fault when its file cannot be deleted, and logs it once', async () => {
    const { unmount } = render(<PhonePdfViewer url={statement} labels={labels} />);
    const name = mockLoads.at(-1)?.source.cacheFileName ?? '';
    mockCache.undeletable.add(name);
    unmount();
    // The document is listed before its .tmp, so once only the document is left, its failed delete
    // has already been logged.
    await waitFor(() => expect(cached()).toEqual([name]));
    expect(testDoubles.log.lines).toEqual([`PdfViewer ${name} not removed: Error: Failed to delete '${CACHE}/${name}'`]);
  });
});
