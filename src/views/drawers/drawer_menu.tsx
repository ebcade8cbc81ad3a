import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useTheme } from '@/theme';
import { useBottomInsetStyle } from '@/views/widgets/safe_area';

import { DrawerImage } from './drawer_image';

/** A side menu's body: the school logo, then the entries; scrolls when longer than the screen. */
export function DrawerMenu({ children }: { children: ReactNode }) {
  const theme = useTheme();
  return (
    <ScrollView
      style={[styles.menu, { backgroundColor: theme.colors.page }]}
      contentContainerStyle={useBottomInsetStyle(styles.content)}
    >
      <DrawerImage />
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  menu: { flex: 1 },
  content: { paddingBottom: 24 },
});
