// Timers a screen test leaves running when its file ends (a toast's auto-hide, a
// late animation step) are cleared then: otherwise the last file of a Jest worker
// keeps the worker alive past its end, and Jest reports that it "failed to exit
// gracefully" and kills it. Tests that install fake timers are not affected: those
// timers never reach the real functions wrapped here.
const pending = new Set<ReturnType<typeof setTimeout>>();
const realSetTimeout = globalThis.setTimeout;
const realSetInterval = globalThis.setInterval;
const realClearTimeout = globalThis.clearTimeout;
const realClearInterval = globalThis.clearInterval;

globalThis.setTimeout = Object.assign((callback: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
  const timer = realSetTimeout(
    (...given: unknown[]) => {
      pending.delete(timer);
      callback(...given);
    },
    ms,
    ...args,
  );
  pending.add(timer);
  return timer;
}, realSetTimeout) as typeof setTimeout;

globalThis.setInterval = Object.assign((callback: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
  const timer = realSetInterval(callback, ms, ...args);
  pending.add(timer);
  return timer;
}, realSetInterval) as typeof setInterval;

globalThis.clearTimeout = ((timer?: ReturnType<typeof setTimeout>) => {
  if (timer !== undefined) pending.delete(timer);
  realClearTimeout(timer);
}) as typeof clearTimeout;

globalThis.clearInterval = ((timer?: ReturnType<typeof setInterval>) => {
  if (timer !== undefined) pending.delete(timer);
  realClearInterval(timer);
}) as typeof clearInterval;

afterAll(() => {
  for (const timer of pending) realClearTimeout(timer);
  pending.clear();
});
