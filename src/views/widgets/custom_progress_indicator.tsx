import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useNativeAnimationDriver } from '@/platform/detection';
import { Circle, Svg } from '@/platform/vector_drawing/vector_drawing';
import { useTheme } from '@/theme';
import { useLanguage } from '@/views/res/use_language';

const SIZE = 50;
const CYCLE_MS = 1200;
const DOTS = 12;
const DOT_SIZE = SIZE * 0.15;

/** A value running from 0 to 1 once per cycle, for as long as the caller is mounted. */
function useCycle(durationMs: number): Animated.Value {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: durationMs,
        easing: Easing.linear,
        useNativeDriver: useNativeAnimationDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [durationMs, progress]);
  return progress;
}

/**
 * Opacity of dot `index` over one cycle: it lights up when the cycle reaches it and fades
 * over the next 40 % of the cycle, so the light runs round the circle.
 */
function dotOpacity(progress: Animated.Value, index: number): Animated.AnimatedInterpolation<number> {
  const start = index / DOTS;
  const dim = 0.15;
  const fade = 0.4;
  const level = (p: number) => {
    const since = (p - start + 1) % 1;
    return since < fade ? 1 - ((1 - dim) * since) / fade : dim;
  };
  const points = new Set([0, 1, start, (start + fade) % 1]);
  const inputRange = [...points].sort((a, b) => a - b);
  // At the end of the cycle the first dot is still dim; it lights up as the next cycle starts.
  const outputRange = inputRange.map((p) => (p === 1 && start === 0 ? dim : level(p)));
  // The dot lights up at its own point: just before it, it is still dim.
  if (start > 0) {
    const at = inputRange.indexOf(start);
    inputRange.splice(at, 0, start - 0.001);
    outputRange.splice(at, 0, dim);
  }
  return progress.interpolate({ inputRange, outputRange });
}

/** A circle of dots that light up in turn (size 50, primary colour, one cycle per 1.2 s), centred in its space. */
export function CustomProgressIndicator() {
  const theme = useTheme();
  const t = useLanguage();
  const progress = useCycle(CYCLE_MS);
  const radius = SIZE / 2 - DOT_SIZE / 2;
  return (
    <View style={styles.centre}>
      <View
        accessibilityRole="progressbar"
        accessibilityLabel={t.loading}
        testID="progress-indicator"
        style={{ width: SIZE, height: SIZE }}
      >
        {Array.from({ length: DOTS }, (_, index) => {
          const angle = (2 * Math.PI * index) / DOTS - Math.PI / 2;
          return (
            <Animated.View
              key={index}
              style={{
                position: 'absolute',
                width: DOT_SIZE,
                height: DOT_SIZE,
                borderRadius: DOT_SIZE / 2,
                backgroundColor: theme.colors.primary,
                top: SIZE / 2 + radius * Math.sin(angle) - DOT_SIZE / 2,
                start: SIZE / 2 + radius * Math.cos(angle) - DOT_SIZE / 2,
                opacity: dotOpacity(progress, index),
              }}
            />
          );
        })}
      </View>
    </View>
  );
}

const RING_WIDTH = 7;

/** The loading overlay's spinner: a ring in the primary colour (size 50, width 7), one turn per 1.2 s. */
export function LoadingRing() {
  const theme = useTheme();
  const t = useLanguage();
  const progress = useCycle(CYCLE_MS);
  const rotate = progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const r = (SIZE - RING_WIDTH) / 2;
  const circumference = 2 * Math.PI * r;
  return (
    <Animated.View
      accessibilityRole="progressbar"
      accessibilityLabel={t.loading}
      testID="loading-ring"
      style={{ width: SIZE, height: SIZE, transform: [{ rotate }] }}
    >
      <Svg width={SIZE} height={SIZE}>
        <Circle
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={r}
          stroke={theme.colors.primary}
          strokeOpacity={0.25}
          strokeWidth={RING_WIDTH}
          fill="none"
        />
        <Circle
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={r}
          stroke={theme.colors.primary}
          strokeWidth={RING_WIDTH}
          strokeDasharray={`${circumference * 0.3} ${circumference * 0.7}`}
          strokeLinecap="round"
          fill="none"
        />
      </Svg>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
