/**
 * Renders one screen the way the app does, for component tests:
 *
 *   const screen = await renderScreen(<InboxView />, { language: 'ar', routes: ['email_details'] });
 *   fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
 *   expect(screen.currentRoute()).toBe('email_details');
 *
 * What it sets up, fresh for every call:
 * - the token, language and user stores opened on the in-memory test store, and the language
 *   set to `language` ('en' by default) through LanguageDB;
 * - a new Registry (or the one passed), so state holders start empty;
 * - a UiHostProvider with its own host (`screen.host`), which also answers `rootUiHost()`;
 * - a NavigationContainer with a small native stack: the element is the first screen
 *   ("test_screen"), followed by the `routes` given: a list of names gets placeholder screens
 *   (each shows its name, testID "route-<name>"), or pass a map of name to component.
 *
 * Import it before the screen under test: it loads the Jest stand-ins of the gesture,
 * animation and safe-area libraries first (the side menu needs them).
 *
 * The result is the testing-library render result plus `registry`, `host`, `navigationRef`,
 * `currentRoute()`, `currentParams()` and `setLanguage(code)` (switches and redraws, as the
 * settings screen does).
 */
import './native_ui_mocks';

import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Registry, RegistryProvider } from '@/controllers/registry';
import { LanguageDB } from '@/db/language_db';
import { TokenDB } from '@/db/token_db';
import { UserDB } from '@/db/user_db';
import { ArLanguage, EnLanguage, type LanguageCode } from '@/locale/language';
import { Settings } from '@/settings';
import { UiHostController, UiHostProvider } from '@/views/res/ui_host';
import { useLanguage } from '@/views/res/use_language';
import { AppText } from '@/views/widgets/app_text';

export const TEST_SCREEN = 'test_screen';

export type TestRoutes = readonly string[] | Readonly<Record<string, ComponentType>>;

export interface RenderScreenOptions {
  language?: LanguageCode;
  /** Further screens the element may open. */
  routes?: TestRoutes;
  registry?: Registry;
}

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function tableOf(code: LanguageCode) {
  return code === 'en' ? EnLanguage.instance : ArLanguage.instance;
}

function placeholderFor(name: string): ComponentType {
  function Placeholder() {
    return <AppText testID={`route-${name}`}>{name}</AppText>;
  }
  return Placeholder;
}

function screensOf(routes: TestRoutes | undefined): [string, ComponentType][] {
  if (routes === undefined) return [];
  if (Array.isArray(routes)) return (routes as readonly string[]).map((name) => [name, placeholderFor(name)]);
  return Object.entries(routes as Readonly<Record<string, ComponentType>>);
}

export async function renderScreen(element: ReactElement, options: RenderScreenOptions = {}) {
  await TokenDB.openTokenBox();
  await LanguageDB.openLanguageBox();
  await UserDB.openUserDbBox();
  LanguageDB.saveLanguage(tableOf(options.language ?? 'en'));

  const registry = options.registry ?? new Registry();
  const host = new UiHostController();
  const navigationRef = createNavigationContainerRef<ParamListBase>();
  const Stack = createNativeStackNavigator();
  const screens = screensOf(options.routes);
  const First = () => element;

  function TestApp() {
    const t = useLanguage();
    return (
      <SafeAreaProvider initialMetrics={METRICS}>
        <RegistryProvider registry={registry}>
          <UiHostProvider host={host}>
            <View style={{ flex: 1, direction: t.textDirection }}>
              <NavigationContainer ref={navigationRef} direction={t.textDirection}>
                <Stack.Navigator screenOptions={{ headerShown: false }}>
                  <Stack.Screen name={TEST_SCREEN} component={First} />
                  {screens.map(([name, component]) => (
                    <Stack.Screen key={name} name={name} component={component} />
                  ))}
                </Stack.Navigator>
              </NavigationContainer>
            </View>
          </UiHostProvider>
        </RegistryProvider>
      </SafeAreaProvider>
    );
  }

  const result = render(<TestApp />);
  return {
    ...result,
    registry,
    host,
    navigationRef,
    currentRoute: (): string | undefined => navigationRef.getCurrentRoute()?.name,
    currentParams: (): object | undefined => navigationRef.getCurrentRoute()?.params,
    /** Switches the language as the settings screen does, redrawing every open screen. */
    setLanguage: (code: LanguageCode): void => {
      act(() => {
        Settings.language = tableOf(code);
      });
    },
  };
}
