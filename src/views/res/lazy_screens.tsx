import { type ComponentType, useEffect, useState } from 'react';
import { View } from 'react-native';

import { makeStyles } from '@/theme';
import { useLanguage } from '@/views/res/use_language';
import { AppText } from '@/views/widgets/app_text';
import { CustomProgressIndicator } from '@/views/widgets/custom_progress_indicator';
import { MainButton } from '@/views/widgets/main_button';

import { SCREEN_LOADERS } from './screen_loaders';

/**
 * Screens fetched in groups: the guest screens beyond the home in one chunk, and the
 * signed-in screens in one chunk per kind of user plus one for the screens every
 * signed-in user has. A guest's first download holds none of them; a signed-in user
 * fetches the chunk of their kind with their home. (What two groups share, such as the
 * role menus and the form widgets, the bundler moves into a chunk that every page loads
 * at start.)
 */
export type ScreenGroup = keyof typeof SCREEN_LOADERS;
type GroupScreens<G extends ScreenGroup> = Awaited<ReturnType<(typeof SCREEN_LOADERS)[G]>>;
type ScreenTable = Readonly<Record<string, ComponentType>>;

/** Groups fetched right after a group: mail, messages and profile are a tap away from every signed-in home. */
const FOLLOWERS: Partial<Record<ScreenGroup, readonly ScreenGroup[]>> = {
  parent: ['member'],
  student: ['member'],
  teacher: ['member'],
  employee: ['member'],
};

const loading = new Map<ScreenGroup, Promise<ScreenTable>>();
const loaded = new Map<ScreenGroup, ScreenTable>();

/** The group's screens; a failed fetch is forgotten, so the next call fetches again. */
function load(group: ScreenGroup): Promise<ScreenTable> {
  let pending = loading.get(group);
  if (pending === undefined) {
    pending = SCREEN_LOADERS[group]().then(
      (screens: ScreenTable) => {
        loaded.set(group, screens);
        for (const next of FOLLOWERS[group] ?? []) prefetchScreens(next);
        return screens;
      },
      (error: unknown) => {
        loading.delete(group);
        throw error;
      },
    );
    loading.set(group, pending);
  }
  return pending;
}

/** Starts fetching a group ahead of its first screen; a failure shows when that screen opens. */
export function prefetchScreens(group: ScreenGroup): void {
  load(group).catch(() => undefined);
}

const made = new Map<string, ComponentType>();

type Shown = { phase: 'loading' } | { phase: 'failed' } | { phase: 'ready'; Screen: ComponentType };

/**
 * A screen of a group, fetched when first drawn: the progress indicator meanwhile,
 * and, when the fetch fails, a message with a retry button in place of the screen.
 * Without Suspense on purpose: React holds back what a Suspense boundary reveals by up
 * to 300 ms after its fallback, which a tap on a tile would feel.
 */
export function lazyScreen<G extends ScreenGroup>(group: G, name: keyof GroupScreens<G> & string): ComponentType {
  const key = `${group}/${name}`;
  const existing = made.get(key);
  if (existing !== undefined) return existing;

  const shownNow = (): Shown => {
    const Screen = loaded.get(group)?.[name];
    return Screen === undefined ? { phase: 'loading' } : { phase: 'ready', Screen };
  };

  function LazyScreen() {
    const [shown, setShown] = useState(shownNow);
    const loading = shown.phase === 'loading';
    useEffect(() => {
      if (!loading) return undefined;
      let live = true;
      load(group).then(
        (screens) => {
          if (live) setShown({ phase: 'ready', Screen: screens[name] });
        },
        () => {
          if (live) setShown({ phase: 'failed' });
        },
      );
      return () => {
        live = false;
      };
    }, [loading]);
    if (shown.phase === 'ready') {
      const { Screen } = shown;
      return <Screen />;
    }
    if (shown.phase === 'failed') return <ScreenLoadFailed onRetry={() => setShown({ phase: 'loading' })} />;
    return <ScreenLoading />;
  }
  LazyScreen.displayName = `LazyScreen(${key})`;
  made.set(key, LazyScreen);
  return LazyScreen;
}

function ScreenLoading() {
  const styles = useStyles();
  return (
    <View style={styles.page}>
      <CustomProgressIndicator />
    </View>
  );
}

function ScreenLoadFailed({ onRetry }: { onRetry: () => void }) {
  const styles = useStyles();
  const t = useLanguage();
  return (
    <View style={styles.page} accessibilityLiveRegion="polite">
      <AppText style={styles.message}>{t.screenLoadFailed}</AppText>
      <MainButton label={t.retry} onPress={onRetry} testID="screen-load-retry" />
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24, backgroundColor: theme.colors.page },
  message: { fontSize: 18, color: theme.colors.onSurface, textAlign: 'center' },
}));
