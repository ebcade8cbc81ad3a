/*
 * Draws a one-field form for a phone number and, on submit, marks the field as required when it
 * was left blank. The typed text and the error flag are local state, so both are gone once the
 * screen unmounts.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useLanguage } from '@/views/res/use_language';
import { CustomScaffold } from '@/views/widgets/custom_scaffold';
import { CustomTextField } from '@/views/widgets/custom_text_field';
import { MainAppBar } from '@/views/widgets/main_app_bar';
import { MainButton } from '@/views/widgets/main_button';
import { useBottomInsetStyle } from '@/views/widgets/safe_area';
import { ScreenBackground } from '@/views/widgets/screen_background';

import { isBlank } from './res/required_field';

/** The password-reset screen: validates the phone number; nothing is sent. */
export function ForgetPasswordView() {
  const t = useLanguage();
  const formEnd = useBottomInsetStyle(styles.form);
  const [phone, setPhone] = useState('');
  // Changed only by the submit button, not by typing. After a blank submit the error therefore
  // stays while the user types, and goes at the next press with a filled field.
  const [missing, setMissing] = useState(false);

  // A valid number leads to nothing further: the school offers no reset request.
  const forgetPassword = () => setMissing(isBlank(phone));

  return (
    <CustomScaffold appBar={<MainAppBar title={t.forgetPassword} />} scroll={false}>
      <View style={styles.body}>
        <ScreenBackground />
        <ScrollView bounces contentContainerStyle={formEnd} keyboardShouldPersistTaps="handled">
          <View style={styles.band} />
          <CustomTextField
            hint={t.phoneNumber}
            icon="phone"
            value={phone}
            onChangeText={setPhone}
            error={missing ? t.thisFieldIsRequired : undefined}
            testID="reset-phone"
          />
          <View style={styles.gap} />
          <MainButton label={t.submit} onPress={forgetPassword} labelStyle={styles.buttonLabel} />
        </ScrollView>
      </View>
    </CustomScaffold>
  );
}

/**
 * The body clips its children, so the background cannot draw beyond it. The empty band pushes the
 * field 200 down from the top of the form, and flexGrow lets a short form fill the scroll area.
 */
const styles = StyleSheet.create({
  body: { flex: 1, overflow: 'hidden' },
  form: { flexGrow: 1, paddingHorizontal: 24, paddingBottom: 32 },
  band: { height: 200 },
  gap: { height: 16 },
  buttonLabel: { fontSize: 18, fontWeight: 'bold' },
});
