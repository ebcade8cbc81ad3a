import { type ReactNode, useCallback } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useTheme } from '@/theme';
import { useExitQuestionOnBack } from '@/views/res/navigation';
import { useScreenContext } from '@/views/res/screen_context';
import { exitAppDialog } from '@/views/res/ui_helpers';
import { HOME_GRID_WIDTH, THREE_TILES_FROM, useWideLayout } from '@/views/res/wide_layout';
import { CategoryWidget } from '@/views/widgets/category_widget';
import { CustomScaffold } from '@/views/widgets/custom_scaffold';
import { MainAppBar } from '@/views/widgets/main_app_bar';
import { useSafeWindowWidth } from '@/views/widgets/safe_area';

import type { HomeRow } from './home_tiles';

interface HomeFrameProps {
  title: string;
  drawer: ReactNode;
  rows: readonly HomeRow[];
  /** Shown above the tiles (what a kind of user must see first); nothing by default. */
  header?: ReactNode;
}

/**
 * The frame every home shares: app bar, side menu, the tile rows scrolling on the
 * home background, and the exit question on back. On a wide window the tiles, in
 * the same order, fill a centred grid of two or three a row, each in its picture's
 * own shape, so no picture is cropped.
 */
export function HomeFrame({ title, drawer, rows, header }: HomeFrameProps) {
  const ctx = useScreenContext();
  const theme = useTheme();
  const wide = useWideLayout();
  const { width: windowWidth } = useWindowDimensions();
  // The tiles share the body's width, which stands inside the side insets (landscape).
  const width = useSafeWindowWidth();
  const ask = useCallback(() => exitAppDialog(ctx), [ctx]);
  useExitQuestionOnBack(ctx.navigation, ask);
  // The grid stands at most HOME_GRID_WIDTH wide; a phone row shares the window's width.
  const gridTileWidth = Math.min(width, HOME_GRID_WIDTH) / (windowWidth >= THREE_TILES_FROM ? 3 : 2);
  const tileOf = (tile: HomeRow[number], tileWidth: number) => (
    <CategoryWidget
      route={tile.route}
      image={tile.image}
      width={tileWidth}
      title={ctx.t[tile.title]}
      icon={tile.icon}
      testID="home-tile"
    />
  );
  return (
    <CustomScaffold
      appBar={<MainAppBar title={title} />}
      drawer={drawer}
      backgroundColor={theme.colors.homeBackground}
      scroll
      fullWidth
    >
      {header}
      {wide ? (
        <View testID="home-grid" style={styles.grid}>
          {rows.flat().map((tile) => (
            <View key={tile.title} style={windowWidth >= THREE_TILES_FROM ? styles.third : styles.half}>
              {tileOf(tile, gridTileWidth)}
            </View>
          ))}
        </View>
      ) : (
        rows.map((row) => (
          <View key={row.map((tile) => tile.title).join('+')} style={styles.row}>
            {row.map((tile) => (
              <View key={tile.title} style={styles.cell}>
                {tileOf(tile, width / row.length)}
              </View>
            ))}
          </View>
        ))
      )}
    </CustomScaffold>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  cell: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', width: '100%', maxWidth: HOME_GRID_WIDTH, alignSelf: 'center' },
  half: { width: '50%' },
  third: { width: '33.3333%' },
});
