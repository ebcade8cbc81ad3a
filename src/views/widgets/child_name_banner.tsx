import { View } from 'react-native';

import { makeStyles, useTheme } from '@/theme';
import { useLanguage } from '@/views/res/use_language';

import { AppText } from './app_text';

/**
 * Names the child whose records are shown below, so a parent with several children
 * cannot take one child's results for another's after changing the picker.
 */
export function ChildNameBanner({ name }: { name: string }) {
  const styles = useStyles();
  const t = useLanguage();
  const theme = useTheme();
  return (
    <View testID="child-name-banner" style={[styles.band, { borderColor: theme.colors.primary }]}>
      <AppText style={[styles.text, { color: theme.colors.text }]}>
        {t.resultsFor}{' '}
        <AppText serviceText="name" style={styles.name}>
          {name}
        </AppText>
      </AppText>
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  band: {
    marginHorizontal: 16,
    marginTop: 12,
    marginBottom: 4,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderStartWidth: 4,
    backgroundColor: theme.colors.primaryTint,
    borderRadius: 4,
  },
  text: { fontSize: 15 },
  name: { fontWeight: 'bold' },
}));
