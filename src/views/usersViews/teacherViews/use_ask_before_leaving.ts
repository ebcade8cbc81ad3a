import { usePreventRemove } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { PageLeave } from '@/platform/page_leave/page_leave';
import { isBackAction } from '@/views/res/navigation';
import type { ScreenContext } from '@/views/res/screen_context';
import { askQuestion } from '@/views/res/ui_helpers';

/**
 * While `unsent` holds, leaving the screen asks first: back (the app bar, the phone's
 * back key, the browser's back button) through the app's own question, a reload or a
 * closed tab through the browser's. `stillUnsent` is asked again at that moment, so a
 * screen that closes itself right after its marks were sent is not held up.
 */
export function useAskBeforeLeaving(ctx: ScreenContext, unsent: boolean, stillUnsent: () => boolean): void {
  const { navigation } = ctx;
  const asking = useRef(false);
  const latest = useRef(stillUnsent);
  useEffect(() => {
    latest.current = stillUnsent;
  });

  usePreventRemove(unsent, ({ data }) => {
    if (!isBackAction(data.action) || !latest.current()) {
      navigation.dispatch(data.action);
      return;
    }
    // One question at a time, however often back is pressed.
    if (asking.current) return;
    asking.current = true;
    const { t } = ctx;
    void askQuestion(ctx, { text: t.leaveUnsentQuestion, yes: t.leave, no: t.stay }).then((leave) => {
      asking.current = false;
      if (leave) navigation.dispatch(data.action);
    });
  });

  useEffect(() => {
    if (!unsent) return undefined;
    return PageLeave.askBeforeLeaving(() => latest.current());
  }, [unsent]);
}
