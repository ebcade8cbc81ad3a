import { Pressable, StyleSheet } from 'react-native';

import type { RouteName } from '@/route_names';
import { useTheme } from '@/theme';
import { openRoute } from '@/views/res/navigation';
import { useScreenContext } from '@/views/res/screen_context';
import { AppText } from '@/views/widgets/app_text';
import { useDrawerControl } from '@/views/widgets/custom_scaffold';
import { Icon, type IconName } from '@/views/widgets/icon';

export interface DrawerItemProps {
  icon: IconName;
  /** Already in the current language. */
  text: string;
  /** The route opened on top; none opens nothing. */
  route?: RouteName;
  /** Runs after the menu closes, before the route opens. */
  action?: () => void;
}

// Sign-in and sign-out arrows point along the reading direction.
const DIRECTIONAL: ReadonlySet<IconName> = new Set<IconName>(['login', 'logout']);

/** One side-menu entry: closes the menu, runs its action, then opens its route (even the one shown). */
export function DrawerItem({ icon, text, route, action }: DrawerItemProps) {
  const { navigation } = useScreenContext();
  const drawer = useDrawerControl();
  const theme = useTheme();
  const onPress = () => {
    drawer.close();
    action?.();
    if (route !== undefined) openRoute(navigation, route);
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      android_ripple={{ color: theme.colors.cardBorder }}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Icon name={icon} size={24} color={theme.colors.drawerIcon} mirrorInRtl={DIRECTIONAL.has(icon)} />
      <AppText style={[styles.text, { color: theme.colors.text }]}>{text}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 16, paddingVertical: 10 },
  pressed: { opacity: 0.6 },
  text: { flex: 1, marginStart: 24, fontSize: 16 },
});
