import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme';
import { SchoolEmblem } from '@/views/widgets/school_emblem';

/**
 * The school's emblem across the top of every side menu. It is drawn, not loaded: the
 * menu is built closed with the home, so a picture here would be downloaded at every
 * start, and one loaded when the menu opens would appear late on a slow connection.
 */
export function DrawerImage() {
  const theme = useTheme();
  return (
    <View testID="menu-emblem" style={[styles.band, { borderBottomColor: theme.colors.cardBorder }]}>
      <SchoolEmblem />
    </View>
  );
}

const styles = StyleSheet.create({
  band: { height: 160, padding: 16, borderBottomWidth: StyleSheet.hairlineWidth, justifyContent: 'center' },
});
