/*
 * Checks which file pictureFor picks at the edges of its width rule, telling files apart by uri.
 */
import type { ImageSourcePropType } from 'react-native';

import { pictureFor, type PictureSet } from './picture_set';

const set: PictureSet = [400, 800, 1200].map((width) => ({ width, source: { uri: `tile-${width}w.webp` } }));
const uriOf = (source: ImageSourcePropType): string | undefined => (source as { uri?: string }).uri;

describe('the file a picture loads', () => {
  // The second row uses the same product pictureFor computes, so rounding cannot split them; 441
  // passes 440 and moves to 800.
  it.each([
    ['drawn narrower than the narrowest file', 300, 'tile-400w.webp'],
    ['drawn exactly a tenth larger than a file: that file still', 400 * 1.1, 'tile-400w.webp'],
    ['drawn a little more than that: the next file', 441, 'tile-800w.webp'],
    ['drawn wider than every file: the widest', 2000, 'tile-1200w.webp'],
  ])('%s', (_case, pixels, file) => {
    expect(uriOf(pictureFor(set, pixels))).toBe(file);
  });
});
