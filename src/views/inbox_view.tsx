import { useCallback, useEffect, useMemo } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, useWindowDimensions } from 'react-native';

import { GeneralController } from '@/controllers/general_controller';
import { useWatch } from '@/controllers/registry';
import type { Inbox } from '@/models/email_model';
import { isAndroid } from '@/platform/detection';
import { useLanguage } from '@/views/res/use_language';
import { CustomProgressIndicator } from '@/views/widgets/custom_progress_indicator';
import { CustomScaffold } from '@/views/widgets/custom_scaffold';
import { inboxCardHeight, InboxEmailWidget } from '@/views/widgets/inbox_email_widget';
import { MainAppBar } from '@/views/widgets/main_app_bar';
import { NoItemsWidget } from '@/views/widgets/no_items_widget';

// Identifiers may repeat in an answer, so the position is part of the key.
const keyOf = (mail: Inbox, index: number): string => `${index}:${mail.ID}`;

const LIST_PADDING = 4;

/** The user's mails, fetched anew at every opening; the list stays smooth with thousands of them. */
export function InboxView() {
  const t = useLanguage();
  const controller = useWatch(GeneralController);
  const { fontScale } = useWindowDimensions();
  const rowHeight = inboxCardHeight(fontScale);

  useEffect(() => {
    void controller.getInbox();
  }, [controller]);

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
  const body = useMemo(() => {
    if (mails === undefined) return <CustomProgressIndicator />;
    if (mails.length === 0) return <NoItemsWidget message={t.noEmails} />;
    return (
      <FlatList
        testID="inbox-list"
        data={mails}
        keyExtractor={keyOf}
        renderItem={renderMail}
        getItemLayout={layoutOf}
        contentContainerStyle={styles.list}
        // A hard fling moves the list some 500 px a frame: the window reaches ten screens
        // ahead, the list hears of the scroll every frame, and each update may add 40 cards
        // (about 2 800 px), so cards are drawn ahead of the fling instead of blank space.
        initialNumToRender={12}
        maxToRenderPerBatch={40}
        updateCellsBatchingPeriod={16}
        windowSize={21}
        scrollEventThrottle={16}
        removeClippedSubviews={isAndroid}
      />
    );
  }, [mails, t, renderMail, layoutOf]);

  return <CustomScaffold appBar={<MainAppBar title={t.inbox} />}>{body}</CustomScaffold>;
}

const styles = StyleSheet.create({
  list: { paddingVertical: LIST_PADDING },
});
