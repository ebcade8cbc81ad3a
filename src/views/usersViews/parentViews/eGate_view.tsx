/*
 * Lets a parent pick a child and send one e-gate call for that child. The children come from the
 * watched parent controller, which is asked for them when the screen opens. The answer text is
 * never stored: it goes from the request through eGateAlertType straight into an alert.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ParentController } from '@/controllers/parent_controller';
import { useWatch } from '@/controllers/registry';
import type { Child } from '@/models/users/parent_model';
import { useScreenContext } from '@/views/res/screen_context';
import { showAlert, startLoading } from '@/views/res/ui_helpers';
import { CustomScaffold } from '@/views/widgets/custom_scaffold';
import { MainAppBar } from '@/views/widgets/main_app_bar';
import { MainButton } from '@/views/widgets/main_button';
import { PickersBand, pickersOutcome, PickersPending } from '@/views/widgets/pickers_frame';

import { ChildPicker, childrenList } from './child_picker';
import { eGateAlertType } from './egate_alert';

/** Asks the school's electronic gate to call a chosen child and shows the gate's answer. */
export function EgateView() {
  const ctx = useScreenContext();
  const { t } = ctx;
  const parent = useWatch(ParentController);
  const [child, setChild] = useState<Child>();

  // Runs on opening, and again only if the registry hands over another controller.
  useEffect(() => {
    void parent.getChildren();
  }, [parent]);

  const children = parent.children;
  const pickers = pickersOutcome([childrenList(parent)]);

  const callChild = async () => {
    // With nothing picked, the first child is called.
    const called = child ?? children?.[0];
    // Without children the button does nothing at all.
    if (called === undefined) return;
    // Turns that default into a real choice, so a list fetched later in another order cannot
    // change who is selected.
    setChild(called);
    const done = startLoading(ctx);
    let text: string | undefined;
    try {
      text = await parent.eGate(called.StudentID);
    } finally {
      // Closes the overlay when the request throws too; the alert below is then skipped.
      done();
    }
    // A text containing "successfully" gives a success alert, another non-empty text a warning,
    // and an empty or absent one no alert.
    const type = eGateAlertType(text);
    if (type !== undefined && text !== undefined) showAlert(ctx, type, text);
  };

  const appBar = <MainAppBar title={t.eGate} />;
  if (pickers.kind !== 'ready' || children === undefined) {
    return (
      <CustomScaffold appBar={appBar}>
        <PickersPending outcome={pickers} />
      </CustomScaffold>
    );
  }

  return (
    <CustomScaffold appBar={appBar} scroll>
      <View style={styles.controls}>
        <PickersBand outcome={pickers} />
        <ChildPicker items={children} selected={child} onChange={setChild} />
        <MainButton label={t.callChild} onPress={() => void callChild()} />
      </View>
    </CustomScaffold>
  );
}

const styles = StyleSheet.create({
  controls: { paddingHorizontal: 16, paddingTop: 16 },
});
