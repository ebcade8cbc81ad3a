import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GeneralController } from '@/controllers/general_controller';
import { ParentController } from '@/controllers/parent_controller';
import { useWatch } from '@/controllers/registry';
import type { Homework } from '@/models/homework_model';
import type { Child } from '@/models/users/parent_model';
import type { Year } from '@/models/year_model';
import { useScreenContext } from '@/views/res/screen_context';
import { showToast, startLoading } from '@/views/res/ui_helpers';
import { ChildNameBanner } from '@/views/widgets/child_name_banner';
import { CustomProgressIndicator } from '@/views/widgets/custom_progress_indicator';
import { CustomScaffold } from '@/views/widgets/custom_scaffold';
import { HomeworkCard } from '@/views/widgets/homework_card';
import { MainAppBar } from '@/views/widgets/main_app_bar';
import { MainButton } from '@/views/widgets/main_button';
import { RecordList } from './record_list';
import { ChildPicker, YearPicker } from './record_pickers';
import { useResultsOwner } from './results_owner';

const refreshNothing = () => undefined;
const renderHomework = ({ item }: { item: Homework }) => <HomeworkCard homework={item} />;

/** A chosen child's homework overview for a chosen educational year. */
export function ChildrenHomeworksView() {
  const ctx = useScreenContext();
  const { t } = ctx;
  const general = useWatch(GeneralController);
  const parent = useWatch(ParentController);
  const owner = useResultsOwner(parent, 'homeworks');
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
      await parent.getHomeworks(searchYear.ID, searchChild.StudentID);
      owner.note(parent.homeworks, searchChild);
    } finally {
      done();
    }
  };

  const appBar = <MainAppBar title={t.homeworks} />;
  if (years === undefined || children === undefined) {
    return (
      <CustomScaffold appBar={appBar}>
        <CustomProgressIndicator />
      </CustomScaffold>
    );
  }

  // The list belongs to a choice of year and child: it shows once the screen has both.
  const homeworks = year !== undefined && child !== undefined ? parent.homeworks : undefined;
  const shownChild = owner.ownerOf(homeworks);
  const header = (
    <View>
      <View style={styles.controls}>
        <YearPicker items={years} selected={year} onChange={setYear} />
        <ChildPicker items={children} selected={child} onChange={setChild} />
        <MainButton label={t.search} onPress={() => void search()} />
      </View>
      {shownChild !== undefined ? <ChildNameBanner name={shownChild.displayText} /> : null}
      {homeworks !== undefined ? <View style={styles.gap} /> : null}
    </View>
  );

  return (
    <CustomScaffold appBar={appBar}>
      <RecordList header={header} records={homeworks ?? []} renderRecord={renderHomework} onRefresh={refreshNothing} />
    </CustomScaffold>
  );
}

const styles = StyleSheet.create({
  controls: { paddingHorizontal: 16, paddingTop: 16 },
  gap: { height: 10 },
});
