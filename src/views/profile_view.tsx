import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { GeneralController, GeneralLists } from '@/controllers/general_controller';
import { useWatch } from '@/controllers/registry';
import type { Language } from '@/locale/language';
import { isLongNumber, type JsonValue, textForm } from '@/text_form/json_text';
import { useTheme } from '@/theme';
import { useScreenContext } from '@/views/res/screen_context';
import { showToast, startLoading, ToastColors } from '@/views/res/ui_helpers';
import { useListFetch } from '@/views/res/use_list_fetch';
import { AppText } from '@/views/widgets/app_text';
import { CustomScaffold } from '@/views/widgets/custom_scaffold';
import { CustomTextField } from '@/views/widgets/custom_text_field';
import { FetchFrame } from '@/views/widgets/fetch_frame';
import { MainAppBar } from '@/views/widgets/main_app_bar';
import { MainButton } from '@/views/widgets/main_button';
import { ProfileItem } from '@/views/widgets/profile_item';
import { useBottomInsetStyle } from '@/views/widgets/safe_area';

export interface PasswordForm {
  current: string;
  next: string;
  repeated: string;
}

export type PasswordFormErrors = Partial<Record<keyof PasswordForm, string>>;

const EMPTY_FORM: PasswordForm = { current: '', next: '', repeated: '' };

const isBlank = (text: string): boolean => text.trim() === '';

/**
 * The checks of the password form: the three fields are required (blanks alone count
 * as empty), and the repeated password must equal the new one character for
 * character, blanks included. Gives no entry for a field that passes.
 */
export function checkPasswordForm(form: PasswordForm, t: Language): PasswordFormErrors {
  const errors: PasswordFormErrors = {};
  if (isBlank(form.current)) errors.current = t.thisFieldIsRequired;
  if (isBlank(form.next)) errors.next = t.thisFieldIsRequired;
  if (isBlank(form.repeated)) errors.repeated = t.thisFieldIsRequired;
  else if (form.repeated !== form.next) errors.repeated = t.passwordsDoNotMatch;
  return errors;
}

/** What the service's answer says to show. */
export interface PasswordChangeToast {
  text: string;
  success: boolean;
}

// The parser's own text for a failed change; an answer without a boolean "success" fails alike.
const SERVER_ERROR: PasswordChangeToast = { text: 'server error', success: false };

/** The service's "msg" when it is a text worth showing. */
function messageOf(msg: JsonValue | undefined): string | undefined {
  if (typeof msg !== 'string' || isLongNumber(msg)) return undefined;
  const text = textForm(msg);
  return text.trim() === '' ? undefined : text;
}

/**
 * The toast for an answer: "success" true is a success whatever else came, shown on
 * green with the service's "msg", or the table's own text when there is none; false is
 * a refusal, on red, alike. An answer without a boolean "success" shows the red
 * "server error" toast, as a failed request does.
 */
export function passwordChangeToast(answer: Readonly<Record<string, JsonValue>>, t: Language): PasswordChangeToast {
  const success: JsonValue | undefined = answer.success;
  if (typeof success !== 'boolean') return SERVER_ERROR;
  const text = messageOf(answer.msg) ?? (success ? t.passwordChanged : t.passwordNotChanged);
  return { text, success };
}

/** The signed-in user's name, e-mail and telephone, and the form to change the password. */
export function ProfileView() {
  const ctx = useScreenContext();
  const { t } = ctx;
  const theme = useTheme();
  const pageEnd = useBottomInsetStyle(styles.page);
  const controller = useWatch(GeneralController);
  const [form, setForm] = useState<PasswordForm>(EMPTY_FORM);
  const [errors, setErrors] = useState<PasswordFormErrors>({});

  const fetchProfile = useCallback(() => controller.getProfile(), [controller]);
  const state = controller.stateOf(GeneralLists.profile);
  useListFetch(fetchProfile, state);

  const edit = (field: keyof PasswordForm) => (text: string) => setForm((f) => ({ ...f, [field]: text }));

  const save = async () => {
    const found = checkPasswordForm(form, t);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    const done = startLoading(ctx);
    let toast: PasswordChangeToast;
    try {
      toast = passwordChangeToast(await controller.changePassword(form.current, form.next), t);
    } catch {
      toast = SERVER_ERROR;
    } finally {
      done();
    }
    showToast(ctx, toast.text, toast.success ? ToastColors.success : ToastColors.failure);
    // Only a change the service took empties the fields: after a refusal, what was typed can be corrected.
    if (toast.success) setForm(EMPTY_FORM);
  };

  const profile = controller.profile;
  return (
    <CustomScaffold appBar={<MainAppBar title={t.profile} />}>
      {profile === undefined && state?.kind !== 'failed' ? (
        <FetchFrame state={state} hasRecords={false} onRetry={fetchProfile}>
          {null}
        </FetchFrame>
      ) : (
        // The password form stays whatever became of the profile, so nothing typed is lost.
        <ScrollView contentContainerStyle={pageEnd} keyboardShouldPersistTaps="handled">
          <FetchFrame
            state={state}
            hasRecords={profile !== undefined}
            keptAt={controller.keptAt(GeneralLists.profile)}
            onRetry={fetchProfile}
          >
            <ProfileItem label={t.name} value={profile?.Name ?? ''} />
            <ProfileItem label={t.email} value={profile?.Email ?? ''} leftToRight />
            <ProfileItem label={t.phoneNumber} value={profile?.Mobile ?? ''} leftToRight />
          </FetchFrame>
          <View style={[styles.heading, { backgroundColor: theme.colors.bar }]}>
            <AppText accessibilityRole="header" style={[styles.headingText, { color: theme.colors.onPrimary }]}>
              {t.changePassword}
            </AppText>
          </View>
          <CustomTextField
            testID="current-password"
            hint={t.currentPassword}
            obscure
            value={form.current}
            onChangeText={edit('current')}
            error={errors.current}
          />
          <CustomTextField
            testID="new-password"
            hint={t.newPassword}
            obscure
            value={form.next}
            onChangeText={edit('next')}
            error={errors.next}
          />
          <CustomTextField
            testID="repeated-password"
            hint={t.newPassword}
            label={t.confirmNewPassword}
            obscure
            value={form.repeated}
            onChangeText={edit('repeated')}
            error={errors.repeated}
          />
          <MainButton testID="save-password" label={t.save} onPress={() => void save()} style={styles.save} />
        </ScrollView>
      )}
    </CustomScaffold>
  );
}

const styles = StyleSheet.create({
  page: { padding: 12, paddingBottom: 32 },
  heading: { marginTop: 16, marginBottom: 8, paddingHorizontal: 12, paddingVertical: 10, borderRadius: 4 },
  headingText: { fontSize: 16 },
  save: { width: '95%', alignSelf: 'center', marginTop: 12 },
});
