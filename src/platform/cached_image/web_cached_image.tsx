import { Image } from 'react-native';

import type { CachedImageProps } from './cached_image';

/**
 * On the web the browser's own HTTP cache keeps pictures on disk across restarts,
 * so the plain image element does the job without an image library in the first download.
 */
export const createWebCachedImage = () =>
  function WebCachedImage({ uri, style, accessibilityLabel, onLoad, onError }: CachedImageProps) {
    return (
      <Image
        source={{ uri }}
        style={style}
        resizeMode="cover"
        // A picture without a label is decoration (the web gets alt=""); its card names it.
        accessibilityLabel={accessibilityLabel ?? ''}
        onLoad={onLoad}
        onError={onError}
      />
    );
  };
