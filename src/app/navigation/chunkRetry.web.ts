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
 * Wraps `load` so that the chunks of modules that later chunks share (none of them part of the
 * page's first load; `needs` names those a chunk needs) are fetched, each once, before the chunk
 * that needs them, and the chunk is loaded only once they all have run: the next import runs the
 * modules of a chunk that is there, and a module that runs without what it uses stays broken.
 * Meanwhile `early` may fetch the waiting chunk's file into the cache. A shared chunk that failed,
 * or that came but did not run to its end (`ran` tells), fails that load and is asked for again by
 * the next.
 */
export function withSharedChunks(
  load: BundleLoader,
  needs: (bundlePath: string) => readonly string[],
  ran: (bundlePath: string) => boolean,
  early: (bundlePath: string) => void = () => undefined,
): BundleLoader {
  const ready = new Map<string, Promise<void>>();
  const loadShared = (sharedPath: string) => {
    let loading = ready.get(sharedPath);
    if (!loading) {
      loading = load(sharedPath).then(() => {
        if (!ran(sharedPath)) throw new Error(`Loading chunk ${sharedPath} failed`);
      });
      loading.catch(() => ready.delete(sharedPath));
      ready.set(sharedPath, loading);
    }
    return loading;
  };
  return (bundlePath) => {
    const wanted = needs(bundlePath);
    if (!wanted.length) return load(bundlePath);
    const shared = Promise.all(wanted.map(loadShared));
    early(bundlePath);
    return shared.then(() => load(bundlePath));
  };
}

/** What the build tells the runtime: the shared chunks, and by their places, those each needs. */
interface SharedTable {
  parts: readonly string[];
  needs: Readonly<Record<string, readonly number[]>>;
}
const built = globalThis as { __qaloSharedChunks?: SharedTable; __qaloSharedRan?: object };

/** The file name of a chunk's path, and the folder it is in. */
function split(bundlePath: string): [folder: string, name: string] {
  const at = bundlePath.lastIndexOf('/') + 1;
  return [bundlePath.slice(0, at), bundlePath.slice(at)];
}

export function sharedNeeds(
  table: SharedTable | undefined,
): (bundlePath: string) => readonly string[] {
  return (bundlePath) => {
    const [folder, name] = split(bundlePath);
    return (table?.needs[name] ?? []).map((at) => folder + table!.parts[at]);
  };
}

const sharedRan = (bundlePath: string) =>
  Object.prototype.hasOwnProperty.call(built.__qaloSharedRan ?? {}, split(bundlePath)[1]);

/** Puts the retrying loader in place of Expo's; once, and only where Expo has set one. */
export function installChunkRetry(): void {
  const g = globalThis as unknown as Record<string, unknown>;
  const first = g[LOADER_KEY];
  if (typeof first !== 'function' || typeof document === 'undefined') return;
  if ((first as { retrying?: boolean }).retrying) return;
  const page = `${location.origin}${location.pathname}`;
  // A chunk that waits for shared ones comes down beside them, at the address of its first load.
  const fetchedEarly = new Set<string>();
  const preload = (bundlePath: string) => {
    if (fetchedEarly.has(bundlePath)) return;
    fetchedEarly.add(bundlePath);
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'script';
    link.href = chunkUrl(bundlePath, 0, page);
    document.head.appendChild(link);
  };
  const loader = withSharedChunks(
    retryingLoader(first as BundleLoader, (bundlePath, attempt) =>
      loadScript(chunkUrl(bundlePath, attempt, page)),
    ),
    sharedNeeds(built.__qaloSharedChunks),
    sharedRan,
    preload,
  );
  g[LOADER_KEY] = Object.assign(loader, { retrying: true });
}
