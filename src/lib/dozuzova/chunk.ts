/**
 * A part of the app that is fetched the first time it is needed. The module
 * is held once loaded; opens during a load share it; a failed load is
 * forgotten, so the next open tries again.
 */
export interface Chunk<M> {
  readonly name: string;
  /** The module, once it has loaded. */
  readonly module: M | undefined;
  load(): Promise<M>;
}

/** What a user is told when code the app needs could not be fetched. */
export const CODE_LOAD_ERROR = 'A system error occurred, please try again later.';

const registry: Chunk<unknown>[] = [];
const touched = new Set<string>();

/** The chunks screens were built from since the last call, for the start-up figures. */
export function takeTouchedChunks(): string[] {
  const names = [...touched];
  touched.clear();
  return names;
}

/** Every chunk declared so far, in the order of declaration. */
export function registeredChunks(): readonly Chunk<unknown>[] {
  return registry;
}

/** The chunk address a browser names when it could not fetch a module, if it names one. */
export function failedModuleUrl(error: unknown, origin = window.location.origin): string | null {
  const message = error instanceof Error ? error.message : String(error);
  const named = /https?:\/\/[^\s'"]+/.exec(message)?.[0];
  if (!named) return null;
  try {
    const url = new URL(named);
    // Only a script of the app's own, never an address smuggled in elsewhere.
    const plain = url.search === '' && url.hash === '' && url.pathname.endsWith('.js');
    return url.origin === origin && plain ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * The import again after a failure. A browser keeps a module that failed to
 * fetch as failed for the page's life, so the retry asks for the same file
 * under a fresh query; its own imports resolve to the modules already held.
 */
function retryImport<M>(importer: () => Promise<M>, error: unknown, attempt: number): Promise<M> {
  const url = failedModuleUrl(error);
  if (!url) return importer();
  return import(/* @vite-ignore */ `${url}?attempt=${attempt}`) as Promise<M>;
}

/**
 * One dynamic import: held once loaded, shared while it runs, tried again after a
 * failure. Without the prerequisites of screen chunks, for code that shows nothing.
 */
export function importOnce<M>(importer: () => Promise<M>): {
  readonly held: M | undefined;
  load(): Promise<M>;
} {
  let held: M | undefined;
  let pending: Promise<M> | undefined;
  let lastError: unknown;
  let attempts = 0;
  return {
    get held() {
      return held;
    },
    load() {
      if (held !== undefined) return Promise.resolve(held);
      if (pending) return pending;
      attempts += 1;
      const started = attempts === 1 ? importer() : retryImport(importer, lastError, attempts);
      pending = started.then(
        (module) => {
          held = module;
          pending = undefined;
          return module;
        },
        (error: unknown) => {
          pending = undefined;
          // The first failure names the file; later ones name the retried address.
          if (attempts === 1) lastError = error;
          throw error;
        },
      );
      return pending;
    },
  };
}

/** Something every chunk's screens stand on, loaded with the first chunk. */
export interface Prerequisite {
  readonly ready: boolean;
  load(): Promise<void>;
}

const prerequisites: Prerequisite[] = [];

/**
 * Makes every chunk's load wait for `importer`'s module too, handed to `use`
 * once and held from then on. A failure of it fails the chunk's load like the
 * chunk's own would.
 */
export function everyChunkNeeds<M>(
  importer: () => Promise<M>,
  use: (module: M) => void = () => undefined,
): Prerequisite & { readonly held: M | undefined } {
  const part = importOnce(importer);
  let ready = false;
  const needed = {
    get ready() {
      return ready;
    },
    get held() {
      return ready ? part.held : undefined;
    },
    load() {
      if (ready) return Promise.resolve();
      return part.load().then((module) => {
        if (ready) return;
        use(module);
        ready = true;
      });
    },
  };
  prerequisites.push(needed);
  return needed;
}

const prerequisitesReady = () => prerequisites.every((needed) => needed.ready);

export function chunk<M>(name: string, importer: () => Promise<M>): Chunk<M> {
  const own = importOnce(importer);
  const part: Chunk<M> = {
    name,
    get module() {
      return prerequisitesReady() ? own.held : undefined;
    },
    load() {
      const held = part.module;
      if (held !== undefined) return Promise.resolve(held);
      const waiting = prerequisites
        .filter((needed) => !needed.ready)
        .map((needed) => needed.load());
      return Promise.all([own.load(), ...waiting]).then(([module]) => module);
    },
  };
  registry.push(part);
  return part;
}

/**
 * `build(module)` at once when the chunk is held, else a promise of it once
 * the chunk has loaded. Keeps the synchronous path for screens already held,
 * so opening them again behaves as if nothing were loaded lazily.
 */
export function withChunk<M, R>(part: Chunk<M>, build: (module: M) => R): R | Promise<R> {
  touched.add(part.name);
  const held = part.module;
  if (held !== undefined) return build(held);
  return part.load().then(build);
}

/** Fetches chunks in idle time, so the likely next screens are there when asked for. */
export function prefetch(parts: readonly Pick<Chunk<unknown>, 'load'>[], idle = whenIdle): void {
  for (const part of parts) {
    idle(() => {
      part.load().catch(() => {
        // A prefetch that fails is tried again when its screen opens.
      });
    });
  }
}

/** Runs `callback` once the browser is idle (at the latest after 2 s), after the frames due. */
export function whenIdle(callback: () => void): void {
  const withIdle = window as Window & {
    requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
  };
  if (typeof withIdle.requestIdleCallback === 'function') {
    withIdle.requestIdleCallback(callback, { timeout: 2000 });
  } else {
    setTimeout(callback, 200);
  }
}
