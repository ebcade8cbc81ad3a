import { Image } from 'expo-image';

import type { CachedImageProps } from './cached_image';

export const createExpoCachedImage = () =>
  function ExpoCachedImage({ uri, style, diskCache = true, accessibilityLabel, onLoad, onError }: CachedImageProps) {
    return (
      <Image
        source={{ uri }}
        style={style}
        contentFit="cover"
        cachePolicy={diskCache ? 'disk' : 'memory'}
        // A picture without a label is decoration (the web gets alt=""); its card names it.
        accessibilityLabel={accessibilityLabel ?? ''}
        onLoad={onLoad}
        onError={onError}
      />
    );
  };
