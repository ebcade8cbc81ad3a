/*
 * Asks the school service for the weekly plan of one child and one typed date, then hands the
 * address it gets to the browser. The children, the plan's address and the state of both fetches
 * live in the watched controller; the picked child, the date fields and the page opening are state
 * of this screen. One function serves both the main button and Retry: it checks the choices, waits
 * for the request and only then opens the page. The last result also stays on the screen, with its
 * child's name and a button to open it again.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ParentController, ParentLists } from '@/controllers/parent_controller';
import { useWatch } from '@/controllers/registry';
import type { Child } from '@/models/users/parent_model';
import { useScreenContext } from '@/views/res/screen_context';
import { showToast, startLoading } from '@/views/res/ui_helpers';
import { ChildNameBanner } from '@/views/widgets/child_name_banner';
import { CustomScaffold } from '@/views/widgets/custom_scaffold';
import { DateFieldsRow, useDateFields } from '@/views/widgets/date_fields_row';
import { SearchOutcome } from '@/views/widgets/fetch_frame';
import { MainAppBar } from '@/views/widgets/main_app_bar';
import { MainButton } from '@/views/widgets/main_button';
import { NoItemsWidget } from '@/views/widgets/no_items_widget';
import { PickersBand, pickersOutcome, PickersPending } from '@/views/widgets/pickers_frame';

import { ChildPicker, childrenList } from './child_picker';
import { OpenHeldPageButton } from './open_held_page_button';
import { OpenInBrowserButton } from './open_in_browser_button';
import { openServiceAddress } from './open_service_address';
import { usePageAfterWait } from './use_page_after_wait';

/** A chosen child's weekly plan for the week of a typed date; the plan opens in the browser. */
export function ChildWeeklyPlanView() {
  const ctx = useScreenContext();
  const { t } = ctx;
  const parent = useWatch(ParentController);
  const date = useDateFields();
  const page = usePageAfterWait();
  const [child, setChild] = useState<Child>();

  useEffect(() => {
    void parent.getChildren();
  }, [parent]);

  const children = parent.children;
  const pickers = pickersOutcome([childrenList(parent)]);

  // Takes the focus off the date fields before the choice is stored, so typing does not go on in a
  // field behind the pick.
  const pickChild = (picked: Child) => {
    date.blur();
    setChild(picked);
  };

  const viewPlan = async () => {
    // The first child stands in for a missing pick, and is stored as the choice even when the date
    // then turns out to be missing.
    const planChild = child ?? children?.[0];
    if (planChild !== undefined) setChild(planChild);
    // The date is only taken when there is a child to ask for. Either one missing ends in the same
    // message, and no request is sent.
    const dateText = planChild !== undefined ? date.takeDateText() : undefined;
    if (planChild === undefined || dateText === undefined) {
      showToast(ctx, t.selectYearAndStudent);
      return;
    }
    const done = startLoading(ctx);
    try {
      await parent.getWeeklyPlan(planChild.StudentID, dateText);
    } finally {
      // Ends the loading on success and on a throw alike, and before the page is opened.
      done();
    }
    // The address is read from the controller after the wait, because the request returns nothing
    // here. If the request throws, this line is not reached.
    await page.open(parent.weeklyPlanUrl);
  };

  const appBar = <MainAppBar title={t.weeklyPlan} />;
  if (pickers.kind !== 'ready' || children === undefined) {
    return (
      <CustomScaffold appBar={appBar}>
        <PickersPending outcome={pickers} />
      </CustomScaffold>
    );
  }

  // Here the result's list is a single address, not an array. It belongs to the child stored
  // beside it, who can differ from the one now in the picker.
  const url = parent.weeklyPlanResult?.list;
  const plan = parent.stateOf(ParentLists.weeklyPlan);
  const shownChild = parent.weeklyPlanResult?.child;
  return (
    <CustomScaffold appBar={appBar} scroll>
      <View style={styles.controls}>
        <PickersBand outcome={pickers} />
        <ChildPicker items={children} selected={child} onChange={pickChild} />
        <DateFieldsRow state={date} hints={{ day: t.day, month: t.month, year: t.year }} />
        <MainButton label={t.viewWeeklyPlan} onPress={() => void viewPlan()} />
      </View>
      <OpenHeldPageButton held={page.held} onPress={page.openHeld} />
      {shownChild !== undefined ? <ChildNameBanner name={shownChild.displayText} /> : null}
      {url !== undefined ? <OpenInBrowserButton onPress={() => openServiceAddress(url)} /> : null}
      {url === '' ? <NoItemsWidget message={t.noPlanForThisWeek} /> : null}
      {/* Retry asks again for the child and date in the fields, which a failure leaves as they were. */}
      {plan?.kind === 'failed' ? <SearchOutcome state={plan} onRetry={() => void viewPlan()} /> : null}
    </CustomScaffold>
  );
}

const styles = StyleSheet.create({
  controls: { paddingHorizontal: 16, paddingTop: 16 },
});
