/*
 * Checks the wrapped chunk loader against a fake that logs each real fetch in order, so an
 * expected list also shows which loads were answered from memory. The first test wraps the loader
 * directly; the others go through installSharedScripts, with a plain object as the global scope.
 */
import { type ChunkLoader, installSharedScripts, SHARED_SCRIPTS_META, withSharedScripts } from './shared_scripts';

/** The bundler's loader as it behaves: one fetch per address, a failed one forgotten. */
function fakeLoader(failing: Set<string> = new Set()) {
  const fetched: string[] = [];
  const loaded = new Map<string, Promise<void>>();
  const load: ChunkLoader = (address) => {
    const known = loaded.get(address);
    if (known !== undefined) return known;
    fetched.push(address);
    const done = failing.has(address) ? Promise.reject(new Error(`cannot load ${address}`)) : Promise.resolve();
    loaded.set(address, done);
    // The failed promise is stored first and dropped a microtask later: calls in the same turn
    // share the failure, a later call fetches again.
    done.catch(() => loaded.delete(address));
    return done;
  };
  return { load, fetched };
}

const page = (content: string | undefined) => ({
  querySelector: (selector: string) =>
    selector === `meta[name="${SHARED_SCRIPTS_META}"]` && content !== undefined
      ? ({ getAttribute: (name: string) => (name === 'content' ? content : null) } as Element)
      : null,
});

describe('shared scripts of the lazily loaded chunks', () => {
  it('come once, with the first chunk, and are fetched again with the next one after a failure', async () => {
    const failing = new Set(['/common.js']);
    const { load, fetched } = fakeLoader(failing);
    const withShared = withSharedScripts(load, ['/common.js']);
    await expect(withShared('/guest.js')).rejects.toThrow('cannot load /common.js');
    failing.clear();
    await withShared('/parent.js');
    await withShared('/guest.js');
    // The first call fetches both addresses, but only /guest.js is kept. The second fetches
    // /common.js again along with /parent.js, and the third finds both of its scripts loaded.
    expect(fetched).toEqual(['/common.js', '/guest.js', '/common.js', '/parent.js']);
  });

  // Each row gives a label, the meta entry's content, the loader's global name and the fetches
  // expected for /x.js. The single space splits into empty strings, which are dropped, so no
  // shared script remains.
  it.each<[string, string | undefined, string, string[]]>([
    ['a page that names them', '/a.js  /b.js', '__loadBundleAsync', ['/a.js', '/b.js', '/x.js']],
    ['a page that names none', undefined, '__loadBundleAsync', ['/x.js']],
    ['an empty entry', ' ', '__loadBundleAsync', ['/x.js']],
  ])('installs on %s', async (_label, content, name, expected) => {
    const { load, fetched } = fakeLoader();
    const scope: Record<string, unknown> = { [name]: load };
    installSharedScripts(scope, page(content));
    // Read from the scope again, since installing replaces the entry while the local load stays
    // unwrapped.
    await (scope[name] as ChunkLoader)('/x.js');
    expect(fetched).toEqual(expected);
  });

  it("takes the bundler's global prefix, and leaves a run without a loader alone", async () => {
    const { load, fetched } = fakeLoader();
    const scope: Record<string, unknown> = { __METRO_GLOBAL_PREFIX__: 'app', app__loadBundleAsync: load };
    installSharedScripts(scope, page('/a.js'));
    await (scope.app__loadBundleAsync as ChunkLoader)('/x.js');
    expect(fetched).toEqual(['/a.js', '/x.js']);
    // Without a loader to wrap, no key may be added to the scope.
    const bare: Record<string, unknown> = {};
    installSharedScripts(bare, page('/a.js'));
    expect(bare).toEqual({});
  });
});
