/*
 * Shows the school's messages as a list inside a frame that also presents the waiting, empty and
 * failed states. One fetch function serves the opening, a language switch, a regained connection,
 * the retry and the pull to refresh. Its results are read back from the watched controller and not
 * from the returned promise.
 */
import { useCallback } from 'react';
import { FlatList, type ListRenderItem, StyleSheet } from 'react-native';

import { GeneralController, GeneralLists } from '@/controllers/general_controller';
import { useWatch } from '@/controllers/registry';
import type { SchoolMessageItem } from '@/models/schoolMessage/school_message_item_model';
import { useLanguage } from '@/views/res/use_language';
import { useListFetch } from '@/views/res/use_list_fetch';
import { CustomScaffold } from '@/views/widgets/custom_scaffold';
import { FetchFrame, useRefreshControl } from '@/views/widgets/fetch_frame';
import { MainAppBar } from '@/views/widgets/main_app_bar';
import { useBottomInsetStyle } from '@/views/widgets/safe_area';
import { SchoolMessageWidget } from '@/views/widgets/school_message_widget';

// Identifiers may repeat in an answer, so the position is part of the key.
const keyOf = (message: SchoolMessageItem, index: number): string => `${index}:${message.ID}`;

/**
 * Defined outside the component, so the list gets the same function at every redraw.
 */
const renderMessage: ListRenderItem<SchoolMessageItem> = ({ item }) => <SchoolMessageWidget message={item} />;

/** The school's messages, fetched anew at every opening. */
export function SchoolMessagesView() {
  const t = useLanguage();
  const controller = useWatch(GeneralController);

  // The identity must hold between redraws: `useListFetch` fetches again whenever it gets a
  // different function, so an inline one would send a request at each redraw.
  const fetchMessages = useCallback(() => controller.getSchoolMessages(), [controller]);
  const state = controller.stateOf(GeneralLists.schoolMessages);
  useListFetch(fetchMessages, state);
  const refreshControl = useRefreshControl(fetchMessages);

  const listEnd = useBottomInsetStyle(styles.list);
  // Undefined and an empty list both count as no records below; the state passed beside it tells
  // the frame how the fetch stands.
  const messages = controller.schoolMessages;
  return (
    <CustomScaffold appBar={<MainAppBar title={t.schoolMessages} />}>
      <FetchFrame
        state={state}
        hasRecords={messages !== undefined && messages.length > 0}
        emptyMessage={t.noMessages}
        keptAt={controller.keptAt(GeneralLists.schoolMessages)}
        onRetry={fetchMessages}
      >
        <FlatList
          testID="school-messages-list"
          data={messages}
          keyExtractor={keyOf}
          renderItem={renderMessage}
          contentContainerStyle={listEnd}
          initialNumToRender={10}
          windowSize={7}
          refreshControl={refreshControl}
        />
      </FetchFrame>
    </CustomScaffold>
  );
}

const styles = StyleSheet.create({
  list: { paddingVertical: 4 },
});
