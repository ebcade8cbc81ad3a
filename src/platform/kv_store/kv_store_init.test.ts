// Start-up's first step with the ordinary store: reaching the platform's storage, so a
// browser that refuses storage shows at that step rather than at the first collection.
it('fails the start-up step when the platform’s storage cannot be reached', async () => {
  jest.doMock('./kv_store_impl', () => ({
    createDefaultKvBackend: () => {
      throw new Error('localStorage is not available');
    },
  }));
  // A store module of its own, with nothing installed: the platform's backend is made at the first use.
  let store: typeof import('./kv_store') | undefined;
  jest.isolateModules(() => {
    store = jest.requireActual<typeof import('./kv_store')>('./kv_store');
  });
  await expect(store?.KvStore.init()).rejects.toThrow('localStorage is not available');
});
