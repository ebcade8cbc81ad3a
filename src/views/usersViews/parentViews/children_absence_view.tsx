import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GeneralController } from '@/controllers/general_controller';
import { ParentController } from '@/controllers/parent_controller';
import { useWatch } from '@/controllers/registry';
import type { StudentAbsence } from '@/models/student_absence_model';
import type { Child } from '@/models/users/parent_model';
import type { Year } from '@/models/year_model';
import { useScreenContext } from '@/views/res/screen_context';
import { showToast, startLoading } from '@/views/res/ui_helpers';
import { ChildAbsenceWidget } from '@/views/widgets/child_absence_widget';
import { ChildNameBanner } from '@/views/widgets/child_name_banner';
import { CustomProgressIndicator } from '@/views/widgets/custom_progress_indicator';
import { CustomScaffold } from '@/views/widgets/custom_scaffold';
import { MainAppBar } from '@/views/widgets/main_app_bar';
import { MainButton } from '@/views/widgets/main_button';
import { NoItemsWidget } from '@/views/widgets/no_items_widget';
import { RecordList } from './record_list';
import { ChildPicker, YearPicker } from './record_pickers';
import { useResultsOwner } from './results_owner';

const refreshNothing = () => undefined;
const renderAbsence = ({ item }: { item: StudentAbsence }) => <ChildAbsenceWidget absence={item} />;

/**
 * A chosen child's absences in a chosen educational year. The list is always the last
 * search's (also from an earlier visit), named by the child it was fetched for.
 */
export function ChildrenAbsenceView() {
  const ctx = useScreenContext();
  const { t } = ctx;
  const general = useWatch(GeneralController);
  const parent = useWatch(ParentController);
  const owner = useResultsOwner(parent, 'absents');
  const [year, setYear] = useState<Year>();
  const [child, setChild] = useState<Child>();

  useEffect(() => {
    void general.getEducationalYears();
    void parent.getChildren();
  }, [general, parent]);

  const years = general.years;
  const children = parent.children;

  const search = async () => {
    const searchChild = child ?? children?.[0];
    const searchYear = year ?? years?.[0];
    if (searchChild !== undefined) setChild(searchChild);
    if (searchYear !== undefined) setYear(searchYear);
    if (searchChild === undefined || searchYear === undefined) {
      showToast(ctx, t.selectYearAndStudent);
      return;
    }
    const done = startLoading(ctx);
    try {
      await parent.absence(searchChild.StudentID, searchYear.ID);
      owner.note(parent.absents, searchChild);
    } finally {
      done();
    }
  };

  const appBar = <MainAppBar title={t.absence} />;
  if (years === undefined || children === undefined) {
    return (
      <CustomScaffold appBar={appBar}>
        <CustomProgressIndicator />
      </CustomScaffold>
    );
  }

  const absents = parent.absents;
  const shownChild = owner.ownerOf(absents);
  const header = (
    <View>
      <View style={styles.controls}>
        <YearPicker items={years} selected={year} onChange={setYear} />
        <ChildPicker items={children} selected={child} onChange={setChild} />
        <MainButton label={t.search} onPress={() => void search()} />
      </View>
      {shownChild !== undefined ? <ChildNameBanner name={shownChild.displayText} /> : null}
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
        onRefresh={refreshNothing}
      />
    </CustomScaffold>
  );
}

const styles = StyleSheet.create({
  controls: { paddingHorizontal: 16, paddingTop: 16 },
  gap: { height: 10 },
});
