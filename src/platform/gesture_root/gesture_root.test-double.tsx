import { View } from 'react-native';

import type { GestureRootProps } from './gesture_root';

/** Draws its children in a plain view, as the web does; screen tests need no gesture library. */
export function PlainGestureRoot({ style, children }: GestureRootProps) {
  return (
    <View testID="gesture-root" style={style}>
      {children}
    </View>
  );
}
