import { View } from 'react-native';

import { makeStyles } from '@/theme';

import { AppText } from './app_text';

/** The empty state of a list: the message at 18 pt in a light-grey rounded box, centred. */
export function NoItemsWidget({ message }: { message: string }) {
  const styles = useStyles();
  return (
    <View style={styles.centre}>
      <View style={styles.box}>
        <AppText style={styles.message}>{message}</AppText>
      </View>
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  box: {
    backgroundColor: theme.colors.noItemsBox,
    borderRadius: 12,
    paddingHorizontal: 20,
    paddingVertical: 16,
    maxWidth: '100%',
  },
  message: { fontSize: 18, color: theme.colors.onSurface, textAlign: 'center' },
}));
