import { Image, StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme';
import { Images } from '@/views/res/assets';

/** The school logo across the top of every side menu. */
export function DrawerImage() {
  const theme = useTheme();
  return (
    <View style={[styles.band, { borderBottomColor: theme.colors.cardBorder }]}>
      <Image source={Images.schoolLogo} style={styles.logo} resizeMode="contain" />
    </View>
  );
}

const styles = StyleSheet.create({
  band: { height: 160, padding: 16, borderBottomWidth: StyleSheet.hairlineWidth, justifyContent: 'center' },
  logo: { width: '100%', height: '100%' },
});
