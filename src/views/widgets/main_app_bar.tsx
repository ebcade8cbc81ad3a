import { NavigationContext } from '@react-navigation/native';
import { type ReactNode, useContext } from 'react';
import { Pressable, type TextStyle, View } from 'react-native';

import { isWeb } from '@/platform/detection';
import { makeStyles, useTheme } from '@/theme';
import { useLanguage } from '@/views/res/use_language';

import { APP_BAR_HEIGHT } from './app_bar_metrics';
import { AppText } from './app_text';
import { useDrawerControl } from './custom_scaffold';
import { Icon, type IconName } from './icon';
import { useOpenInsets } from './safe_area';

export { APP_BAR_HEIGHT };
const ROW_PADDING = 4;

const STRONG = /[A-Za-z\u00C0-\u024F]|[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;

/**
 * On the web, a title written in the other script (a user's Latin name in
 * Arabic) is laid out in its own direction, still on the start side: shortened
 * with an ellipsis, it then loses its end rather than its first name. Phones
 * lay out each run by its own script already.
 */
function titleDirection(title: string, isRtl: boolean): TextStyle | null {
  if (!isWeb) return null;
  const first = STRONG.exec(title)?.[0];
  if (first === undefined) return null;
  const rtl = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/.test(first);
  return rtl === isRtl ? null : { writingDirection: rtl ? 'rtl' : 'ltr', textAlign: isRtl ? 'right' : 'left' };
}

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
  const styles = useStyles();
  const t = useLanguage();
  const theme = useTheme();
  const drawer = useDrawerControl();
  const navigation = useContext(NavigationContext);
  const insets = useOpenInsets();

  let leading: ReactNode = null;
  if (drawer.available) {
    leading = <BarButton icon="menu" label={t.openMenu} onPress={drawer.open} />;
  } else if (navigation?.canGoBack()) {
    leading = <BarButton icon="chevron-back" label={t.back} onPress={() => navigation.goBack()} />;
  }

  return (
    <View
      testID="app-bar"
      style={[styles.bar, { backgroundColor: theme.colors.bar, paddingTop: insets.top, direction: t.textDirection }]}
    >
      {/* The green reaches the window's edges; the controls stand inside the side insets. */}
      <View
        testID="app-bar-content"
        style={[styles.row, { paddingLeft: ROW_PADDING + insets.left, paddingRight: ROW_PADDING + insets.right }]}
      >
        {leading}
        <AppText
          // A screen without a title (the PDF page) gets no empty heading for screen readers to stop at.
          accessibilityRole={title === '' ? undefined : 'header'}
          // With large text a long title (a user's name) takes a second line before it is shortened.
          numberOfLines={2}
          ellipsizeMode="tail"
          serviceText="line"
          style={[styles.title, { color: theme.colors.onPrimary }, titleDirection(title, t.isRtl)]}
        >
          {title}
        </AppText>
        {actions}
      </View>
    </View>
  );
}

function BarButton({ icon, label, onPress }: { icon: IconName; label: string; onPress: () => void }) {
  const styles = useStyles();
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

const useStyles = makeStyles((theme) => ({
  bar: { elevation: 4, zIndex: 1 },
  row: { minHeight: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: 20, fontWeight: '500', marginHorizontal: 12 },
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
  pressed: { backgroundColor: theme.colors.pressedOnPrimary },
}));
