/*
 * Lets a parent pick a child and ask where that child's school bus is; the answer is an address
 * shown as a link. The children, the tracking result and the state of each fetch live in the
 * watched controller, while the screen itself holds only the picked child and the child of the
 * last search. The search button settles which child is meant and hands it to the tracking
 * request; Retry goes to that request directly when a search was made on this visit.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ParentController, ParentLists } from '@/controllers/parent_controller';
import { useWatch } from '@/controllers/registry';
import type { Child } from '@/models/users/parent_model';
import { useTheme } from '@/theme';
import { useScreenContext } from '@/views/res/screen_context';
import { startLoading } from '@/views/res/ui_helpers';
import { AppText } from '@/views/widgets/app_text';
import { ChildNameBanner } from '@/views/widgets/child_name_banner';
import { CustomScaffold } from '@/views/widgets/custom_scaffold';
import { SearchOutcome } from '@/views/widgets/fetch_frame';
import { MainAppBar } from '@/views/widgets/main_app_bar';
import { MainButton } from '@/views/widgets/main_button';
import { PickersBand, pickersOutcome, PickersPending } from '@/views/widgets/pickers_frame';

import { ChildPicker, childrenList } from './child_picker';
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
  const pickers = pickersOutcome([childrenList(parent)]);
  // The child of the last search, asked for again by Retry.
  const last = useRef<Child>(undefined);

  // Sends the child it is given, not the one in the picker. After a failed search for child A and
  // a pick of child B without a new search, Retry therefore asks for A again. The child is noted
  // before the request starts, so a failure already finds it there.
  const track = async (searchChild: Child) => {
    last.current = searchChild;
    const done = startLoading(ctx);
    try {
      await parent.getBusTracking(searchChild.StudentID);
    } finally {
      // In finally, so that the loading started above also ends when the request throws.
      done();
    }
  };

  const search = async () => {
    // With nothing picked the first child stands in; an unfetched or empty list gives undefined.
    const searchChild = child ?? children?.[0];
    // Without children the button does nothing at all.
    if (searchChild === undefined) return;
    setChild(searchChild);
    await track(searchChild);
  };
  // On a later visit (the failure is still noted) the child the picker shows.
  const retry = () => void (last.current !== undefined ? track(last.current) : search());

  const appBar = <MainAppBar title={t.busTracking} />;
  // The undefined check also narrows the type of children for the picker below.
  if (pickers.kind !== 'ready' || children === undefined) {
    return (
      <CustomScaffold appBar={appBar}>
        <PickersPending outcome={pickers} />
      </CustomScaffold>
    );
  }

  // Address and child come from the same stored result, so picking another child changes neither
  // the link nor the banner until a new search.
  const tracking = parent.busTrackingResult?.list;
  const shownChild = parent.busTrackingResult?.child;
  const state = parent.stateOf(ParentLists.busTracking);
  return (
    <CustomScaffold appBar={appBar} scroll>
      <View style={styles.controls}>
        <PickersBand outcome={pickers} />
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
      {/* A failed search says so where its trip would be: a blank area would read as no trip. */}
      {state?.kind === 'failed' ? <SearchOutcome state={state} onRetry={retry} /> : null}
    </CustomScaffold>
  );
}

const styles = StyleSheet.create({
  controls: { paddingHorizontal: 16, paddingTop: 16 },
  link: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  linkText: { fontSize: 16, textAlign: 'center', textDecorationLine: 'underline' },
});
