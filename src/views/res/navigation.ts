import {
  type LinkingOptions,
  type NavigationAction,
  type PathConfigMap,
  StackActions,
  useFocusEffect,
  usePreventRemove,
} from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { BackHandler } from 'react-native';

import {
  INTERNAL_SCREEN_NAMES,
  ROOT_SCREEN,
  type RootStackParamList,
  ROUTE_NAMES,
  type RouteName,
  type ScreenName,
} from '@/route_names';

import { handOver } from './record_handoff';
import type { AppNavigation } from './screen_context';

/** The web path of a screen: its name with "_" written as "-"; the home selector is at "/". */
export function webPathOf(name: ScreenName): string {
  return name === ROOT_SCREEN ? '' : name.replace(/_/g, '-');
}

/**
 * Every screen gets a web path, so a browser reload and the back button work. The
 * home selector stays under any screen opened by its address.
 */
export function buildLinking(): LinkingOptions<RootStackParamList> {
  const screens: Record<ScreenName, string> = { [ROOT_SCREEN]: '' } as Record<ScreenName, string>;
  for (const name of [...ROUTE_NAMES, ...INTERNAL_SCREEN_NAMES]) screens[name] = webPathOf(name);
  return {
    prefixes: ['tirsaschool://'],
    config: { initialRouteName: ROOT_SCREEN, screens: screens as PathConfigMap<RootStackParamList> },
  };
}

/**
 * Opens a screen on top of the calling one. The calling screen stops being the
 * focused one the moment the push is dispatched, so a second tap while the push is
 * under way (or its animation runs) opens nothing more. Answers whether it opened.
 */
export function openScreen<N extends ScreenName>(navigation: AppNavigation, name: N, params?: RootStackParamList[N]): boolean {
  if (!navigation.isFocused()) return false;
  navigation.dispatch(StackActions.push(name, params));
  return true;
}

/** Opens a detail page with the very record it shows; its parameters hold only what a reload needs. */
export function openWithRecord<N extends ScreenName>(
  navigation: AppNavigation,
  name: N,
  params: NonNullable<RootStackParamList[N]>,
  record: object,
): void {
  if (!openScreen(navigation, name, params)) return;
  // The push has updated the stack already: the page on top is the one just opened.
  const { routes } = navigation.getState();
  const opened = routes[routes.length - 1];
  if (opened?.name !== name) return;
  const liveKeys = routes.map((r) => r.key);
  handOver(opened.key, record, liveKeys);
}

/** Opens a named route on top of the current screen, also when it names the screen already shown. */
export function openRoute(navigation: AppNavigation, route: RouteName): void {
  openScreen(navigation, route);
}

/** Puts a route in place of the calling screen; a second tap while that is under way does nothing. */
export function replaceWith(navigation: AppNavigation, route: RouteName): void {
  if (navigation.isFocused()) navigation.dispatch(StackActions.replace(route));
}

/**
 * Closes the calling screen after an answer, but only while it is still the one the
 * user sees: when the user has gone back already, a late answer must not pop the
 * screen below as well.
 */
export function closeIfShown(navigation: AppNavigation): void {
  if (navigation.isFocused() && navigation.canGoBack()) navigation.goBack();
}

/** Removes every screen and makes the route the only one (so back cannot return to what was there). */
export function resetTo(navigation: AppNavigation, route: RouteName): void {
  navigation.reset({ index: 0, routes: [{ name: route }] });
}

const BACK_ACTIONS: ReadonlySet<string> = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/** A removal the user asked for with the back key, gesture or the browser's back button. */
export function isBackAction(action: NavigationAction): boolean {
  return BACK_ACTIONS.has(action.type);
}

/**
 * The back key on a home asks `ask` first and only leaves on yes: it pops the home
 * when a screen is below it, and closes the application when the home is the only
 * screen. Resets and replacements (sign-in, sign-out) go through unasked. On the web
 * the browser's back at the first page cannot be stopped; it simply leaves the site.
 */
export function useExitQuestionOnBack(navigation: AppNavigation, ask: () => Promise<boolean>): void {
  const asking = useRef(false);

  const confirm = useCallback(
    async (leave: () => void) => {
      // One question at a time, however often back is pressed.
      if (asking.current) return;
      asking.current = true;
      try {
        if (await ask()) leave();
      } finally {
        asking.current = false;
      }
    },
    [ask],
  );

  usePreventRemove(true, ({ data }) => {
    if (!isBackAction(data.action)) {
      navigation.dispatch(data.action);
      return;
    }
    void confirm(() => navigation.dispatch(data.action));
  });

  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        // With a screen below, the stack pops and the removal above asks.
        if (navigation.canGoBack()) return false;
        void confirm(() => BackHandler.exitApp());
        return true;
      });
      return () => subscription.remove();
    }, [navigation, confirm]),
  );
}
