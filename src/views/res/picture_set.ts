import type { ImageSourcePropType } from 'react-native';

/** One file of a picture written at several widths. */
export interface PictureWidth {
  /** Pixels across. */
  width: number;
  source: ImageSourcePropType;
}

/** One picture at several widths, narrowest first. */
export type PictureSet = readonly PictureWidth[];

/** A picture drawn up to this much larger than its pixels shows no softness. */
const UNSEEN_UPSCALE = 1.1;

/**
 * The file to load for a picture drawn `pixels` device pixels across: the narrowest
 * that fills them (within an unseen upscale), else the widest there is. The choice
 * goes by how wide the picture is drawn, not by the pixel ratio alone, because the
 * same tile is a fifth of a phone's width on one screen and half a desktop's on another.
 */
export function pictureFor(set: PictureSet, pixels: number): ImageSourcePropType {
  const fit = set.find((file) => file.width * UNSEEN_UPSCALE >= pixels);
  return (fit ?? set[set.length - 1]).source;
}
