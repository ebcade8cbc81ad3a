import { StyleSheet, View } from 'react-native';

import { Log } from '@/platform/log/log';
import { CustomProgressIndicator } from '@/views/widgets/custom_progress_indicator';
import { CustomScaffold } from '@/views/widgets/custom_scaffold';
import { MainAppBar } from '@/views/widgets/main_app_bar';
import { MainButton } from '@/views/widgets/main_button';

import { openServiceAddress } from './open_service_address';
import { ChildPicker, YearPicker } from './record_pickers';
import { useYearChildSearch } from './year_child_search';

/** Opens the page of a chosen child's achievements and notes for a chosen year in the browser. */
export function AchievementsAndNotesView() {
  const { t, years, children, year, setYear, child, setChild, search } = useYearChildSearch(
    async (searchYear, searchChild, holder) => {
      await holder.achievementsAndNotes(searchYear, searchChild.StudentID);
    },
    (holder) => {
      const url = holder.achievementsUrl;
      Log.write(String(url));
      openServiceAddress(url);
    },
  );

  const appBar = <MainAppBar title={t.achievementsAndNotes} />;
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
        <YearPicker items={years} selected={year} onChange={setYear} />
        <ChildPicker items={children} selected={child} onChange={setChild} />
        <MainButton label={t.search} onPress={() => void search()} />
      </View>
    </CustomScaffold>
  );
}

const styles = StyleSheet.create({
  controls: { paddingHorizontal: 16, paddingTop: 16 },
});
