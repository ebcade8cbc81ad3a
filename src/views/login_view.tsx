/*
 * Draws a form with a user name and a password and takes one press of its button through checking,
 * signing in and leaving the screen. The typed texts and the flags for missing fields are the
 * component's state, and signIn reads them as they were at the last render. A press with a missing
 * field ends before any request. Otherwise the login answer decides: undefined brings a toast and
 * keeps the form, while a known route name replaces the navigation stack.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AuthController } from '@/controllers/auth_controller';
import { forgetSession } from '@/controllers/sign_out';
import { Log } from '@/platform/log/log';
import { isRouteName } from '@/route_names';
import { useTheme } from '@/theme';
import { Images } from '@/views/res/assets';
import { replaceWith, resetTo } from '@/views/res/navigation';
import { useScreenContext } from '@/views/res/screen_context';
import { showToast, startLoading } from '@/views/res/ui_helpers';
import { AppText } from '@/views/widgets/app_text';
import { CustomScaffold } from '@/views/widgets/custom_scaffold';
import { CustomTextField } from '@/views/widgets/custom_text_field';
import { MainAppBar } from '@/views/widgets/main_app_bar';
import { MainButton } from '@/views/widgets/main_button';
import { useBottomInsetStyle } from '@/views/widgets/safe_area';
import { ScreenBackground } from '@/views/widgets/screen_background';

import { isBlank } from './res/required_field';

/** The sign-in screen: on success the role's home becomes the only screen. */
export function LoginView() {
  const ctx = useScreenContext();
  const { t, navigation } = ctx;
  const theme = useTheme();
  const formEnd = useBottomInsetStyle(styles.form);
  const [userName, setUserName] = useState('');
  const [password, setPassword] = useState('');
  // Which fields broke the required-field rule at the last press; the texts follow the language.
  const [missing, setMissing] = useState({ userName: false, password: false });

  const signIn = async () => {
    // Both fields are checked before the early return, so one press can mark both. If only the
    // user name breaks the rule, check is { userName: true, password: false }: the error stands
    // under the first field alone and no login is tried.
    const check = { userName: isBlank(userName), password: isBlank(password) };
    // The flags change only here, not while typing, so an error stays under a corrected field
    // until the next press. Setting them before the return also clears old errors when both fields
    // pass.
    setMissing(check);
    if (check.userName || check.password) return;
    // Started only after the check has passed, so every path from here on runs through the finally
    // block that ends it.
    const done = startLoading(ctx);
    let route: string | undefined;
    try {
      // Passed as typed: the service operation trims, the store keeps them as they are.
      // Someone else signing in over a running session: the previous user's data goes first.
      route = await AuthController.login(userName, password, () => forgetSession(ctx.registry));
      Log.write(String(route ?? null));
    } finally {
      // Runs whether login resolves or rejects, and before the toast or the change of screen, so
      // the loading state outlives neither.
      done();
    }
    if (route === undefined) {
      // Shown near the top, so it never covers the Login button under the fields.
      showToast(ctx, ctx.t.invalidUsernameOrPassword, undefined, 'top');
      return;
    }
    // The answer is a plain string, and isRouteName narrows it to a name the navigator takes. Any
    // other string leaves the form where it is.
    if (isRouteName(route)) resetTo(navigation, route);
  };

  // The logo is positioned absolutely and takes no room in the layout; it ends at 24 + 160 = 184,
  // and the 200 high band at the head of the scrolled content keeps the first field clear of it.
  // With taps set to "handled", a press on the button works while the keyboard is open instead of
  // only closing it.
  return (
    <CustomScaffold appBar={<MainAppBar title={t.login} />} scroll={false}>
      <View style={styles.body}>
        <ScreenBackground />
        <Image source={Images.logo} style={styles.logo} resizeMode="contain" />
        <ScrollView bounces contentContainerStyle={formEnd} keyboardShouldPersistTaps="handled">
          <View style={styles.band} />
          <CustomTextField
            hint={t.userName}
            icon="person"
            value={userName}
            onChangeText={setUserName}
            error={missing.userName ? t.thisFieldIsRequired : undefined}
            testID="login-user-name"
          />
          <View style={styles.gap} />
          <CustomTextField
            hint={t.password}
            icon="lock"
            obscure
            revealToggle
            value={password}
            onChangeText={setPassword}
            error={missing.password ? t.thisFieldIsRequired : undefined}
            testID="login-password"
          />
          <View style={styles.gap} />
          <MainButton label={t.login} onPress={() => void signIn()} labelStyle={styles.buttonLabel} />
          <View style={styles.resetLine}>
            <AppText style={[styles.lineText, { color: theme.colors.onPrimary }]}>{t.forgetPassword} </AppText>
            <Pressable
              accessibilityRole="link"
              accessibilityLabel={`${t.forgetPassword} ${t.clickHere}`}
              onPress={() => replaceWith(navigation, 'forget_password_view')}
              style={styles.linkTarget}
            >
              <AppText style={[styles.lineText, styles.underline, { color: theme.colors.onPrimary }]}>{t.clickHere}</AppText>
            </Pressable>
          </View>
        </ScrollView>
      </View>
    </CustomScaffold>
  );
}

/**
 * Declared below the component that uses it, which works because the styles are read at render
 * time, after the whole module has run.
 */
const styles = StyleSheet.create({
  body: { flex: 1, overflow: 'hidden' },
  logo: { position: 'absolute', top: 24, alignSelf: 'center', width: 160, height: 160 },
  form: { flexGrow: 1, paddingHorizontal: 24, paddingBottom: 32 },
  band: { height: 200 },
  gap: { height: 16 },
  buttonLabel: { fontSize: 18, fontWeight: 'bold' },
  resetLine: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', marginTop: 16 },
  lineText: { fontSize: 16 },
  underline: { textDecorationLine: 'underline' },
  linkTarget: { minHeight: 44, minWidth: 44, justifyContent: 'center' },
});
