import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ComponentType, useEffect, useMemo } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import type { Language } from '@/locale/language';
import { AppShell } from '@/platform/app_shell/app_shell';
import { GestureRoot } from '@/platform/gesture_root/gesture_root';
import { SystemBars, systemBarsLookOf } from '@/platform/system_bars/system_bars';
import { UpgradePrompt } from '@/platform/upgrade_prompt/upgrade_prompt';
import { ROOT_SCREEN, type RootStackParamList, Routes, type ScreenName, SIGNED_IN_SCREENS } from '@/routes';
import { Settings } from '@/settings';
import { type AppTheme, useTheme } from '@/theme';
import { useDocumentLanguage } from '@/views/res/document_language';
import { buildLinking } from '@/views/res/navigation';
import { signedInOnly } from '@/views/res/signed_in_guard';
import { settlesBeforeTaps } from '@/views/res/tap_settle';
import { UiHostProvider } from '@/views/res/ui_host';
import { useLanguage } from '@/views/res/use_language';
import { HomeViewFactory } from '@/views/usersViews/home_factory';
import { UpdateBanner } from '@/views/widgets/update_banner';

export const APP_TITLE = 'Tirsa School';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Every screen of the stack, made once: the table's routes, then the detail screens.
 * Each takes touches only once it has settled, so a tap meant for the screen below
 * does not land on it.
 */
const SCREENS: readonly { name: ScreenName; component: ComponentType }[] = [
  { name: ROOT_SCREEN, component: settlesBeforeTaps(HomeViewFactory) },
  ...[...Object.entries(Routes.routes), ...Object.entries(Routes.internal)].map(([name, component]) => ({
    name: name as ScreenName,
    component: settlesBeforeTaps(SIGNED_IN_SCREENS.has(name as ScreenName) ? signedInOnly(component) : component),
  })),
];

const linking = buildLinking();

/**
 * The browser build reads `dir` and `lang` on a view: they become the page's DOM
 * attributes and the direction in which start/end styles below are resolved (the
 * style's `direction` alone leaves margins on their left-to-right sides there).
 * Phones ignore both and follow the style's `direction`.
 */
function localeProps(t: Language): ViewProps {
  return { dir: t.textDirection, lang: t.code } as ViewProps;
}

function navigationTheme(theme: AppTheme): Theme {
  const base = theme.dark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: theme.colors.primary,
      background: theme.colors.background,
      card: theme.colors.card,
      text: theme.colors.text,
      border: theme.colors.cardBorder,
    },
  };
}

/**
 * The root: redraws everything when either string table notifies, so every open
 * screen switches texts and direction at once; the theme follows the phone.
 */
export function TirsaSchoolApp() {
  const t = useLanguage();
  const theme = useTheme();
  const navTheme = useMemo(() => navigationTheme(theme), [theme]);
  useDocumentLanguage(t);

  useEffect(() => {
    void UpgradePrompt.get().checkAndPrompt(() => Settings.language.code);
    // The web app's offline shell and its news of a newer build; nothing on phones.
    AppShell.get().start();
  }, []);

  // Light status icons on the green app bar in both themes; the page's colour behind the bars.
  useEffect(() => SystemBars.apply(systemBarsLookOf(theme)), [theme]);

  return (
    <GestureRoot style={styles.root}>
      <View
        testID="app-root"
        {...localeProps(t)}
        style={[styles.root, { direction: t.textDirection, backgroundColor: theme.colors.page }]}
      >
        <SafeAreaProvider initialMetrics={initialWindowMetrics}>
          <UiHostProvider>
            <NavigationContainer
              theme={navTheme}
              direction={t.textDirection}
              linking={linking}
              documentTitle={{ formatter: () => APP_TITLE }}
            >
              <Stack.Navigator initialRouteName={ROOT_SCREEN} screenOptions={{ headerShown: false }}>
                {SCREENS.map(({ name, component }) => (
                  <Stack.Screen key={name} name={name} component={component} />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
            <UpdateBanner />
          </UiHostProvider>
        </SafeAreaProvider>
      </View>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
