import { useNavigation } from '@react-navigation/native';
import { Image, PixelRatio, Pressable, useWindowDimensions, View } from 'react-native';

import { GeneralController } from '@/controllers/general_controller';
import { useRead } from '@/controllers/registry';
import type { RouteName } from '@/route_names';
import { makeStyles, useTheme } from '@/theme';
import { openRoute } from '@/views/res/navigation';
import { pictureFor, type PictureSet } from '@/views/res/picture_set';
import type { AppNavigation } from '@/views/res/screen_context';
import { useWideLayout } from '@/views/res/wide_layout';

import { AppText } from './app_text';
import { Icon, type IconName } from './icon';

export interface CategoryWidgetProps {
  /** Opened on top of the current screen when tapped; a tile without one opens nothing. */
  route?: RouteName;
  image: PictureSet;
  /** How wide the tile stands, in layout pixels: the file of the picture is chosen by it. */
  width: number;
  title: string;
  icon: IconName;
  testID?: string;
}

/** The shape of the tiles' pictures (width to height); a tile of this shape crops nothing. */
export const TILE_PICTURE_ASPECT = 2;

/**
 * How wide a tile's picture is drawn, in layout pixels: the tile's width, or more where
 * the tile is higher than the picture's shape and covering it crops the picture's sides.
 */
export function drawnPictureWidth(tileWidth: number, tileHeight: number): number {
  return Math.max(tileWidth, tileHeight * TILE_PICTURE_ASPECT);
}

/**
 * A home-screen tile: a fifth of the screen high, the picture cropped to cover it, and a
 * green band along the bottom with the icon and the title. The title wraps rather than
 * being cut, so large text still tells two tiles apart. On a wide window the tile takes
 * its picture's shape instead, so the picture is shown whole.
 */
export function CategoryWidget({ route, image, width, title, icon, testID }: CategoryWidgetProps) {
  const styles = useStyles();
  const navigation = useNavigation<AppNavigation>();
  const theme = useTheme();
  const { height } = useWindowDimensions();
  const wide = useWideLayout();
  const general = useRead(GeneralController);
  const tileHeight = wide ? width / TILE_PICTURE_ASPECT : height / 5;
  const source = pictureFor(image, drawnPictureWidth(width, tileHeight) * PixelRatio.get());
  const open = () => {
    if (route === undefined) return;
    // The mailbox can be long: its request starts with the tap, not once the screen is drawn.
    if (route === 'inbox_view') general.prefetchInbox();
    openRoute(navigation, route);
  };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={open}
      style={({ pressed }) => [styles.tile, wide ? styles.pictureShape : { height: height / 5 }, pressed ? styles.pressed : null]}
    >
      <Image source={source} resizeMode="cover" style={styles.picture} accessibilityIgnoresInvertColors />
      <View style={[styles.band, { minHeight: height / 25, backgroundColor: theme.colors.captionBand }]}>
        <Icon name={icon} size={20} color={theme.colors.onPrimary} />
        <AppText style={[theme.text.title, styles.title]}>{title}</AppText>
      </View>
    </Pressable>
  );
}

const useStyles = makeStyles((theme) => ({
  tile: { width: '100%', borderWidth: 1, borderColor: theme.colors.tileBorder, overflow: 'hidden', justifyContent: 'flex-end' },
  pictureShape: { aspectRatio: TILE_PICTURE_ASPECT },
  pressed: { opacity: 0.85 },
  picture: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, width: '100%', height: '100%' },
  // A title too long for the room beside the icon (large text) moves under it and wraps there.
  band: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 2, rowGap: 2 },
  title: { marginStart: 6, flexShrink: 1 },
}));
