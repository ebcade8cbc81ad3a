import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, useWindowDimensions, View } from 'react-native';

import { GeneralController, GeneralLists } from '@/controllers/general_controller';
import { InboxSearch } from '@/controllers/inbox_search';
import { useWatch } from '@/controllers/registry';
import type { Inbox } from '@/models/email_model';
import { isAndroid } from '@/platform/detection';
import { useLanguage } from '@/views/res/use_language';
import { useListFetch } from '@/views/res/use_list_fetch';
import { CustomScaffold } from '@/views/widgets/custom_scaffold';
import { FetchFrame, useRefreshControl } from '@/views/widgets/fetch_frame';
import { inboxCardHeight, InboxEmailWidget } from '@/views/widgets/inbox_email_widget';
import { MainAppBar } from '@/views/widgets/main_app_bar';
import { NoItemsWidget } from '@/views/widgets/no_items_widget';
import { useBottomInsetStyle } from '@/views/widgets/safe_area';
import { SearchField } from '@/views/widgets/search_field';

// Identifiers may repeat in an answer, so the position is part of the key.
const keyOf = (mail: Inbox, index: number): string => `${index}:${mail.ID}`;

const LIST_PADDING = 4;

/** The user's mails, fetched anew at every opening; the list stays smooth with thousands of them. */
export function InboxView() {
  const t = useLanguage();
  const controller = useWatch(GeneralController);
  const { fontScale } = useWindowDimensions();
  const rowHeight = inboxCardHeight(fontScale);

  const fetchInbox = useCallback(() => controller.getInbox(), [controller]);
  const state = controller.stateOf(GeneralLists.inbox);
  useListFetch(fetchInbox, state);
  const refreshControl = useRefreshControl(fetchInbox);

  const listEnd = useBottomInsetStyle(styles.list);
  const renderMail = useCallback<ListRenderItem<Inbox>>(
    ({ item }) => <InboxEmailWidget mail={item} height={rowHeight} />,
    [rowHeight],
  );
  const layoutOf = useCallback(
    (_data: ArrayLike<Inbox> | null | undefined, index: number) => ({
      length: rowHeight,
      offset: LIST_PADDING + rowHeight * index,
      index,
    }),
    [rowHeight],
  );

  const mails = controller.inbox;
  // Searching looks only at the mails already loaded; nothing is sent.
  const [query, setQuery] = useState('');
  const search = useMemo(() => (mails === undefined ? undefined : new InboxSearch(mails)), [mails]);
  const shown = useMemo(() => search?.matching(query), [search, query]);
  // The folded keys are made a step per tick after the list shows, so no keystroke waits for them.
  useEffect(() => {
    if (search === undefined) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const step = () => {
      timer = search.prepareStep() ? setTimeout(step, 0) : undefined;
    };
    timer = setTimeout(step, 0);
    return () => clearTimeout(timer);
  }, [search]);

  // Loading, failure and the service's empty answer are the frame's; no match is the search's.
  const list = useMemo(() => {
    if (shown === undefined) return null;
    if (shown.length === 0 && query !== '') return <NoItemsWidget message={t.noMatchingEmails} />;
    return (
      <FlatList
        testID="inbox-list"
        data={shown}
        keyExtractor={keyOf}
        renderItem={renderMail}
        getItemLayout={layoutOf}
        contentContainerStyle={listEnd}
        // A hard fling moves the list some 500 px a frame: the window reaches ten screens
        // ahead, the list hears of the scroll every frame, and each update may add 40 cards
        // (about 2 800 px), so cards are drawn ahead of the fling instead of blank space.
        initialNumToRender={12}
        maxToRenderPerBatch={40}
        updateCellsBatchingPeriod={16}
        windowSize={21}
        scrollEventThrottle={16}
        removeClippedSubviews={isAndroid}
        refreshControl={refreshControl}
      />
    );
  }, [shown, query, t, renderMail, layoutOf, refreshControl, listEnd]);

  return (
    <CustomScaffold appBar={<MainAppBar title={t.inbox} />}>
      {mails !== undefined && mails.length > 0 ? (
        <SearchField testID="inbox-search" hint={t.search} label={t.searchMails} value={query} onChangeText={setQuery} />
      ) : null}
      <View style={styles.body}>
        <FetchFrame
          state={state}
          hasRecords={mails !== undefined && mails.length > 0}
          emptyMessage={t.noEmails}
          keptAt={controller.keptAt(GeneralLists.inbox)}
          onRetry={fetchInbox}
        >
          {list}
        </FetchFrame>
      </View>
    </CustomScaffold>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  list: { paddingVertical: LIST_PADDING },
});
