import { StyleSheet, View } from 'react-native';

import { useWatch } from '@/controllers/registry';
import { StudentController, StudentLists } from '@/controllers/student_controller';
import { useScreenContext } from '@/views/res/screen_context';
import { showToast, startLoading } from '@/views/res/ui_helpers';
import { OpenHeldPageButton } from '@/views/usersViews/parentViews/open_held_page_button';
import { usePageAfterWait } from '@/views/usersViews/parentViews/use_page_after_wait';
import { CustomScaffold } from '@/views/widgets/custom_scaffold';
import { DateFieldsRow, useDateFields } from '@/views/widgets/date_fields_row';
import { SearchOutcome } from '@/views/widgets/fetch_frame';
import { MainAppBar } from '@/views/widgets/main_app_bar';
import { MainButton } from '@/views/widgets/main_button';

// The student's date boxes carry these hints in both languages.
const HINTS = { day: 'Day', month: 'Month', year: 'Year' } as const;
/** Opens the signed-in student's weekly plan for the week of a typed date in the browser. */
export function WeeklyPlanView() {
  const ctx = useScreenContext();
  const { t } = ctx;
  // The screen shows no result: it asks for the address and opens it, or says why it could not.
  const student = useWatch(StudentController);
  const date = useDateFields();
  const page = usePageAfterWait();

  const viewPlan = async () => {
    const dateText = date.takeDateText();
    if (dateText === undefined) {
      showToast(ctx, t.selectYear);
      return;
    }
    const done = startLoading(ctx);
    try {
      await student.getSimpleWeeklyPlan(dateText);
    } finally {
      done();
    }
    await page.open(student.weeklyPlanUrl);
  };

  const plan = student.stateOf(StudentLists.weeklyPlan);
  return (
    <CustomScaffold appBar={<MainAppBar title={t.weeklyPlan} />} scroll>
      <View style={styles.controls}>
        <DateFieldsRow state={date} hints={HINTS} />
        <MainButton label={t.viewWeeklyPlan} onPress={() => void viewPlan()} />
      </View>
      <OpenHeldPageButton held={page.held} onPress={page.openHeld} />
      {plan?.kind === 'failed' ? <SearchOutcome state={plan} onRetry={() => void viewPlan()} /> : null}
    </CustomScaffold>
  );
}

const styles = StyleSheet.create({
  controls: { paddingHorizontal: 16, paddingTop: 16 },
});
