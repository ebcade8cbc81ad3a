/*
 * Holds focus through accessibility props alone, without refs, effects or state.
 */
import { View } from 'react-native';

import type { BehindDialogProps, DialogLayerProps } from './dialog_focus';

export function BehindDialog({ covered, style, children }: BehindDialogProps) {
  // Android reads `importantForAccessibility` and iOS `accessibilityElementsHidden`, so both must
  // follow `covered`.
  return (
    <View
      style={style}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={covered}
    >
      {children}
    </View>
  );
}

export function DialogLayer({ label, style, children }: DialogLayerProps) {
  // On iOS `accessibilityViewIsModal` makes VoiceOver ignore sibling views.
  return (
    <View style={style} role="dialog" aria-modal accessibilityViewIsModal aria-label={label}>
      {children}
    </View>
  );
}
