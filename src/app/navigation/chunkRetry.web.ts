/*
 * The web build fetches a screen's chunk with a script tag, through the bundle loader that Expo
 * puts on the global object, and keeps each load it has started. A load whose script ran but
 * registered nothing (the server answered an error page, or the script threw) counts as done for
 * that loader, so the import fails on every later try without a fetch. The bundler's own runtime
 * asks the loader for a chunk only when the module is not registered, so a second request for a
 * path it loaded before means that load brought nothing: it is fetched afresh.
 */

type BundleLoader = (bundlePath: string) => Promise<void>;

const LOADER_KEY = `${(globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;

/** The chunk's address; a later try gets a query of its own, so no cached answer stands in. */
export function chunkUrl(bundlePath: string, attempt: number, page: string): string {
  const url = new URL(bundlePath, page);
  if (attempt > 0) url.searchParams.set('retry', String(attempt));
  return url.toString();
}

function loadScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.onload = () => {
      script.remove();
      resolve();
    };
    script.onerror = () => {
      script.remove();
      reject(new Error(`Loading chunk ${src} failed`));
    };
    document.head.appendChild(script);
  });
}

/** Wraps `first` (Expo's loader) so that each later request of a path fetches it again. */
export function retryingLoader(
  first: BundleLoader,
  fetchAgain: (bundlePath: string, attempt: number) => Promise<void>,
): BundleLoader {
  const attempts = new Map<string, number>();
  const running = new Map<string, Promise<void>>();
  return (bundlePath) => {
    const inFlight = running.get(bundlePath);
    if (inFlight) return inFlight;
    const attempt = attempts.get(bundlePath) ?? 0;
    attempts.set(bundlePath, attempt + 1);
    const load = (attempt === 0 ? first(bundlePath) : fetchAgain(bundlePath, attempt)).finally(() =>
      running.delete(bundlePath),
    );
    running.set(bundlePath, load);
    return load;
  };
}

/**
 * Wraps `load` so that the chunk of modules shared by later chunks (not part of the page's first
 * load; `shared` names it, when the build has one) is fetched before the first chunk that needs
 * it runs. A failed fetch of it fails that load and is asked again by the next.
 */
export function withSharedChunk(
  load: BundleLoader,
  shared: () => string | undefined,
): BundleLoader {
  let ready: Promise<void> | undefined;
  return (bundlePath) => {
    const sharedPath = shared();
    if (!sharedPath || bundlePath === sharedPath) return load(bundlePath);
    ready ??= load(sharedPath).catch((error: unknown) => {
      ready = undefined;
      throw error;
    });
    return ready.then(() => load(bundlePath));
  };
}

const sharedChunk = () => (globalThis as { __qaloSharedChunk?: string }).__qaloSharedChunk;

/** Puts the retrying loader in place of Expo's; once, and only where Expo has set one. */
export function installChunkRetry(): void {
  const g = globalThis as unknown as Record<string, unknown>;
  const first = g[LOADER_KEY];
  if (typeof first !== 'function' || typeof document === 'undefined') return;
  if ((first as { retrying?: boolean }).retrying) return;
  const page = `${location.origin}${location.pathname}`;
  const loader = withSharedChunk(
    retryingLoader(first as BundleLoader, (bundlePath, attempt) =>
      loadScript(chunkUrl(bundlePath, attempt, page)),
    ),
    sharedChunk,
  );
  g[LOADER_KEY] = Object.assign(loader, { retrying: true });
}
