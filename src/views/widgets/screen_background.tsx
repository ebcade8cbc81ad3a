import { Image, StyleSheet } from 'react-native';

import { Images } from '@/views/res/assets';

/**
 * The school picture behind the sign-in and reset forms, cut to the screen. Without a
 * width of its own the picture takes its file's width (1080 px) and widens the page,
 * which in Arabic pushes the form off a phone's screen.
 */
export function ScreenBackground() {
  return <Image source={Images.background} style={styles.picture} resizeMode="cover" />;
}

const styles = StyleSheet.create({
  picture: { position: 'absolute', top: 0, start: 0, width: '100%', height: '100%' },
});
