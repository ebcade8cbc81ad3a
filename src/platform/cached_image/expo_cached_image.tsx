import { Image } from 'expo-image';
import { useEffect } from 'react';
import { View } from 'react-native';

import { isRefusedCleartext } from '../cleartext_rule';
import type { CachedImageProps } from './cached_image';

export const createExpoCachedImage = () =>
  function ExpoCachedImage({ uri, style, diskCache = true, accessibilityLabel, onLoad, onError }: CachedImageProps) {
    // A plain-http picture is never loaded: its card shows the failure, as for a broken address.
    const refused = isRefusedCleartext(uri);
    useEffect(() => {
      if (refused) onError?.();
    }, [refused, onError]);
    if (refused) return <View style={style} accessibilityLabel={accessibilityLabel ?? ''} />;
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
