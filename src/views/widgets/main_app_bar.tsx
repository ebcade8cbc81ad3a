import { NavigationContext } from '@react-navigation/native';
import { useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useTheme } from '@/theme';
import { useLanguage } from '@/views/res/use_language';
import { AppText } from './app_text';
import { useDrawerControl } from './custom_scaffold';
import { Icon, type IconName } from './icon';

export const APP_BAR_HEIGHT = 50;

export interface MainAppBarProps {
  title: string;
  /** Controls at the end side of the bar (for example a delete button). */
  actions?: ReactNode;
}

/**
 * The app bar: the title in white on the primary colour. At its start, the menu button
 * inside a scaffold with a side menu, otherwise a back button when there is a screen to go back to.
 */
export function MainAppBar({ title, actions }: MainAppBarProps) {
  const t = useLanguage();
  const theme = useTheme();
  const drawer = useDrawerControl();
  const navigation = useContext(NavigationContext);
  const insets = useContext(SafeAreaInsetsContext);

  let leading: ReactNode = null;
  if (drawer.available) {
    leading = <BarButton icon="menu" label={t.openMenu} onPress={drawer.open} />;
  } else if (navigation?.canGoBack()) {
    leading = <BarButton icon="chevron-back" label={t.back} onPress={() => navigation.goBack()} />;
  }

  return (
    <View
      testID="app-bar"
      style={[
        styles.bar,
        { backgroundColor: theme.colors.primary, paddingTop: insets?.top ?? 0, direction: t.textDirection },
      ]}
    >
      <View style={styles.row}>
        {leading}
        <AppText
          accessibilityRole="header"
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.title, { color: theme.colors.onPrimary }]}
        >
          {title}
        </AppText>
        {actions}
      </View>
    </View>
  );
}

function BarButton({ icon, label, onPress }: { icon: IconName; label: string; onPress: () => void }) {
  const theme = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={4}
      style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
    >
      <Icon name={icon} color={theme.colors.onPrimary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { elevation: 4, zIndex: 1 },
  row: { minHeight: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  title: { flex: 1, fontSize: 20, fontWeight: '500', marginHorizontal: 12 },
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
  pressed: { backgroundColor: 'rgba(255,255,255,0.2)' },
});
