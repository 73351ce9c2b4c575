// The web build names the chunk of modules shared by lazily loaded screens in a meta tag instead
// of loading it at start (scripts/deferCommonChunk.mjs). Every lazy bundle may need it, so the
// first one asked for brings it along, fetched side by side; a failed fetch is tried again with
// the next bundle asked for.
type BundleLoader = (bundlePath: string) => Promise<void>;

const COMMON_CHUNK_META = 'quelmo-common-chunk';

export function loadCommonChunkWithEachBundle(
  load: BundleLoader,
  commonChunkPath: string,
): BundleLoader {
  let common: Promise<void> | undefined;
  return (bundlePath) => {
    common ??= load(commonChunkPath).catch((error: unknown) => {
      common = undefined;
      throw error;
    });
    return Promise.all([common, load(bundlePath)]).then(() => undefined);
  };
}

/** Wraps the lazy bundle loader that expo installs, so it must run after `expo` is imported. */
export function installCommonChunkOnDemand(): void {
  if (typeof document === 'undefined') return;
  const commonChunkPath = document
    .querySelector(`meta[name="${COMMON_CHUNK_META}"]`)
    ?.getAttribute('content');
  const holder = globalThis as unknown as Record<string, unknown> & {
    __METRO_GLOBAL_PREFIX__?: string;
  };
  const key = `${holder.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const load = holder[key];
  if (!commonChunkPath || typeof load !== 'function') return;
  holder[key] = loadCommonChunkWithEachBundle(load as BundleLoader, commonChunkPath);
}
