import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { createDefaultPdfViewer } from './pdf_viewer_impl.native';

interface MockPdfProps {
  source: { uri: string; cache?: boolean };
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

// Jest lifts this call above the imports and lets the factory name outer variables only when they
// begin with "mock". The array is touched only when the component renders, by which time it has
// been set up.
jest.mock('react-native-pdf', () => ({
  __esModule: true,
  default: function MockPdf(props: MockPdfProps) {
    // Runs on every render, so one document can leave several entries; the last one holds the
    // current props.
    mockLoads.push(props);
    // Still loading: the viewer shows what it was told to show meanwhile.
    return props.renderActivityIndicator?.(0) ?? null;
  },
}));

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
  mockLoads.length = 0;
});

describe('the phone PDF viewer', () => {
  it('loads without a file cache, names its spinner, and shows the failure with a retry that loads again', () => {
    render(<PhonePdfViewer url={statement} labels={labels} />);
    expect(mockLoads.at(-1)?.source).toEqual({ uri: statement, cache: false });
    expect(screen.getByLabelText(labels.loading)).toBeTruthy();
    expect(screen.queryByText(/%/)).toBeNull();

    // Called outside React's own event handling, so act is needed to apply the state change before
    // the screen is read.
    act(() => mockLoads.at(-1)?.onError?.(new Error('DownloadFailed')));
    expect(screen.getByText(labels.failed)).toBeTruthy();
    expect(screen.queryByLabelText(labels.loading)).toBeNull();

    const before = mockLoads.length;
    fireEvent.press(screen.getByRole('button', { name: labels.retry }));
    // The retry raises the attempt from 0 to 1, so the recorded failure no longer matches what is
    // showing. Only growth is checked, as entries count renders, not loads.
    expect(mockLoads.length).toBeGreaterThan(before);
    expect(screen.queryByText(labels.failed)).toBeNull();
  });

  it('shows a new address afresh after a failure of the old one', () => {
    const { rerender } = render(<PhonePdfViewer url={statement} labels={labels} />);
    act(() => mockLoads.at(-1)?.onError?.(new Error('DownloadFailed')));
    // The attempt stays 0 here; the changed address alone makes the old failure stop matching.
    rerender(<PhonePdfViewer url="https://school.example/files/statement-2025.pdf" labels={labels} />);
    expect(screen.queryByText(labels.failed)).toBeNull();
    expect(mockLoads.at(-1)?.source.uri).toBe('https://school.example/files/statement-2025.pdf');
  });

  it('refuses a plain-http address in every build, without trying it', () => {
    render(<PhonePdfViewer url="http://files.school.example/a.pdf" labels={labels} />);
    expect(screen.getByText(labels.failed)).toBeTruthy();
    expect(screen.queryByRole('button', { name: labels.retry })).toBeNull();
    // The refusal returns before the library is even required, and no retry is offered since the
    // same address would be refused again.
    expect(mockLoads).toHaveLength(0);
  });

  it('draws to the width, zooms with the buttons from where a pinch left it, and names the page in view', () => {
    const pageLabel = (page: number, pages: number) => `صفحة ${page} من ${pages}`;
    render(<PhonePdfViewer url={statement} labels={labels} pageLabel={pageLabel} />);
    // A function, because each render brings new props; a stored entry would keep the old scale.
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
    act(() => shown()?.onScaleChanged?.(2.5));
    fireEvent.press(screen.getByRole('button', { name: labels.zoomIn }));
    // The step starts from the pinched 2.5, not from the 1.25 of the last press: 2.5 × 1.25 =
    // 3.125, held to the maximum of 3.
    expect(shown()?.scale).toBe(3);
    expect(screen.getByRole('button', { name: labels.zoomIn })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: labels.fitToWidth }));
    expect(shown()?.scale).toBe(1);
    // Four presses are needed: 1 goes to 0.8, 0.64, 0.51, and then 0.408 is raised to the minimum
    // of 0.5.
    fireEvent.press(screen.getByRole('button', { name: labels.zoomOut }));
    fireEvent.press(screen.getByRole('button', { name: labels.zoomOut }));
    fireEvent.press(screen.getByRole('button', { name: labels.zoomOut }));
    fireEvent.press(screen.getByRole('button', { name: labels.zoomOut }));
    expect(shown()?.scale).toBe(0.5);
    expect(screen.getByRole('button', { name: labels.zoomOut })).toBeDisabled();
  });
});
