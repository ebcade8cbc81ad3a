import { StyleSheet, View } from 'react-native';

import { AuthController } from '@/controllers/auth_controller';
import { useTheme } from '@/theme';
import { useLanguage } from '@/views/res/use_language';
import { AppText } from '@/views/widgets/app_text';
import { CustomProgressIndicator } from '@/views/widgets/custom_progress_indicator';
import { CustomScaffold } from '@/views/widgets/custom_scaffold';
import { MainAppBar } from '@/views/widgets/main_app_bar';

/**
 * What shows while the automatic sign-in runs (up to the request time-out): the app
 * bar and the spinner, and, when a stored user is being signed in, a line that says
 * so, so the wait never looks like a blank page.
 */
export function SessionWaitPage() {
  const t = useLanguage();
  const theme = useTheme();
  const signingIn = AuthController.getUserName() !== undefined;
  return (
    <CustomScaffold appBar={<MainAppBar title={t.home} />}>
      <View style={[styles.page, { backgroundColor: theme.colors.page }]}>
        <View style={styles.spinner}>
          <CustomProgressIndicator />
        </View>
        {signingIn ? (
          <AppText testID="signing-in" style={[styles.note, { color: theme.colors.text }]}>
            {t.signingIn}
          </AppText>
        ) : null}
      </View>
    </CustomScaffold>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  spinner: { height: 60, alignSelf: 'stretch' },
  note: { fontSize: 16, textAlign: 'center' },
});
