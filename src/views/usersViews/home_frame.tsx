import { type ReactNode, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme';
import { useExitQuestionOnBack } from '@/views/res/navigation';
import { useScreenContext } from '@/views/res/screen_context';
import { exitAppDialog } from '@/views/res/ui_helpers';
import { CategoryWidget } from '@/views/widgets/category_widget';
import { CustomScaffold } from '@/views/widgets/custom_scaffold';
import { MainAppBar } from '@/views/widgets/main_app_bar';

import type { HomeRow } from './home_tiles';

interface HomeFrameProps {
  title: string;
  drawer: ReactNode;
  rows: readonly HomeRow[];
}

/**
 * The frame every home shares: app bar, side menu, the tile rows scrolling on the
 * home background, and the exit question on back.
 */
export function HomeFrame({ title, drawer, rows }: HomeFrameProps) {
  const ctx = useScreenContext();
  const theme = useTheme();
  const ask = useCallback(() => exitAppDialog(ctx), [ctx]);
  useExitQuestionOnBack(ctx.navigation, ask);
  return (
    <CustomScaffold appBar={<MainAppBar title={title} />} drawer={drawer} backgroundColor={theme.colors.homeBackground} scroll>
      {rows.map((row) => (
        <View key={row.map((tile) => tile.title).join('+')} style={styles.row}>
          {row.map((tile) => (
            <View key={tile.title} style={styles.cell}>
              <CategoryWidget route={tile.route} image={tile.image} title={ctx.t[tile.title]} icon={tile.icon} />
            </View>
          ))}
        </View>
      ))}
    </CustomScaffold>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  cell: { flex: 1 },
});
