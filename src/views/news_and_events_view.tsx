import { useEffect } from 'react';
import { FlatList } from 'react-native';

import { GeneralController } from '@/controllers/general_controller';
import { useRead, useWatch } from '@/controllers/registry';
import type { Event } from '@/models/event_model';
import { makeStyles } from '@/theme';
import { useLanguage } from '@/views/res/use_language';
import { CustomProgressIndicator } from '@/views/widgets/custom_progress_indicator';
import { CustomScaffold } from '@/views/widgets/custom_scaffold';
import { EventWidget } from '@/views/widgets/event_widget';
import { MainAppBar } from '@/views/widgets/main_app_bar';
import { NoItemsWidget } from '@/views/widgets/no_items_widget';

/** The news and events, one picture card each; fetched anew at every opening. */
export function NewsAndEventsView() {
  const t = useLanguage();
  const general = useRead(GeneralController);

  useEffect(() => {
    void general.getEvents();
  }, [general]);

  return (
    <CustomScaffold appBar={<MainAppBar title={t.newsAndEvents} />}>
      <NewsList />
    </CustomScaffold>
  );
}

const keyOf = (event: Event, index: number): string => `${event.Id}-${index}`;

/** Redraws at every announcement of the holder: spinner before the first answer, then the cards or the empty text. */
function NewsList() {
  const t = useLanguage();
  const styles = useStyles();
  const { events } = useWatch(GeneralController);
  if (events === undefined) return <CustomProgressIndicator />;
  if (events.length === 0) return <NoItemsWidget message={t.noNewsAndEvents} />;
  return (
    <FlatList
      style={styles.list}
      data={events}
      keyExtractor={keyOf}
      renderItem={({ item }) => <EventWidget event={item} headlineStyle={styles.headline} />}
      initialNumToRender={4}
      windowSize={5}
    />
  );
}

const useStyles = makeStyles((theme) => ({
  list: { flex: 1 },
  headline: { color: theme.colors.newsHeadline, fontSize: 16, fontWeight: 'bold' },
}));
