import { StyleSheet, View } from 'react-native';

import { AppText } from './app_text';

/** The empty state of a list: the message at 18 pt in a light-grey rounded box, centred. */
export function NoItemsWidget({ message }: { message: string }) {
  return (
    <View style={styles.centre}>
      <View style={styles.box}>
        <AppText style={styles.message}>{message}</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  box: { backgroundColor: '#E0E0E0', borderRadius: 12, paddingHorizontal: 20, paddingVertical: 16, maxWidth: '100%' },
  message: { fontSize: 18, color: '#000000', textAlign: 'center' },
});
