/**
 * Resolves once the screen has had the chance to draw what was announced before:
 * just after the next frame, or at once where nothing draws frames (Node).
 */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') setTimeout(resolve, 0);
    // The frame's callbacks run before it is drawn: wait for the task after it.
    else requestAnimationFrame(() => setTimeout(resolve, 0));
  });
}
