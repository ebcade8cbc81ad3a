import { StyleSheet } from 'react-native';

import { useLanguage } from '@/views/res/use_language';
import { MainButton } from '@/views/widgets/main_button';

/** The tap that opens a page the browser held back; drawn only while one is held. */
export function OpenHeldPageButton({ held, onPress }: { held: string | undefined; onPress: () => void }) {
  const t = useLanguage();
  if (held === undefined) return null;
  return <MainButton testID="open-held-page" label={t.openThePage} onPress={onPress} style={styles.button} />;
}

const styles = StyleSheet.create({
  button: { marginHorizontal: 16 },
});
