import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { Registry, RegistryProvider } from '@/controllers/registry';
import { LanguageDB } from '@/db/language_db';
import { TokenDB } from '@/db/token_db';
import { UserDB } from '@/db/user_db';
import { ArLanguage, EnLanguage } from '@/locale/language';
import { NotificationService } from '@/notification_service';
import { AppShell } from '@/platform/app_shell/app_shell';
import { KeptAnswers } from '@/platform/kept_answers/kept_answers';
import { KvStore } from '@/platform/kv_store/kv_store';
import { forgetPdfDownloads } from '@/platform/pdf_viewer/pdf_viewer';
import { Spinner } from '@/platform/spinner/spinner';
import { makeStyles } from '@/theme';
import { TirsaSchoolApp } from '@/tirsa_school_app';

/** Start-up, each step after the previous one: messaging, the key-value store, then the token, language and user stores. */
export async function initApp(): Promise<void> {
  // Messaging first: a failure there means "noToken", with nothing logged; a slow token comes in later.
  await NotificationService.setUpMessaging();
  await KvStore.init();
  await TokenDB.openTokenBox();
  await LanguageDB.openLanguageBox();
  await UserDB.openUserDbBox();
  // Not waited for: the store of kept answers opens while the first screen is drawn.
  KeptAnswers.prepare();
  // No document is open yet: one the viewer could not stop downloading before it closed goes now.
  forgetPdfDownloads();
}

const STARTING_LABEL = `${EnLanguage.instance.loading} / ${ArLanguage.instance.loading}`;

/** Holders are created at their first lookup; the registry lives as long as the app. */
const registry = new Registry();

/** Shows a full-screen progress page until start-up is done, then the root with its registry. */
export function StartUp() {
  const styles = useStyles();
  const [ready, setReady] = useState(false);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    initApp().then(
      () => setReady(true),
      () => setFailed(true),
    );
  }, []);
  if (!ready) {
    return (
      <View style={styles.startPage}>
        {/* The language store is not open yet: the spinner is named in both languages. */}
        {failed ? null : <Spinner size={50} label={STARTING_LABEL} />}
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
  startPage: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.colors.surface },
}));

export function main(): void {
  // Before any screen chunk is asked for (the first screen may be one).
  AppShell.get().prepareChunks();
  // Before the root mounts: a message that starts the app from the quit state needs the handler at once.
  void NotificationService.registerBackgroundHandler();
  registerRootComponent(StartUp);
}
