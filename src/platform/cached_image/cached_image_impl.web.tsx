export { createWebCachedImage as createDefaultCachedImage } from './web_cached_image';
