// The facilities of plain Node (the benchmarks and tools run by tsx, which knows no
// platform file suffixes; the builds and Jest take the `.native` or `.web` file): a
// quiet stand-in for each, so a benchmark measures the app's own work only.
// The plain files by their full names: Jest's platform suffixes would pick the phones' ones.
const plain = <T extends object>(path: string): T => jest.requireActual<T>(path);
const { createDefaultConnectivity } = plain<typeof import('./connectivity/connectivity_impl')>(
  './connectivity/connectivity_impl.ts',
);
const { createDefaultExclusiveLock } = plain<typeof import('./exclusive_lock/exclusive_lock_impl')>(
  './exclusive_lock/exclusive_lock_impl.ts',
);
const { createDefaultLog } = plain<typeof import('./log/log_impl')>('./log/log_impl.ts');
const { createDefaultPageLeave } = plain<typeof import('./page_leave/page_leave_impl')>('./page_leave/page_leave_impl.ts');
const { createDefaultSystemBars } = plain<typeof import('./system_bars/system_bars_impl')>('./system_bars/system_bars_impl.ts');
const { createDefaultTextIsolation } = plain<typeof import('./text_isolation/text_isolation_impl')>(
  './text_isolation/text_isolation_impl.ts',
);

describe('the facilities of plain Node', () => {
  it('are online, print nothing, draw no bars and leave texts as they are', () => {
    const print = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(createDefaultConnectivity().isOffline()).toBe(false);
    expect(createDefaultLog().write('answer dropped')).toBeUndefined();
    expect(print).not.toHaveBeenCalled();
    print.mockRestore();
    expect(createDefaultSystemBars().apply({ statusBarIcons: 'light', rootBackground: 'black' })).toBeUndefined();
    expect(createDefaultTextIsolation().isolate('سارة Sara')).toEqual({
      text: 'سارة Sara',
      props: {},
      style: undefined,
      ownDirection: false,
    });
  });

  it('are never left, and their subscriptions end without a fault', () => {
    const leave = createDefaultPageLeave();
    const asked = jest.fn(() => true);
    expect(() => leave.askBeforeLeaving(asked)()).not.toThrow();
    expect(() => leave.onLeaving(() => undefined)()).not.toThrow();
    expect(asked).not.toHaveBeenCalled();
  });

  it('lock within the one process', async () => {
    const lock = createDefaultExclusiveLock();
    let release = (): void => undefined;
    const first = lock.run('drafts', { wait: true }, () => new Promise<void>((resolve) => (release = resolve)));
    await expect(lock.run('drafts', { wait: false }, async () => 'second')).resolves.toEqual({ ran: false });
    release();
    await expect(first).resolves.toEqual({ ran: true, value: undefined });
  });
});
