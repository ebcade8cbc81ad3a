/*
 * Lets a parent pick a child and a year, asks the school for the matching page and opens it
 * outside the app. The shared search hook owns the lists, the choices and the search; this screen
 * gives it two callbacks, one that sends the request and one that takes the address from the same
 * holder and opens it. The page hook does the opening and also supplies the held page and the
 * action for its button.
 */
import { StyleSheet, View } from 'react-native';

import { Log } from '@/platform/log/log';
import { CustomProgressIndicator } from '@/views/widgets/custom_progress_indicator';
import { CustomScaffold } from '@/views/widgets/custom_scaffold';
import { ResultBand } from '@/views/widgets/fetch_frame';
import { MainAppBar } from '@/views/widgets/main_app_bar';
import { MainButton } from '@/views/widgets/main_button';
import { YearPicker } from '@/views/widgets/year_picker';

import { ChildPicker } from './child_picker';
import { OpenHeldPageButton } from './open_held_page_button';
import { usePageAfterWait } from './use_page_after_wait';
import { useYearChildSearch } from './year_child_search';

/** Opens the page of a chosen child's achievements and notes for a chosen year in the browser. */
export function AchievementsAndNotesView() {
  const page = usePageAfterWait();
  const { t, years, children, year, setYear, child, setChild, search, pickersFailure, retryPickers } = useYearChildSearch(
    async (searchYear, searchChild, holder) => {
      // The request's result is not returned from here: it is left on the holder, where the second
      // callback reads achievementsUrl.
      await holder.achievementsAndNotes(searchYear, searchChild.StudentID);
    },
    (holder) => {
      const url = holder.achievementsUrl;
      Log.write(String(url));
      void page.open(url);
    },
  );

  const appBar = <MainAppBar title={t.achievementsAndNotes} />;
  // Undefined means a list has not arrived yet. An empty list passes this check, so a parent
  // without children still gets the pickers and the button, and the failure band can show only
  // from here on.
  if (years === undefined || children === undefined) {
    return (
      <CustomScaffold appBar={appBar}>
        <CustomProgressIndicator />
      </CustomScaffold>
    );
  }

  // No result area: the page opens outside the app.
  return (
    <CustomScaffold appBar={appBar} scroll>
      <View style={styles.controls}>
        {pickersFailure === undefined ? null : <ResultBand state={pickersFailure} onRetry={retryPickers} />}
        <YearPicker items={years} selected={year} onChange={setYear} />
        <ChildPicker items={children} selected={child} onChange={setChild} />
        <MainButton label={t.search} onPress={() => void search()} />
      </View>
      <OpenHeldPageButton held={page.held} onPress={page.openHeld} />
    </CustomScaffold>
  );
}

const styles = StyleSheet.create({
  controls: { paddingHorizontal: 16, paddingTop: 16 },
});
