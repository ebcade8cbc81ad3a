import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GeneralController } from '@/controllers/general_controller';
import { useWatch } from '@/controllers/registry';
import { StudentController } from '@/controllers/student_controller';
import type { StudentAbsence } from '@/models/student_absence_model';
import type { Year } from '@/models/year_model';
import { useScreenContext } from '@/views/res/screen_context';
import { showToast, startLoading } from '@/views/res/ui_helpers';
import { ChildAbsenceWidget } from '@/views/widgets/child_absence_widget';
import { CustomProgressIndicator } from '@/views/widgets/custom_progress_indicator';
import { CustomScaffold } from '@/views/widgets/custom_scaffold';
import { MainAppBar } from '@/views/widgets/main_app_bar';
import { MainButton } from '@/views/widgets/main_button';
import { NoItemsWidget } from '@/views/widgets/no_items_widget';
import { RecordList } from '@/views/usersViews/parentViews/record_list';
import { YearPicker } from '@/views/usersViews/parentViews/record_pickers';

const renderAbsence = ({ item }: { item: StudentAbsence }) => <ChildAbsenceWidget absence={item} />;

/** The signed-in student's own absences in a chosen educational year. */
export function StudentAbsences() {
  const ctx = useScreenContext();
  const { t } = ctx;
  const general = useWatch(GeneralController);
  const student = useWatch(StudentController);
  const [year, setYear] = useState<Year>();

  useEffect(() => {
    void general.getEducationalYears();
  }, [general]);

  const years = general.years;

  const search = async () => {
    const searchYear = year ?? years?.[0];
    if (searchYear === undefined) {
      showToast(ctx, t.selectYear);
      return;
    }
    setYear(searchYear);
    const done = startLoading(ctx);
    try {
      await student.getAbsents(searchYear.ID);
    } finally {
      done();
    }
  };

  const appBar = <MainAppBar title={t.absence} />;
  if (years === undefined || years.length === 0) {
    return (
      <CustomScaffold appBar={appBar}>
        <CustomProgressIndicator />
      </CustomScaffold>
    );
  }

  const absents = student.absents;
  const header = (
    <View>
      <View style={styles.controls}>
        <YearPicker items={years} selected={year} onChange={setYear} />
        <MainButton label={t.search} onPress={() => void search()} />
      </View>
      {absents !== undefined ? <View style={styles.gap} /> : null}
    </View>
  );

  return (
    <CustomScaffold appBar={appBar}>
      <RecordList
        header={header}
        records={absents ?? []}
        renderRecord={renderAbsence}
        empty={absents !== undefined ? <NoItemsWidget message={t.noAbsencesFound} /> : null}
      />
    </CustomScaffold>
  );
}

const styles = StyleSheet.create({
  controls: { paddingHorizontal: 16, paddingTop: 16 },
  gap: { height: 10 },
});
