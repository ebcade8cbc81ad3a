import { type StyleProp, StyleSheet, type TextStyle, View } from 'react-native';

import { makeStyles } from '@/theme';

import { AppText } from './app_text';

export interface ProfileItemProps {
  label: string;
  value: string;
  /** One style for the label and the value. */
  textStyle?: StyleProp<TextStyle>;
  /**
   * The value is written left to right whatever the language (a telephone number, an
   * e-mail address): its characters keep their order and the ellipsis comes at its end.
   */
  leftToRight?: boolean;
}

/** A white card: the label, then the value over the rest of the width, cut with an ellipsis when too long. */
export function ProfileItem({ label, value, textStyle, leftToRight = false }: ProfileItemProps) {
  const styles = useStyles();
  return (
    <View accessible accessibilityLabel={`${label}: ${value}`} style={styles.card}>
      <AppText style={[styles.text, textStyle, styles.label]}>{label}</AppText>
      <AppText
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.text, textStyle, styles.value, leftToRight ? styles.leftToRight : null]}
      >
        {value}
      </AppText>
    </View>
  );
}

// The card is drawn on the theme's surface, its texts in the surface's own colours.
const useStyles = makeStyles((theme) => ({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    backgroundColor: theme.colors.surface,
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: theme.colors.surfaceBorder,
    marginVertical: 4,
    paddingHorizontal: 16,
    paddingVertical: 12,
    // The space between label and value belongs to the row, not to the value: a value
    // drawn in its own direction (an address, an isolated name) would put a start margin
    // on its own start side, away from the label in Arabic.
    gap: 16,
    elevation: 1,
  },
  text: { fontSize: 16, fontWeight: 'bold', color: theme.colors.onSurface },
  label: { flexShrink: 0, maxWidth: '45%' },
  value: { flex: 1 },
  leftToRight: { writingDirection: 'ltr' },
}));
