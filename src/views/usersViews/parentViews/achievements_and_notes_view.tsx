import { StyleSheet, View } from 'react-native';

import { ParentLists } from '@/controllers/parent_controller';
import { Log } from '@/platform/log/log';
import { CustomScaffold } from '@/views/widgets/custom_scaffold';
import { SearchOutcome } from '@/views/widgets/fetch_frame';
import { MainAppBar } from '@/views/widgets/main_app_bar';
import { MainButton } from '@/views/widgets/main_button';
import { PickersBand, PickersPending } from '@/views/widgets/pickers_frame';
import { YearPicker } from '@/views/widgets/year_picker';

import { ChildPicker } from './child_picker';
import { OpenHeldPageButton } from './open_held_page_button';
import { usePageAfterWait } from './use_page_after_wait';
import { useYearChildSearch } from './year_child_search';

/** Opens the page of a chosen child's achievements and notes for a chosen year in the browser. */
export function AchievementsAndNotesView() {
  const page = usePageAfterWait();
  const { t, parent, years, children, year, setYear, child, setChild, search, pickers } = useYearChildSearch(
    async (searchYear, searchChild, holder) => {
      await holder.achievementsAndNotes(searchYear, searchChild.StudentID);
    },
    (holder) => {
      const url = holder.achievementsUrl;
      Log.write(String(url));
      void page.open(url);
    },
  );

  const appBar = <MainAppBar title={t.achievementsAndNotes} />;
  if (pickers.kind !== 'ready' || years === undefined || children === undefined) {
    return (
      <CustomScaffold appBar={appBar}>
        <PickersPending outcome={pickers} />
      </CustomScaffold>
    );
  }

  // The page opens outside the app; the result area only tells of a request that failed.
  const state = parent.stateOf(ParentLists.achievements);
  return (
    <CustomScaffold appBar={appBar} scroll>
      <View style={styles.controls}>
        <PickersBand outcome={pickers} />
        <YearPicker items={years} selected={year} onChange={setYear} />
        <ChildPicker items={children} selected={child} onChange={setChild} />
        <MainButton label={t.search} onPress={() => void search()} />
      </View>
      <OpenHeldPageButton held={page.held} onPress={page.openHeld} />
      {/* Retry asks again for the year and child in the pickers, which the search filled. */}
      {state?.kind === 'failed' ? <SearchOutcome state={state} onRetry={() => void search()} /> : null}
    </CustomScaffold>
  );
}

const styles = StyleSheet.create({
  controls: { paddingHorizontal: 16, paddingTop: 16 },
});
