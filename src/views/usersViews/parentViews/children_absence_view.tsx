/*
 * Lists the absences of one child in one educational year, under a header with the pickers and the
 * search button. The shared year and child search hook supplies the lists, the choices and the
 * search; this screen adds which request to send and which kept result to show. The records, their
 * child and the state of the fetch are read back from the controller on each render. Retry and the
 * pull gesture repeat a search, while the main button starts one from the pickers.
 */
import { StyleSheet, View } from 'react-native';

import { type ParentController, ParentLists } from '@/controllers/parent_controller';
import type { StudentAbsence } from '@/models/student_absence_model';
import { ChildAbsenceWidget } from '@/views/widgets/child_absence_widget';
import { ChildNameBanner } from '@/views/widgets/child_name_banner';
import { CustomScaffold } from '@/views/widgets/custom_scaffold';
import { ResultBand, SearchOutcome, useRefreshControl } from '@/views/widgets/fetch_frame';
import { MainAppBar } from '@/views/widgets/main_app_bar';
import { MainButton } from '@/views/widgets/main_button';
import { PickersBand, PickersPending } from '@/views/widgets/pickers_frame';
import { RecordList } from '@/views/widgets/record_list';
import { YearPicker } from '@/views/widgets/year_picker';

import { ChildPicker } from './child_picker';
import { useYearChildSearch } from './year_child_search';

/**
 * Tells the search hook which list may have a kept copy and how to show it. Defined outside the
 * component, so the hook gets the same object on every render.
 */
const KEPT = { key: ParentLists.absents, show: (parent: ParentController) => parent.showKeptAbsents() };

/**
 * Kept outside the component so the list gets one unchanging function, not a new one per render.
 */
const renderAbsence = ({ item }: { item: StudentAbsence }) => <ChildAbsenceWidget absence={item} />;

/**
 * A chosen child's absences in a chosen educational year. The list is always the last
 * search's (also from an earlier visit), named by the child it was fetched for.
 */
export function ChildrenAbsenceView() {
  const { t, parent, years, children, year, setYear, child, setChild, search, repeat, canRepeat, pickers } = useYearChildSearch(
    async (searchYear, searchChild, holder) => {
      // The child's ID goes first and the year's second, the reverse of the order in which the
      // hook passes them.
      await holder.absence(searchChild.StudentID, searchYear.ID);
    },
    undefined,
    KEPT,
  );

  // Called before the early return below, since hooks must run in the same order on every render.
  const refreshControl = useRefreshControl(repeat);
  const state = parent.stateOf(ParentLists.absents);
  const appBar = <MainAppBar title={t.absence} />;
  if (pickers.kind !== 'ready' || years === undefined || children === undefined) {
    return (
      <CustomScaffold appBar={appBar}>
        <PickersPending outcome={pickers} />
      </CustomScaffold>
    );
  }

  // Undefined means there is no result yet; an empty array is a result without absences.
  const absents = parent.absentsResult?.list;
  const shownChild = parent.absentsResult?.child;
  // The band appears only above existing records. With none, the outcome given to the list as its
  // empty content carries the state and the Retry, so the two do not tell it twice.
  const header = (
    <View>
      <View style={styles.controls}>
        <PickersBand outcome={pickers} />
        <YearPicker items={years} selected={year} onChange={setYear} />
        <ChildPicker items={children} selected={child} onChange={setChild} />
        <MainButton label={t.search} onPress={() => void search()} />
      </View>
      {absents !== undefined && absents.length > 0 ? (
        <ResultBand state={state} keptAt={parent.keptAt(ParentLists.absents)} onRetry={() => void repeat()} />
      ) : null}
      {shownChild !== undefined ? <ChildNameBanner name={shownChild.displayText} /> : null}
      {absents !== undefined ? <View style={styles.gap} /> : null}
    </View>
  );

  // The pull gesture is offered only while there is a search to repeat.
  return (
    <CustomScaffold appBar={appBar}>
      <RecordList
        header={header}
        records={absents ?? []}
        renderRecord={renderAbsence}
        empty={<SearchOutcome state={state} emptyMessage={t.noAbsencesFound} onRetry={() => void repeat()} />}
        refreshControl={canRepeat ? refreshControl : undefined}
      />
    </CustomScaffold>
  );
}

const styles = StyleSheet.create({
  controls: { paddingHorizontal: 16, paddingTop: 16 },
  gap: { height: 10 },
});
