import { ScrollView, StyleSheet, View } from 'react-native';

import { ArLanguage, EnLanguage, type LanguageCode } from '@/locale/language';
import { Settings } from '@/settings';
import { useTheme } from '@/theme';
import { useScreenContext } from '@/views/res/screen_context';
import { showToast } from '@/views/res/ui_helpers';
import { AppText } from '@/views/widgets/app_text';
import { CustomScaffold } from '@/views/widgets/custom_scaffold';
import { Icon } from '@/views/widgets/icon';
import { MainAppBar } from '@/views/widgets/main_app_bar';
import { MainButton } from '@/views/widgets/main_button';
import { useBottomInsetStyle } from '@/views/widgets/safe_area';

// Both prompts, labels and toasts are the same in either language; each is marked with its own
// language, so a screen reader reads the English ones with an English voice in the Arabic UI.
const PROMPT_EN = 'Please Select The Language';
const PROMPT_AR = 'يرجى اختيار اللغة';
const ENGLISH = 'English';
const ARABIC = 'العربية';
const ALREADY_ENGLISH = 'The language is already in English!';
const ALREADY_ARABIC = 'اللغة المستخدمة هي اللغة العربية';

/** The language setting: a switch is stored and redraws the whole app at once. */
export function SettingsView() {
  const ctx = useScreenContext();
  const theme = useTheme();

  const chooseEnglish = () => {
    if (Settings.language.code === 'en') showToast(ctx, ALREADY_ENGLISH);
    else Settings.language = EnLanguage.instance;
  };
  const chooseArabic = () => {
    if (Settings.language.code === 'ar') showToast(ctx, ALREADY_ARABIC);
    else Settings.language = ArLanguage.instance;
  };

  const prompt = [styles.prompt, { color: theme.colors.text }];
  return (
    <CustomScaffold appBar={<MainAppBar title={ctx.t.settings} />} scroll={false}>
      <ScrollView contentContainerStyle={useBottomInsetStyle(styles.list)}>
        <AppText language="en" style={prompt}>
          {PROMPT_EN}
        </AppText>
        <AppText language="ar" style={prompt}>
          {PROMPT_AR}
        </AppText>
        <View style={styles.gap} />
        <MainButton label={ENGLISH} language="en" onPress={chooseEnglish} />
        <CurrentMark language="en" />
        <View style={styles.gap} />
        <MainButton label={ARABIC} language="ar" onPress={chooseArabic} />
        <CurrentMark language="ar" />
      </ScrollView>
    </CustomScaffold>
  );
}

/** Under the button of the language in use: a tick and "Current language", in that language. */
function CurrentMark({ language }: { language: LanguageCode }) {
  const { t } = useScreenContext();
  const theme = useTheme();
  if (t.code !== language) return null;
  return (
    <View testID="current-language" style={styles.current}>
      <Icon name="check-circle" size={20} color={theme.colors.text} />
      <AppText style={[styles.currentText, { color: theme.colors.text }]}>{t.currentLanguage}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  current: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', columnGap: 6, marginTop: 8 },
  currentText: { fontSize: 16, fontWeight: 'bold' },
  list: { padding: 24 },
  prompt: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', marginVertical: 8 },
  gap: { height: 16 },
});
