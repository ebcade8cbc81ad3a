import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { Settings } from '@/settings';
import { useTheme } from '@/theme';
import { HomeView } from '@/views/home_view';
import { CustomProgressIndicator } from '@/views/widgets/custom_progress_indicator';

import { useSessionRestoring } from './session_restore';

/**
 * A screen that needs a signed-in user. Opened without one (a reload or a typed
 * web address), it waits for a running automatic sign-in and then shows itself,
 * or the guest home when nobody is signed in.
 */
export function signedInOnly(Screen: ComponentType): ComponentType {
  function SignedInOnly() {
    const restoring = useSessionRestoring();
    const theme = useTheme();
    if (Settings.currentUser !== undefined) return <Screen />;
    if (restoring) {
      return (
        <View style={[styles.page, { backgroundColor: theme.colors.page }]}>
          <CustomProgressIndicator />
        </View>
      );
    }
    return <HomeView />;
  }
  SignedInOnly.displayName = `SignedInOnly(${Screen.displayName ?? Screen.name})`;
  return SignedInOnly;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
