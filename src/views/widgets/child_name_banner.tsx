import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme';
import { useLanguage } from '@/views/res/use_language';

import { AppText } from './app_text';

/**
 * Names the child whose records are shown below, so a parent with several children
 * cannot take one child's results for another's after changing the picker.
 */
export function ChildNameBanner({ name }: { name: string }) {
  const t = useLanguage();
  const theme = useTheme();
  return (
    <View testID="child-name-banner" style={[styles.band, { borderColor: theme.colors.primary }]}>
      <AppText style={[styles.text, { color: theme.colors.text }]}>
        {t.resultsFor} <Text style={styles.name}>{name}</Text>
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    marginHorizontal: 16,
    marginTop: 12,
    marginBottom: 4,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderStartWidth: 4,
    backgroundColor: 'rgba(46,151,124,0.08)',
    borderRadius: 4,
  },
  text: { fontSize: 15 },
  name: { fontWeight: 'bold' },
});
