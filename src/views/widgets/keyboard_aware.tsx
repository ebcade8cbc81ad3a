import { KeyboardAvoidingView, type KeyboardAvoidingViewProps } from 'react-native';

import { isWeb } from '@/platform/detection';

/**
 * How content keeps clear of the on-screen keyboard. Both phones pad: with
 * edge-to-edge (Android 15 and later, always on from SDK 36) `adjustResize` no
 * longer shrinks the window, so Android needs the same padding as iOS. A
 * browser moves its own page.
 */
export const keyboardBehavior: KeyboardAvoidingViewProps['behavior'] = isWeb ? undefined : 'padding';

/** A view whose bottom stays above the on-screen keyboard. */
export function KeyboardAware(props: Omit<KeyboardAvoidingViewProps, 'behavior'>) {
  return <KeyboardAvoidingView behavior={keyboardBehavior} {...props} />;
}
