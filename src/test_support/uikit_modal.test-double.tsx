import { type ReactNode, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

/**
 * A stand-in for React Native's Modal that presents the way UIKit does: one
 * modal at a time, and none while another is still being dismissed (that takes
 * `DISMISS_MS`). A refused presentation never shows, as on a phone, until its
 * modal is hidden again.
 *
 *   jest.mock('react-native/Libraries/Modal/Modal', () => require('@/test_support/uikit_modal.test-double'));
 */
export const presenter = {
  presented: undefined as symbol | undefined,
  dismissing: undefined as symbol | undefined,
  refusals: 0,
};

export const DISMISS_MS = 300;

interface Props {
  visible?: boolean;
  onDismiss?: () => void;
  children?: ReactNode;
}

function UIKitModal({ visible = true, onDismiss, children, ...rest }: Props & Record<string, unknown>) {
  const [me] = useState(() => Symbol('modal'));
  const [state, setState] = useState<'hidden' | 'presented' | 'refused'>('hidden');
  const dismissed = useRef(onDismiss);
  useEffect(() => {
    dismissed.current = onDismiss;
  });

  // The double plays the native side, which answers a presentation after React's commit.
  /* eslint-disable react-hooks/set-state-in-effect */
  useEffect(() => {
    if (visible && state === 'hidden') {
      if (presenter.presented !== undefined || presenter.dismissing !== undefined) {
        presenter.refusals += 1;
        setState('refused');
      } else {
        presenter.presented = me;
        setState('presented');
      }
    } else if (!visible && state !== 'hidden') {
      setState('hidden');
      if (state === 'presented') {
        presenter.presented = undefined;
        presenter.dismissing = me;
        setTimeout(() => {
          if (presenter.dismissing === me) presenter.dismissing = undefined;
          dismissed.current?.();
        }, DISMISS_MS);
      }
    }
  }, [visible, state, me]);
  /* eslint-enable react-hooks/set-state-in-effect */

  useEffect(
    () => () => {
      if (presenter.presented === me) presenter.presented = undefined;
    },
    [me],
  );

  return state === 'presented' ? <View {...rest}>{children}</View> : null;
}

export default UIKitModal;
