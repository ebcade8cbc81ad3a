import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface BehindDialogProps {
  /** While true, the content is hidden from assistive technology and takes no focus. */
  covered: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

export interface DialogLayerProps {
  /** The dialog's name for screen readers, in the current language. */
  label: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * A dialog drawn inside a screen (not in a modal window, so that toasts keep showing
 * above it) holds focus with these two: `BehindDialog` around the screen's own content,
 * `DialogLayer` around the dialog. Phones hide the content from the screen reader;
 * the web makes it inert and keeps Tab inside the dialog.
 */
export { BehindDialog, DialogLayer } from './dialog_focus_impl';
