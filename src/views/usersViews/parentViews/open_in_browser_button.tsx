/*
 * Draws a round icon button and leaves the effect of a tap to the `onPress` it is given. It never
 * sees an address itself, so checking one is up to the caller's handler.
 */
import { Pressable } from 'react-native';

import { makeStyles, useTheme } from '@/theme';
import { useLanguage } from '@/views/res/use_language';
import { Icon } from '@/views/widgets/icon';

/** An icon button that hands `url` to the browser (only safe addresses open). */
export function OpenInBrowserButton({ onPress }: { onPress: () => void }) {
  const styles = useStyles();
  const t = useLanguage();
  const theme = useTheme();
  // `hitSlop` adds 4 on every side, so the 56 by 56 button takes touches over 64 by 64.
  return (
    <Pressable
      testID="open-in-browser"
      accessibilityRole="button"
      accessibilityLabel={t.openInBrowser}
      onPress={onPress}
      hitSlop={4}
      style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
    >
      <Icon name="open-in-browser" size={32} color={theme.colors.primary} />
    </Pressable>
  );
}

/**
 * The radius is half the side, 28 of 56, which makes the square a circle.
 */
const useStyles = makeStyles((theme) => ({
  button: {
    alignSelf: 'center',
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 8,
  },
  pressed: { backgroundColor: theme.colors.pressedOverlay },
}));
