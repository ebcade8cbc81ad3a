/*
 * Lists the signed-in student's absences for a chosen year, under a picker and a search button.
 * The year search hook sends the requests and restores the result kept from an earlier visit, and
 * the student controller supplies the rows and their state. Pulling to refresh repeats the last
 * search and is offered only once there is one to repeat.
 */
import { StyleSheet, View } from 'react-native';

import { type StudentController, StudentLists } from '@/controllers/student_controller';
import type { StudentAbsence } from '@/models/student_absence_model';
import { ChildAbsenceWidget } from '@/views/widgets/child_absence_widget';
import { CustomScaffold } from '@/views/widgets/custom_scaffold';
import { ResultBand, SearchOutcome, useRefreshControl } from '@/views/widgets/fetch_frame';
import { MainAppBar } from '@/views/widgets/main_app_bar';
import { MainButton } from '@/views/widgets/main_button';
import { PickersBand, PickersPending } from '@/views/widgets/pickers_frame';
import { RecordList } from '@/views/widgets/record_list';
import { YearPicker } from '@/views/widgets/year_picker';

import { useYearSearch } from './year_search';

/**
 * A single object for the life of the module: a new one on each render would rerun the hook's
 * effect and rebuild its repeat callback.
 */
const KEPT = { key: StudentLists.absents, show: (student: StudentController) => student.showKept('absents') };

const renderAbsence = ({ item }: { item: StudentAbsence }) => <ChildAbsenceWidget absence={item} />;

/** The signed-in student's own absences in a chosen educational year. */
export function StudentAbsences() {
  const { t, student, years, year, setYear, search, repeat, canRepeat, pickers } = useYearSearch(
    (searchYear, holder) => holder.getAbsents(searchYear.ID),
    KEPT,
  );
  // Built on every render because a hook may not be called conditionally; whether the list
  // receives it is decided below. A pull repeats the year last searched, not the one in the
  // picker: after searching year 4 and then picking year 5, it asks for 4 again.
  const refreshControl = useRefreshControl(repeat);

  const appBar = <MainAppBar title={t.absence} />;
  // Also narrows years to a defined list for the picker below. An empty list goes through.
  if (pickers.kind !== 'ready' || years === undefined) {
    return (
      <CustomScaffold appBar={appBar}>
        <PickersPending outcome={pickers} />
      </CustomScaffold>
    );
  }

  const absents = student.absents;
  // One state serves two places: the band above existing rows, and the empty element when there
  // are none.
  const state = student.stateOf(StudentLists.absents);
  // The band needs at least one row, since an empty or absent result is reported by the list's
  // empty element. The gap appears as soon as a result exists, so it also separates the controls
  // from the message for a year without absences.
  const header = (
    <View>
      <View style={styles.controls}>
        <PickersBand outcome={pickers} />
        <YearPicker items={years} selected={year} onChange={setYear} />
        <MainButton label={t.search} onPress={() => void search()} />
      </View>
      {absents !== undefined && absents.length > 0 ? (
        <ResultBand state={state} keptAt={student.keptAt(StudentLists.absents)} onRetry={() => void repeat()} />
      ) : null}
      {absents !== undefined ? <View style={styles.gap} /> : null}
    </View>
  );

  // Without a query to repeat, the refresh control is left out, because a pull would find no year
  // and send nothing. A missing result is passed as an empty array, which leaves the message to
  // SearchOutcome.
  return (
    <CustomScaffold appBar={appBar}>
      <RecordList
        header={header}
        records={absents ?? []}
        renderRecord={renderAbsence}
        refreshControl={canRepeat ? refreshControl : undefined}
        empty={<SearchOutcome state={state} emptyMessage={t.noAbsencesFound} onRetry={() => void repeat()} />}
      />
    </CustomScaffold>
  );
}

const styles = StyleSheet.create({
  controls: { paddingHorizontal: 16, paddingTop: 16 },
  gap: { height: 10 },
});
