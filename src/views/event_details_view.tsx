/*
 * Shows one news event, chosen by the route's optional identifier and the record handed over by
 * its card. EventDetailsView watches the controller, resolves the event and picks one of three
 * bodies: the event, a progress indicator while the list is still to come, or the no-news text.
 * EventPage gets a resolved event and does no fetching; it prepares the HTML, gates its pictures
 * and routes link presses through a shared link handler that may put a question on the page.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { GeneralController } from '@/controllers/general_controller';
import { useWatch } from '@/controllers/registry';
import { Event } from '@/models/event_model';
import { CachedImage } from '@/platform/cached_image/cached_image';
import { HtmlView } from '@/platform/html_view/html_view';
import { Log } from '@/platform/log/log';
import type { RootStackParamList } from '@/route_names';
import { useTheme } from '@/theme';
import { calendarEntryOfEvent } from '@/views/res/calendar_entries';
import { prepareNewsHtml } from '@/views/res/news_html';
import { useShownRecord } from '@/views/res/record_handoff';
import { useLanguage } from '@/views/res/use_language';
import { useTextLinks } from '@/views/res/use_text_links';
import { useBodyWidth } from '@/views/res/wide_layout';
import { AddToCalendarButton } from '@/views/widgets/add_to_calendar_button';
import { AppText, directionTextStyle } from '@/views/widgets/app_text';
import { AttachmentWidget } from '@/views/widgets/attacment_widget';
import { CustomProgressIndicator } from '@/views/widgets/custom_progress_indicator';
import { CustomScaffold } from '@/views/widgets/custom_scaffold';
import { pictureTransitionKey } from '@/views/widgets/event_widget';
import { HeldPicturesBar, usePictureGate } from '@/views/widgets/held_pictures';
import { MainAppBar } from '@/views/widgets/main_app_bar';
import { NoItemsWidget } from '@/views/widgets/no_items_widget';
import { useBottomInsetStyle } from '@/views/widgets/safe_area';

/**
 * Used twice and must agree: as the side padding of the text block and, doubled, in the width
 * given to the HTML. A body 400 wide leaves 400 - 24 = 376 for the content.
 */
const PAGE_PADDING = 12;

const logOpenError = (error: unknown): void => Log.write(`EventDetailsView openLink error:${String(error)}`);

/**
 * One news entry in full: the event its card handed over, kept while the page is open
 * whatever later news fetches bring. Opened by its address after a reload, the page
 * finds it by the identifier there, fetching the news itself first.
 */
export function EventDetailsView() {
  const t = useLanguage();
  const general = useWatch(GeneralController);
  const { params } = useRoute<RouteProp<RootStackParamList, 'event_details_view'>>();
  const id = params?.id;
  // Without an id there is no matcher, so only a handed-over record can supply the event.
  const event = useShownRecord(Event, general.events, id === undefined ? undefined : (e) => e.Id === id);
  // True only while there is no list at all. With a list that lacks the identifier, say '999'
  // among events holding only '302', this is false and the no-news text shows instead of endless
  // progress.
  const waiting = event === undefined && id !== undefined && general.events === undefined;

  // Decided once, when the page opens without the list.
  const [fetchOnOpen] = useState(waiting);
  // fetchOnOpen keeps its first value, so when the list arrives and waiting turns false the effect
  // does not run again.
  useEffect(() => {
    if (fetchOnOpen) void general.getEvents();
  }, [general, fetchOnOpen]);

  // The event is tested first, so a page that holds its record goes on showing it whatever state
  // the list is in.
  let body;
  if (event !== undefined) body = <EventPage event={event} />;
  else if (waiting) body = <CustomProgressIndicator />;
  else body = <NoItemsWidget message={t.noNewsAndEvents} />;

  return <CustomScaffold appBar={<MainAppBar title={event?.Title ?? t.newsAndEvents} />}>{body}</CustomScaffold>;
}

function EventPage({ event }: { event: Event }) {
  const t = useLanguage();
  const theme = useTheme();
  const { height } = useWindowDimensions();
  const bodyWidth = useBodyWidth();
  // Set by the image's error callback and never cleared here: after one failed load the picture's
  // space is given up for as long as this page stays mounted.
  const [pictureFailed, setPictureFailed] = useState(false);
  // Rebuilt only when the description changes, so a picture failure, a window resize or an
  // answered link question hands the renderer the same string.
  const html = useMemo(() => prepareNewsHtml(event.Description, GeneralController.adminSiteAddress), [event.Description]);
  // Links open only when they are web, mail or telephone addresses; one that shows another site than it opens asks first.
  const links = useTextLinks(logOpenError);
  // One gate joins two widgets: HtmlView reports the pictures it held back through it, and
  // HeldPicturesBar above the text works on the same gate. Separate gates would leave the bar
  // unaware of the text's pictures.
  const pictures = usePictureGate();
  const blue = { color: theme.colors.link };
  // Undefined when the event yields no calendar entry; the button is then left out.
  const calendarEntry = useMemo(() => calendarEntryOfEvent(event), [event]);
  const contentEnd = useBottomInsetStyle(styles.content);

  return (
    <ScrollView testID="event-page" style={styles.fill} contentContainerStyle={contentEnd}>
      {event.Image !== undefined && !pictureFailed ? (
        <CachedImage
          uri={event.Image}
          diskCache={false}
          transitionKey={pictureTransitionKey(event)}
          accessibilityLabel={event.Title}
          style={{ width: '100%', height: height / 3 }}
          onError={() => setPictureFailed(true)}
        />
      ) : null}
      <View style={styles.text}>
        <AppText selectable serviceText="line" style={[styles.title, blue]}>
          {event.Title}
        </AppText>
        <AppText selectable style={[styles.date, blue]}>
          {event.PublishingDate}
        </AppText>
        <HeldPicturesBar gate={pictures} />
        {calendarEntry === undefined ? null : <AddToCalendarButton entry={calendarEntry} />}
        <HtmlView
          html={html}
          onLinkPress={links.onLinkPress}
          contentWidth={bodyWidth - 2 * PAGE_PADDING}
          loadingLabel={t.loading}
          textStyle={{ ...directionTextStyle(t), color: theme.colors.text, fontSize: 16 }}
          loadPicture={pictures.loadPicture}
          onPicturesHeld={pictures.onPicturesHeld}
        />
      </View>
      {event.Attachments.map((attachment, index) => (
        <AttachmentWidget key={`${index}-${attachment.URL}`} attachment={attachment} />
      ))}
      {links.question}
    </ScrollView>
  );
}

/**
 * The side padding sits on the text block and not on the scroll content, so the picture spans the
 * full width and the attachment rows set their own margins.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 24 },
  text: { paddingHorizontal: PAGE_PADDING, paddingTop: 12 },
  title: { fontSize: 20, fontWeight: 'bold' },
  date: { fontSize: 16, marginTop: 4, marginBottom: 8 },
});
