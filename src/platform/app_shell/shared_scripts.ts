/** Loads one script chunk by its address; the bundler's loader keeps each address loaded once. */
export type ChunkLoader = (address: string) => Promise<void>;

/** The page entry the web build writes for the scripts its lazily loaded chunks share. */
export const SHARED_SCRIPTS_META = 'shared-scripts';

/**
 * A loader that fetches the shared scripts alongside every chunk: in parallel, since
 * a chunk only defines its modules, and nothing of it runs before both are in. The
 * inner loader keeps each address once, so the shared scripts come over the wire once,
 * and a failed fetch is tried again with the next chunk.
 */
export function withSharedScripts(load: ChunkLoader, shared: readonly string[]): ChunkLoader {
  if (shared.length === 0) return load;
  return (address) => Promise.all([...shared.map((s) => load(s)), load(address)]).then(() => undefined);
}

/** The bundler's chunk loader on the global object, as its runtime looks it up. */
const loaderName = (scope: Record<string, unknown>): string =>
  `${typeof scope.__METRO_GLOBAL_PREFIX__ === 'string' ? scope.__METRO_GLOBAL_PREFIX__ : ''}__loadBundleAsync`;

/**
 * Makes the chunk loader of this page fetch the shared scripts the page names
 * (see SHARED_SCRIPTS_META). A page that names none, or a run without the loader
 * (a development server, tests), is left as it is.
 */
export function installSharedScripts(scope: Record<string, unknown>, page: Pick<Document, 'querySelector'> | undefined): void {
  const named = page?.querySelector(`meta[name="${SHARED_SCRIPTS_META}"]`)?.getAttribute('content') ?? '';
  const shared = named.split(/\s+/).filter((address) => address !== '');
  const name = loaderName(scope);
  const load = scope[name];
  if (shared.length === 0 || typeof load !== 'function') return;
  scope[name] = withSharedScripts(load as ChunkLoader, shared);
}
