import { registerRootComponent } from 'expo';
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { Registry, RegistryProvider } from '@/controllers/registry';
import { LanguageDB } from '@/db/language_db';
import { storesReachable } from '@/db/store_reach';
import { TokenDB } from '@/db/token_db';
import { UserDB } from '@/db/user_db';
import { ArLanguage, EnLanguage } from '@/locale/language';
import { NotificationService } from '@/notification_service';
import { AppShell } from '@/platform/app_shell/app_shell';
import { KeptAnswers } from '@/platform/kept_answers/kept_answers';
import { KvStore } from '@/platform/kv_store/kv_store';
import { forgetPdfDownloads } from '@/platform/pdf_viewer/pdf_viewer';
import { Spinner } from '@/platform/spinner/spinner';
import { Settings } from '@/settings';
import { makeStyles } from '@/theme';
import { TirsaSchoolApp } from '@/tirsa_school_app';
import { AppText } from '@/views/widgets/app_text';
import { MainButton } from '@/views/widgets/main_button';

/**
 * Start-up, each step after the previous one: messaging, the key-value store, then the
 * token, language and user stores. Storage that does not answer at all (the browser
 * refuses it to the site, or IndexedDB refuses the key) fails the start: without it the
 * app cannot know who is signed in, and a guest home in its place would sign the user
 * out without a word. A collection that answers with damaged text is logged and left
 * closed, and the start goes on, since trying again would read the same text.
 */
export async function initApp(): Promise<void> {
  // Messaging first: a failure there means "noToken", with nothing logged; a slow token comes in later.
  await NotificationService.setUpMessaging();
  await openStores();
}

/** The stores' part of the start, which Retry runs again after storage did not answer. */
export async function openStores(): Promise<void> {
  await KvStore.init();
  await TokenDB.openTokenBox();
  await LanguageDB.openLanguageBox();
  await UserDB.openUserDbBox();
  const opened = TokenDB.tokenDb !== undefined && LanguageDB.languageDb !== undefined && UserDB.userDb !== undefined;
  if (!opened && !(await storesReachable())) throw new Error('the storage of this device does not answer');
  // Not waited for: the store of kept answers opens while the first screen is drawn.
  KeptAnswers.prepare();
  // No document is open yet: one the viewer could not stop downloading before it closed goes now.
  forgetPdfDownloads();
}

const STARTING_LABEL = `${EnLanguage.instance.loading} / ${ArLanguage.instance.loading}`;
const RETRY_LABEL = `${EnLanguage.instance.retry} / ${ArLanguage.instance.retry}`;

/** The other tabs' changes of the stores are followed from the first start that opened them. */
let followingOtherTabs = false;

/** Holders are created at their first lookup; the registry lives as long as the app. */
const registry = new Registry();

/**
 * Shows a full-screen progress page until start-up is done, then the root with its
 * registry. A start that failed shows why, in both languages (the language store may
 * be the one that could not be read), with a button that tries again.
 */
export function StartUp() {
  const styles = useStyles();
  const [phase, setPhase] = useState<'starting' | 'failed' | 'ready'>('starting');
  const tries = useRef(0);
  useEffect(() => {
    if (phase !== 'starting') return undefined;
    let live = true;
    tries.current += 1;
    (tries.current === 1 ? initApp() : openStores()).then(
      () => {
        if (!live) return;
        if (!followingOtherTabs) {
          followingOtherTabs = true;
          Settings.followOtherTabs();
        }
        setPhase('ready');
      },
      () => {
        if (live) setPhase('failed');
      },
    );
    return () => {
      live = false;
    };
  }, [phase]);
  if (phase === 'failed') {
    return (
      <View style={styles.startPage} testID="start-failed" accessibilityLiveRegion="polite">
        <AppText language="en" style={[styles.message, styles.ltr]}>
          {EnLanguage.instance.storesUnreadable}
        </AppText>
        <AppText language="ar" style={[styles.message, styles.rtl]}>
          {ArLanguage.instance.storesUnreadable}
        </AppText>
        <MainButton label={RETRY_LABEL} onPress={() => setPhase('starting')} testID="start-retry" />
      </View>
    );
  }
  if (phase === 'starting') {
    return (
      <View style={styles.startPage}>
        {/* The language store is not open yet: the spinner is named in both languages. */}
        <Spinner size={50} label={STARTING_LABEL} />
      </View>
    );
  }
  return (
    <RegistryProvider registry={registry}>
      <TirsaSchoolApp />
    </RegistryProvider>
  );
}

const useStyles = makeStyles((theme) => ({
  startPage: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: 24,
    backgroundColor: theme.colors.surface,
  },
  message: { fontSize: 18, color: theme.colors.onSurface, textAlign: 'center', maxWidth: 480 },
  ltr: { writingDirection: 'ltr' },
  rtl: { writingDirection: 'rtl' },
}));

export function main(): void {
  // Before any screen chunk is asked for (the first screen may be one).
  AppShell.get().prepareChunks();
  // Before the root mounts: a message that starts the app from the quit state needs the handler at once.
  void NotificationService.registerBackgroundHandler();
  registerRootComponent(StartUp);
}
