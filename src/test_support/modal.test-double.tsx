import { type ReactNode, useEffect, useRef } from 'react';
import { View } from 'react-native';

interface Props {
  visible?: boolean;
  onDismiss?: () => void;
  children?: ReactNode;
}

/**
 * React Native's Modal for screen tests: draws its content while visible and, like
 * iOS, reports the end of a dismissal through `onDismiss` (here as soon as the hide
 * is committed). React Native's own Jest stand-in never calls it.
 */
function TestModal({ visible = true, onDismiss, children, ...rest }: Props & Record<string, unknown>) {
  const wasVisible = useRef(visible);
  useEffect(() => {
    if (wasVisible.current && !visible) onDismiss?.();
    wasVisible.current = visible;
  }, [visible, onDismiss]);
  return visible ? <View {...rest}>{children}</View> : null;
}

export default TestModal;
