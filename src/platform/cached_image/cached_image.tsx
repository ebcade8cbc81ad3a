import { type ComponentType, createElement } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

import { Facility } from '../facility';
import { createDefaultCachedImage } from './cached_image_impl';

export interface CachedImageProps {
  uri: string;
  style?: StyleProp<ImageStyle>;
  /** Keep the picture in the on-device cache across restarts. */
  diskCache?: boolean;
  /** Shared-element key for transitions between a card and its details page. */
  transitionKey?: string;
  accessibilityLabel?: string;
  onLoad?: () => void;
  onError?: () => void;
}

/** A network picture through the device's image cache. */
export const cachedImageFacility = new Facility<ComponentType<CachedImageProps>>(createDefaultCachedImage);

export function CachedImage(props: CachedImageProps) {
  return createElement(cachedImageFacility.get(), props);
}
