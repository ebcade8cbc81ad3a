import { type ComponentType, createElement, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { Facility } from '../facility';
import { createDefaultGestureRoot } from './gesture_root_impl';

export interface GestureRootProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * The view under which touch gestures (the side menu's swipe) are recognised. Phones
 * need the gesture library's root there; the browser's side menu follows pointer
 * events of its own, so the web root is a plain view and the gesture, animation and
 * worklet libraries stay out of the page's first download.
 */
export const gestureRootFacility = new Facility<ComponentType<GestureRootProps>>(createDefaultGestureRoot);

export function GestureRoot(props: GestureRootProps) {
  return createElement(gestureRootFacility.get(), props);
}
