import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import type { BehindDialogProps, DialogLayerProps } from './dialog_focus';

/** On the web a View's ref is its element. */
const elementOf = (view: View | null): HTMLElement | null => view as unknown as HTMLElement | null;

const FOCUSABLE = 'a[href], button, input, textarea, select, [tabindex]:not([tabindex="-1"])';

export function BehindDialog({ covered, style, children }: BehindDialogProps) {
  const ref = useRef<View>(null);
  useEffect(() => {
    const element = elementOf(ref.current);
    if (element) element.inert = covered;
  }, [covered]);
  return (
    <View ref={ref} style={style} aria-hidden={covered}>
      {children}
    </View>
  );
}

export function DialogLayer({ label, style, children }: DialogLayerProps) {
  const ref = useRef<View>(null);
  // What had focus (the button that opened the dialog), taken before the dialog's field takes it;
  // focus goes back to it once the content behind is no longer inert.
  const [opener] = useState(() => (document.activeElement instanceof HTMLElement ? document.activeElement : null));

  useEffect(() => {
    const element = elementOf(ref.current);
    // Tab and Shift+Tab go round the dialog's own controls.
    const keepTabInside = (event: KeyboardEvent) => {
      if (event.key !== 'Tab' || !element) return;
      const controls = Array.from(element.querySelectorAll<HTMLElement>(FOCUSABLE)).filter((c) => c.getClientRects().length > 0);
      if (controls.length === 0) return;
      const [first, last] = [controls[0], controls[controls.length - 1]];
      const active = document.activeElement;
      const outside = !element.contains(active);
      if (!outside && active !== (event.shiftKey ? first : last)) return;
      event.preventDefault();
      (event.shiftKey ? last : first).focus();
    };
    element?.addEventListener('keydown', keepTabInside);
    return () => {
      element?.removeEventListener('keydown', keepTabInside);
      setTimeout(() => {
        if (opener?.isConnected) opener.focus();
      }, 0);
    };
  }, [opener]);

  return (
    <View ref={ref} style={style} role="dialog" aria-modal aria-label={label}>
      {children}
    </View>
  );
}
