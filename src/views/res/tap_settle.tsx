import { useNavigation } from '@react-navigation/native';
import { type ComponentType, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppNavigation } from './screen_context';

/**
 * How long a screen just shown keeps touches off its controls: the platforms'
 * double-tap time. A tap that comes sooner is the second half of a gesture the user
 * began on the screen before (a double tap on a card that opened this page); nobody
 * aims at a control of a page they have not yet seen.
 */
export const SETTLE_MS = 300;

/**
 * Whether the calling screen is still settling: from each time it becomes the focused
 * screen (pushed, or shown again when the screen above it closes) until SETTLE_MS
 * later. A screen drawn without being focused counts as settling until it is.
 */
export function useSettling(): boolean {
  const navigation = useNavigation<AppNavigation>();
  const [settling, setSettling] = useState(true);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = (): void => {
      setSettling(true);
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => setSettling(false), SETTLE_MS);
    };
    if (navigation.isFocused()) settle();
    const stop = navigation.addListener('focus', settle);
    return () => {
      stop();
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [navigation]);
  return settling;
}

/**
 * The screen with a layer over it that takes every touch while it settles, so a
 * gesture that began before the screen was shown does nothing on it. Made once for
 * every screen of the stack. The layer is no control: it cannot be focused and
 * screen readers do not see it, and keys (Enter or Space on a focused control) reach
 * the screen at once.
 */
export function settlesBeforeTaps(Screen: ComponentType): ComponentType {
  function SettlesBeforeTaps() {
    const settling = useSettling();
    return (
      <View style={styles.screen}>
        <Screen />
        {settling ? (
          <View
            testID="tap-shield"
            style={[StyleSheet.absoluteFill, styles.shield]}
            onStartShouldSetResponder={() => true}
            accessible={false}
            importantForAccessibility="no-hide-descendants"
            aria-hidden
          />
        ) : null}
      </View>
    );
  }
  SettlesBeforeTaps.displayName = `SettlesBeforeTaps(${Screen.displayName ?? Screen.name})`;
  return SettlesBeforeTaps;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  shield: { zIndex: 1000 },
});
