/*
 * Wraps the children in the gesture library's root view.
 */
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GestureRootProps } from './gesture_root';

/**
 * Another call yields a new component type, and switching to it remounts the children.
 */
export const createDefaultGestureRoot = () =>
  function NativeGestureRoot({ style, children }: GestureRootProps) {
    return <GestureHandlerRootView style={style}>{children}</GestureHandlerRootView>;
  };
