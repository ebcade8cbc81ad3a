import type { ReactElement } from 'react';
import { FlatList, type ListRenderItem, type RefreshControlProps, StyleSheet } from 'react-native';

import { useBottomInsetStyle } from './safe_area';

export interface RecordListProps<T> {
  /** Pickers and buttons above the records. */
  header: ReactElement;
  records: readonly T[];
  renderRecord: ListRenderItem<T>;
  /** Shown under the header when there are no records. */
  empty?: ReactElement | null;
  /** Pull to refresh on the whole screen; without it there is none. */
  refreshControl?: ReactElement<RefreshControlProps>;
}

/** A screen's body as one lazily built list: the controls at its top, then one row per record. */
export function RecordList<T>({ header, records, renderRecord, empty, refreshControl }: RecordListProps<T>) {
  return (
    <FlatList
      style={styles.fill}
      // Scrolls under the bottom system bar and ends above it.
      contentContainerStyle={useBottomInsetStyle(styles.content)}
      keyboardShouldPersistTaps="handled"
      data={records}
      renderItem={renderRecord}
      keyExtractor={(_, index) => String(index)}
      ListHeaderComponent={header}
      ListEmptyComponent={empty ?? null}
      refreshControl={refreshControl}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: 24 },
});
