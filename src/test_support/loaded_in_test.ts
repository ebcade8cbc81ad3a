/**
 * A module loaded afresh inside the running test. Patterns and tables that a module
 * builds while it loads belong, in the mutation run's eyes, to the tests that were
 * running at that moment: a test file that imports the module at its top loads it
 * before any of its tests, so its cases are never asked about a changed pattern. A
 * table of such cases takes its functions from here instead.
 */
export function loadedInTest<T extends object>(path: string): T {
  let loaded: T | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<T>(path);
  });
  if (loaded === undefined) throw new Error(`${path} did not load`);
  return loaded;
}
