import { AppState } from 'react-native';

import type { PageLeaveFacility } from './page_leave';

/**
 * A phone app is not reloaded or closed by a question: the system may end it once it is
 * in the background, so that is when the listeners hear of it.
 */
export const createDefaultPageLeave = (): PageLeaveFacility => ({
  askBeforeLeaving: () => () => undefined,
  onLeaving(listener) {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background' || state === 'inactive') listener();
    });
    return () => subscription.remove();
  },
});
