/*
 * Draws the zoom buttons and the page text of a PDF view without keeping any zoom state. The
 * current zoom comes in as a prop and decides which buttons are disabled. A press only reports its
 * action through `onZoom`, so the bar changes when its owner passes a new zoom.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useTheme } from '@/theme';

import type { PdfViewerLabels } from './pdf_viewer';
import { FIT_WIDTH, MAX_ZOOM, MIN_ZOOM } from './zoom';

/**
 * Stroke paths on a 24 by 24 grid. Each piece starts with an absolute M, which is what lets the
 * pieces be joined into one path without a separator.
 */
const DRAWINGS = {
  zoomOut: ['M10.5 4a6.5 6.5 0 1 0 0 13a6.5 6.5 0 1 0 0-13z', 'M15.5 15.5l5 5', 'M7.5 10.5h6'],
  zoomIn: ['M10.5 4a6.5 6.5 0 1 0 0 13a6.5 6.5 0 1 0 0-13z', 'M15.5 15.5l5 5', 'M10.5 7.5v6', 'M7.5 10.5h6'],
  fitToWidth: ['M3 4v16', 'M21 4v16', 'M7 12h10', 'M9.5 9.5L7 12l2.5 2.5', 'M14.5 9.5L17 12l-2.5 2.5'],
} as const;

/**
 * The drawing keys are also the label keys and the test id endings, so a new drawing needs a label
 * of the same name.
 */
type Action = keyof typeof DRAWINGS;

export interface PdfToolbarProps {
  labels: PdfViewerLabels;
  /**
   * On the same scale as MIN_ZOOM, FIT_WIDTH and MAX_ZOOM, with which it is compared directly.
   */
  zoom: number;
  onZoom: (action: Action) => void;
  /** "Page 2 of 5"; nothing until the document is shown. */
  pageText: string | undefined;
}

/** Zoom out, fit to width and zoom in, then the page in view, on one line above the document. */
export function PdfToolbar({ labels, zoom, onZoom, pageText }: PdfToolbarProps) {
  const theme = useTheme();
  const colour = theme.colors.onSurface;
  const button = (action: Action, disabled: boolean) => (
    <Pressable
      key={action}
      testID={`pdf-${action}`}
      accessibilityRole="button"
      accessibilityLabel={labels[action]}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={() => onZoom(action)}
      style={({ pressed }) => [
        styles.button,
        pressed ? { backgroundColor: theme.colors.pressedOverlay } : null,
        disabled ? styles.disabled : null,
      ]}
    >
      <Svg width={24} height={24} viewBox="0 0 24 24">
        <Path
          d={DRAWINGS[action].join('')}
          fill="none"
          stroke={colour}
          strokeWidth={2}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </Svg>
    </Pressable>
  );
  // The two ends use <= and >=, so a zoom past a limit disables its button as well. Fit to width
  // needs exact equality, so a zoom even slightly off FIT_WIDTH leaves that button enabled.
  return (
    <View
      testID="pdf-toolbar"
      style={[styles.bar, { backgroundColor: theme.colors.surface, borderBottomColor: theme.colors.divider }]}
    >
      {button('zoomOut', zoom <= MIN_ZOOM)}
      {button('fitToWidth', zoom === FIT_WIDTH)}
      {button('zoomIn', zoom >= MAX_ZOOM)}
      <View style={styles.spacer} />
      {pageText === undefined ? null : (
        <Text testID="pdf-page-indicator" accessibilityLiveRegion="polite" style={[styles.page, { color: colour }]}>
          {pageText}
        </Text>
      )}
    </View>
  );
}

/**
 * A radius of 22 on a 44 by 44 button makes the pressed overlay a circle. The spacer takes the
 * free width and so pushes the page text to the far end.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 22 },
  disabled: { opacity: 0.4 },
  spacer: { flex: 1 },
  page: { fontSize: 16, paddingHorizontal: 12 },
});
