/** Zoom against the frame's width: 1 is the page drawn as wide as the frame. */
export const FIT_WIDTH = 1;
export const MIN_ZOOM = 0.5;
export const MAX_ZOOM = 3;
const STEP = 1.25;

/** Within the bounds, rounded to hundredths so that steps in and out come back to the same zoom. */
export const clampZoom = (zoom: number): number => Math.round(Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom)) * 100) / 100;

export const zoomedIn = (zoom: number): number => clampZoom(zoom * STEP);
export const zoomedOut = (zoom: number): number => clampZoom(zoom / STEP);

/** The page in view: the last whose top is above a third of the frame's height. */
export function pageInView(pageTops: readonly number[], scrollTop: number, frameHeight: number): number {
  const line = scrollTop + frameHeight / 3;
  let page = 1;
  for (let i = 0; i < pageTops.length; i += 1) if (pageTops[i] <= line) page = i + 1;
  return page;
}
