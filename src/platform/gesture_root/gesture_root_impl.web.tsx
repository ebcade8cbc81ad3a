import { View } from 'react-native';

import type { GestureRootProps } from './gesture_root';

/** A plain view: nothing of the gesture library is imported on the web (a test holds this). */
export const createDefaultGestureRoot = () =>
  function WebGestureRoot({ style, children }: GestureRootProps) {
    return <View style={style}>{children}</View>;
  };
