/**
 * The web export names two files for a lazily loaded module whose code shares files with other lazy
 * modules: the shared file and its own ([shared, file]). Metro's loader takes one; this teaches it the
 * pair, fetching both (each once; a failed fetch is tried again by the next load) before the module runs.
 * Where there is no such loader (a phone's single bundle, Jest) nothing changes.
 */
type LoadBundle = (path: unknown) => Promise<void>;

export function installSharedChunkLoading(scope: Record<string, unknown> = globalThis as never): void {
  const key = `${typeof scope.__METRO_GLOBAL_PREFIX__ === 'string' ? scope.__METRO_GLOBAL_PREFIX__ : ''}__loadBundleAsync`;
  const load = scope[key] as LoadBundle | undefined;
  if (typeof load !== 'function' || (load as { pairs?: boolean }).pairs) return;
  const loadPairs: LoadBundle & { pairs?: boolean } = (path) =>
    Array.isArray(path)
      ? Promise.all(path.map((one: unknown) => load(one))).then(() => undefined)
      : load(path);
  loadPairs.pairs = true;
  scope[key] = loadPairs;
}
