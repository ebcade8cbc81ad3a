import { useEffect } from 'react';
import { FlatList, type ListRenderItem, StyleSheet } from 'react-native';

import { GeneralController } from '@/controllers/general_controller';
import { useWatch } from '@/controllers/registry';
import type { SchoolMessageItem } from '@/models/schoolMessage/school_message_item_model';
import { useLanguage } from '@/views/res/use_language';
import { CustomProgressIndicator } from '@/views/widgets/custom_progress_indicator';
import { CustomScaffold } from '@/views/widgets/custom_scaffold';
import { MainAppBar } from '@/views/widgets/main_app_bar';
import { NoItemsWidget } from '@/views/widgets/no_items_widget';
import { SchoolMessageWidget } from '@/views/widgets/school_message_widget';

// Identifiers may repeat in an answer, so the position is part of the key.
const keyOf = (message: SchoolMessageItem, index: number): string => `${index}:${message.ID}`;

const renderMessage: ListRenderItem<SchoolMessageItem> = ({ item }) => <SchoolMessageWidget message={item} />;

/** The school's messages, fetched anew at every opening. */
export function SchoolMessagesView() {
  const t = useLanguage();
  const controller = useWatch(GeneralController);

  useEffect(() => {
    void controller.getSchoolMessages();
  }, [controller]);

  const messages = controller.schoolMessages;
  let body;
  if (messages === undefined) body = <CustomProgressIndicator />;
  else if (messages.length === 0) body = <NoItemsWidget message={t.noMessages} />;
  else {
    body = (
      <FlatList
        testID="school-messages-list"
        data={messages}
        keyExtractor={keyOf}
        renderItem={renderMessage}
        contentContainerStyle={styles.list}
        initialNumToRender={10}
        windowSize={7}
      />
    );
  }

  return <CustomScaffold appBar={<MainAppBar title={t.schoolMessages} />}>{body}</CustomScaffold>;
}

const styles = StyleSheet.create({
  list: { paddingVertical: 4 },
});
