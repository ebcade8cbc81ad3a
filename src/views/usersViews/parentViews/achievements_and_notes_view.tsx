import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GeneralController } from '@/controllers/general_controller';
import { ParentController } from '@/controllers/parent_controller';
import { useWatch } from '@/controllers/registry';
import type { Child } from '@/models/users/parent_model';
import type { Year } from '@/models/year_model';
import { Log } from '@/platform/log/log';
import { useScreenContext } from '@/views/res/screen_context';
import { showToast, startLoading } from '@/views/res/ui_helpers';
import { CustomProgressIndicator } from '@/views/widgets/custom_progress_indicator';
import { CustomScaffold } from '@/views/widgets/custom_scaffold';
import { MainAppBar } from '@/views/widgets/main_app_bar';
import { MainButton } from '@/views/widgets/main_button';
import { openServiceAddress } from './open_service_address';
import { ChildPicker, YearPicker } from './record_pickers';

const refreshNothing = () => undefined;

/** Opens the page of a chosen child's achievements and notes for a chosen year in the browser. */
export function AchievementsAndNotesView() {
  const ctx = useScreenContext();
  const { t } = ctx;
  const general = useWatch(GeneralController);
  const parent = useWatch(ParentController);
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
      await parent.achievementsAndNotes(searchYear, searchChild.StudentID);
    } finally {
      done();
    }
    const url = parent.achievementsUrl;
    Log.write(String(url));
    openServiceAddress(url);
  };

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
    <CustomScaffold appBar={appBar} refreshable onRefresh={refreshNothing}>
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
