/*
 * Shows a year picker and a search button above the list of homework found for the chosen year.
 * The year search hook holds the choice and sends the requests, while the results and their state
 * are read from the student controller on each render. Until the years are there, a pending screen
 * takes the place of the whole list. Pulling to refresh reloads the years, not the homework.
 */
import { StyleSheet, View } from 'react-native';

import { type StudentController, StudentLists } from '@/controllers/student_controller';
import type { Homework } from '@/models/homework_model';
import { CustomScaffold } from '@/views/widgets/custom_scaffold';
import { ResultBand, SearchOutcome, useRefreshControl } from '@/views/widgets/fetch_frame';
import { HomeworkCard } from '@/views/widgets/homework_card';
import { MainAppBar } from '@/views/widgets/main_app_bar';
import { MainButton } from '@/views/widgets/main_button';
import { PickersBand, PickersPending } from '@/views/widgets/pickers_frame';
import { RecordList } from '@/views/widgets/record_list';
import { YearPicker } from '@/views/widgets/year_picker';

import { useYearSearch } from './year_search';

/**
 * Kept outside the component so that its identity never changes: the hook lists it as a dependency
 * of an effect and of its repeat callback.
 */
const KEPT = { key: StudentLists.homeworks, show: (student: StudentController) => student.showKept('homeworks') };

const renderHomework = ({ item }: { item: Homework }) => <HomeworkCard homework={item} />;

/** The signed-in student's own homework overview for a chosen educational year. */
export function HomeworksView() {
  const { t, general, student, years, year, setYear, search, repeat, pickers } = useYearSearch(
    (searchYear, holder) => holder.getHomeworks(searchYear.ID),
    KEPT,
  );

  // Fetches the years anew (the pickers of every screen wait for them) and forgets the choice.
  const reloadYears = () => {
    general.clearYears();
    // Only the picker's choice is forgotten. The hook still remembers the last year searched, so a
    // retry after a refresh repeats that year, while Search takes the first of the new years.
    setYear(undefined);
    return general.getEducationalYears();
  };
  const refreshControl = useRefreshControl(reloadYears);

  const appBar = <MainAppBar title={t.homeworks} />;
  // An empty list of years passes this check; the picker then has nothing to offer and a search
  // answers with a toast.
  if (pickers.kind !== 'ready' || years === undefined) {
    return (
      <CustomScaffold appBar={appBar}>
        <PickersPending outcome={pickers} />
      </CustomScaffold>
    );
  }

  const homeworks = student.homeworks;
  // The result band appears only above actual rows. With no rows, the list's empty element carries
  // the state and the retry instead, so the two are not shown for the same result. The gap needs
  // only a result, even an empty one.
  const header = (
    <View>
      <View style={styles.controls}>
        <PickersBand outcome={pickers} />
        <YearPicker items={years} selected={year} onChange={setYear} />
        <MainButton label={t.search} onPress={() => void search()} />
      </View>
      {homeworks !== undefined && homeworks.length > 0 ? (
        <ResultBand
          state={student.stateOf(StudentLists.homeworks)}
          keptAt={student.keptAt(StudentLists.homeworks)}
          onRetry={() => void repeat()}
        />
      ) : null}
      {homeworks !== undefined ? <View style={styles.gap} /> : null}
    </View>
  );

  // No result yet and a result without rows both reach the list as an empty array; the state given
  // to SearchOutcome is what tells them apart.
  return (
    <CustomScaffold appBar={appBar}>
      <RecordList
        header={header}
        records={homeworks ?? []}
        renderRecord={renderHomework}
        empty={<SearchOutcome state={student.stateOf(StudentLists.homeworks)} onRetry={() => void repeat()} />}
        refreshControl={refreshControl}
      />
    </CustomScaffold>
  );
}

const styles = StyleSheet.create({
  controls: { paddingHorizontal: 16, paddingTop: 16 },
  gap: { height: 10 },
});
