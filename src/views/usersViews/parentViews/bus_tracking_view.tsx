/*
 * Asks for the bus tracking address of one child and shows it as a link under that child's name.
 * The controller holds the children and the last result, and watching it redraws the screen when
 * they change; only the picker's choice is kept here. Mounting requests the children, and pressing
 * search sends the chosen child's ID. The link and the banner are then drawn from the controller's
 * result, not from anything the search returns.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ParentController } from '@/controllers/parent_controller';
import { useWatch } from '@/controllers/registry';
import type { Child } from '@/models/users/parent_model';
import { useTheme } from '@/theme';
import { useScreenContext } from '@/views/res/screen_context';
import { startLoading } from '@/views/res/ui_helpers';
import { AppText } from '@/views/widgets/app_text';
import { ChildNameBanner } from '@/views/widgets/child_name_banner';
import { CustomProgressIndicator } from '@/views/widgets/custom_progress_indicator';
import { CustomScaffold } from '@/views/widgets/custom_scaffold';
import { MainAppBar } from '@/views/widgets/main_app_bar';
import { MainButton } from '@/views/widgets/main_button';

import { ChildPicker } from './child_picker';
import { openServiceAddress } from './open_service_address';

/** The live tracking address of a chosen child's school bus, offered as a link. */
export function BusTrackingView() {
  const ctx = useScreenContext();
  const { t } = ctx;
  const theme = useTheme();
  const parent = useWatch(ParentController);
  const [child, setChild] = useState<Child>();

  useEffect(() => {
    void parent.getChildren();
  }, [parent]);

  const children = parent.children;

  const search = async () => {
    // An untouched picker means the first child: with children [A, B] and no choice, the search
    // goes out for A.
    const searchChild = child ?? children?.[0];
    // Without children the button does nothing at all.
    if (searchChild === undefined) return;
    // Makes the picker show the child that the fallback chose. The new state arrives with a later
    // render, so the request below uses the local searchChild instead of child.
    setChild(searchChild);
    const done = startLoading(ctx);
    try {
      await parent.getBusTracking(searchChild.StudentID);
    } finally {
      // In finally, so the loading overlay is also taken down when the request throws.
      done();
    }
  };

  const appBar = <MainAppBar title={t.busTracking} />;
  // Undefined means the children are not loaded yet; an empty list goes on to the normal screen.
  if (children === undefined) {
    return (
      <CustomScaffold appBar={appBar}>
        <CustomProgressIndicator />
      </CustomScaffold>
    );
  }

  // Link and banner both come from the stored result, so they stay a matching pair. Picking
  // another child does not touch them; they change when the controller's result does.
  const tracking = parent.busTrackingResult?.list;
  const shownChild = parent.busTrackingResult?.child;
  return (
    <CustomScaffold appBar={appBar} scroll>
      <View style={styles.controls}>
        <ChildPicker items={children} selected={child} onChange={setChild} />
        <MainButton label={t.search} onPress={() => void search()} />
      </View>
      {shownChild !== undefined ? <ChildNameBanner name={shownChild.displayText} /> : null}
      {tracking !== undefined ? (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={tracking.TrackingURL}
          onPress={() => openServiceAddress(tracking.TrackingURL)}
          style={styles.link}
        >
          <AppText style={[styles.linkText, { color: theme.colors.link }]}>{tracking.TrackingURL}</AppText>
        </Pressable>
      ) : null}
    </CustomScaffold>
  );
}

const styles = StyleSheet.create({
  controls: { paddingHorizontal: 16, paddingTop: 16 },
  link: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  linkText: { fontSize: 16, textAlign: 'center', textDecorationLine: 'underline' },
});
