/*
 * Checks the zoom arithmetic and the choice of page as plain functions, without rendering a
 * viewer.
 */
import { clampZoom, MAX_ZOOM, MIN_ZOOM, pageInView, zoomedIn, zoomedOut } from './zoom';

describe('zoom steps', () => {
  it('step in and out between the bounds and come back to where they started', () => {
    let zoom = 1;
    const ins: number[] = [];
    // Rounding feeds the next step: 1.5625 becomes 1.56, then 1.95, 2.44, and the fifth step stops
    // at 3.
    for (let i = 0; i < 8; i += 1) ins.push((zoom = zoomedIn(zoom)));
    expect(ins.at(-1)).toBe(MAX_ZOOM);
    expect(ins.slice(0, 3)).toEqual([1.25, 1.56, 1.95]);
    expect(zoomedOut(zoomedIn(1))).toBe(1);
    expect(zoomedOut(zoomedOut(zoomedOut(zoomedOut(1))))).toBe(MIN_ZOOM);
    expect(clampZoom(10)).toBe(MAX_ZOOM);
    expect(clampZoom(0.01)).toBe(MIN_ZOOM);
  });
});

describe('pageInView', () => {
  const tops = [0, 1000, 2000];
  it.each([
    [0, 1],
    [600, 1],
    [700, 2],
    [1900, 3],
    [5000, 3],
  ])('scrolled to %i of a 900-high frame shows page %i', (scrollTop, page) => {
    // The line lies 300 below the scroll position, so 700 reaches the top at 1000 exactly, which
    // counts.
    expect(pageInView(tops, scrollTop, 900)).toBe(page);
  });
});
