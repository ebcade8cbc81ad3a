export { createExpoCachedImage as createDefaultCachedImage } from './expo_cached_image';
