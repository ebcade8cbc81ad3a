/*
 * Shows the news as a lazily built list inside a frame that handles loading, failure and
 * emptiness. The controller holds both the records and the fetch state, and watching it redraws
 * the screen when they change. One fetch function serves the opening, the retry and the pull to
 * refresh.
 */
import { useCallback } from 'react';
import { FlatList } from 'react-native';

import { GeneralController, GeneralLists } from '@/controllers/general_controller';
import { useWatch } from '@/controllers/registry';
import type { Event } from '@/models/event_model';
import { makeStyles } from '@/theme';
import { useLanguage } from '@/views/res/use_language';
import { useListFetch } from '@/views/res/use_list_fetch';
import { CustomScaffold } from '@/views/widgets/custom_scaffold';
import { EventWidget } from '@/views/widgets/event_widget';
import { FetchFrame, useRefreshControl } from '@/views/widgets/fetch_frame';
import { MainAppBar } from '@/views/widgets/main_app_bar';
import { useBottomInsetStyle } from '@/views/widgets/safe_area';

/** The news and events, one picture card each; fetched anew at every opening. */
export function NewsAndEventsView() {
  const t = useLanguage();
  const general = useWatch(GeneralController);
  // Stays the same function between renders while the controller is the same, so hooks that depend
  // on it see no change.
  const fetchEvents = useCallback(() => general.getEvents(), [general]);
  const state = general.stateOf(GeneralLists.events);
  useListFetch(fetchEvents, state);
  const { events } = general;

  // Before any answer events is undefined: hasRecords is then false, as for an empty array, and
  // the list gets [] so that it can render.
  return (
    <CustomScaffold appBar={<MainAppBar title={t.newsAndEvents} />}>
      <FetchFrame
        state={state}
        hasRecords={events !== undefined && events.length > 0}
        emptyMessage={t.noNewsAndEvents}
        keptAt={general.keptAt(GeneralLists.events)}
        onRetry={fetchEvents}
      >
        <NewsList events={events ?? []} fetch={fetchEvents} />
      </FetchFrame>
    </CustomScaffold>
  );
}

/**
 * The position keeps keys unique when an Id repeats: two events with Id 7 at the start give "7-0"
 * and "7-1".
 */
const keyOf = (event: Event, index: number): string => `${event.Id}-${index}`;

/** The cards, built lazily; a pull fetches the news again. */
function NewsList({ events, fetch }: { events: readonly Event[]; fetch: () => Promise<unknown> }) {
  const refreshControl = useRefreshControl(fetch);
  const styles = useStyles();
  const listEnd = useBottomInsetStyle(null);
  return (
    <FlatList
      style={styles.list}
      contentContainerStyle={listEnd}
      data={events}
      keyExtractor={keyOf}
      renderItem={({ item }) => <EventWidget event={item} headlineStyle={styles.headline} />}
      initialNumToRender={4}
      windowSize={5}
      refreshControl={refreshControl}
    />
  );
}

const useStyles = makeStyles((theme) => ({
  list: { flex: 1 },
  headline: { color: theme.colors.newsHeadline, fontSize: 16, fontWeight: 'bold' },
}));
