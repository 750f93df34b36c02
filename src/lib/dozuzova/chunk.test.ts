/*
 * Runs the lazy loader with importers whose promises the tests settle by hand, so that opens can
 * be made while a load is still running. The number of importer calls shows whether a load was
 * shared, reused or tried again. Prerequisites are kept in one list for the whole module, so the
 * one registered midway applies to every later chunk too, and that test leaves it ready.
 */
import { describe, expect, it, vi } from 'vitest';
import { chunk, everyChunkNeeds, failedModuleUrl, prefetch, withChunk } from './chunk';

/** An import that settles when the test says so. */
function controlledImport<M>() {
  // Entry n belongs to the nth import. A promise's executor runs at once, so the entry exists as
  // soon as `load()` returns.
  const calls: { resolve: (module: M) => void; reject: (error: Error) => void }[] = [];
  const importer = vi.fn(
    () => new Promise<M>((resolve, reject) => calls.push({ resolve, reject })),
  );
  return { importer, calls };
}

describe('a chunk', () => {
  it('loads on the first open and reuses the module after', async () => {
    const { importer, calls } = controlledImport<{ View: string }>();
    const part = chunk('t1', importer);
    expect(part.module).toBeUndefined();
    const first = part.load();
    calls[0]!.resolve({ View: 'v' });
    await expect(first).resolves.toEqual({ View: 'v' });
    await expect(part.load()).resolves.toEqual({ View: 'v' });
    expect(importer).toHaveBeenCalledTimes(1);
    expect(part.module).toEqual({ View: 'v' });
  });

  it('shares one load between opens that come while it runs', async () => {
    const { importer, calls } = controlledImport<string>();
    const part = chunk('t2', importer);
    const opens = [part.load(), part.load(), part.load()];
    calls[0]!.resolve('m');
    await expect(Promise.all(opens)).resolves.toEqual(['m', 'm', 'm']);
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('rejects every open of a failed load once, and the next open tries again', async () => {
    const { importer, calls } = controlledImport<string>();
    const part = chunk('t3', importer);
    const opens = [part.load(), part.load()];
    calls[0]!.reject(new Error('offline'));
    // `allSettled` waits for both opens, where `all` would throw at the first rejection.
    const outcomes = await Promise.allSettled(opens);
    expect(outcomes.map((outcome) => outcome.status)).toEqual(['rejected', 'rejected']);
    expect(part.module).toBeUndefined();
    const retry = part.load();
    // The message "offline" names no address, so the retry calls the importer again instead of
    // importing a file under a fresh query.
    expect(importer).toHaveBeenCalledTimes(2);
    calls[1]!.resolve('m');
    await expect(retry).resolves.toBe('m');
  });
});

describe('withChunk', () => {
  it('builds at once when the module is held, else once it loads', async () => {
    const part = chunk('t4', async () => ({ n: 2 }));
    const pending = withChunk(part, (module) => module.n * 10);
    expect(pending).toBeInstanceOf(Promise);
    await expect(pending).resolves.toBe(20);
    // `toBe(20)` would fail on a promise, so this shows that a held module is built from
    // synchronously: 2 * 10.
    expect(withChunk(part, (module) => module.n * 10)).toBe(20);
  });
});

describe('what every chunk needs', () => {
  it('holds every screen back until it has loaded, fails with it and is tried again on the next open', async () => {
    const texts = controlledImport<{ n: number }>();
    const used: number[] = [];
    const needed = everyChunkNeeds(texts.importer, (module) => used.push(module.n));
    const part = chunk('t6', async () => 'screens');
    const build = vi.fn((module: string) => module);

    const first = withChunk(part, build);
    // A timer runs after the promise callbacks already queued, so the chunk's own import has
    // finished by now and only the prerequisite holds the screen back.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(build).not.toHaveBeenCalled();
    // The chunk's own module is loaded, yet it stays hidden until the prerequisite is ready, so no
    // screen can be built too early.
    expect(part.module).toBeUndefined();
    texts.calls[0]!.reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    expect(part.module).toBeUndefined();

    const opens = [withChunk(part, build), part.load()];
    // Both opens share this second import. The chunk's own part was kept from the first try, so
    // only the prerequisite is fetched again.
    expect(texts.importer).toHaveBeenCalledTimes(2);
    texts.calls[1]!.resolve({ n: 1 });
    await expect(Promise.all(opens)).resolves.toEqual(['screens', 'screens']);
    expect(build).toHaveBeenCalledTimes(1);
    // Each open waits on the shared import separately, but the first to continue sets `ready`, so
    // the module is handed over once.
    expect(used).toEqual([1]);
    expect(needed.ready).toBe(true);
    expect(withChunk(part, build)).toBe('screens');
  });
});

describe('prefetch', () => {
  it('loads in idle time and swallows a failure, leaving the chunk to retry', async () => {
    const idle: (() => void)[] = [];
    const failing = vi.fn(() => Promise.reject(new Error('offline')));
    const part = chunk('t5', failing);
    // The second argument stands in for the idle scheduler: callbacks are collected and run only
    // when the test calls them.
    prefetch([part], (callback) => idle.push(callback));
    expect(failing).not.toHaveBeenCalled();
    for (const callback of idle) callback();
    await Promise.resolve();
    expect(failing).toHaveBeenCalledTimes(1);
    expect(part.module).toBeUndefined();
  });
});

describe('the address of a module that failed to fetch', () => {
  // An address counts only if it is a plain script of the given origin. One with a query gives
  // null, and so would a retried address such as `x.js?attempt=2`, which is why the loader keeps
  // the first failure's error for later tries.
  it.each([
    [
      'Failed to fetch dynamically imported module: http://app.test/assets/home-A1.js',
      'http://app.test/assets/home-A1.js',
    ],
    [
      'error loading dynamically imported module: http://app.test/assets/x.js',
      'http://app.test/assets/x.js',
    ],
    ['Importing a module script failed.', null],
    ['Failed to fetch dynamically imported module: https://evil.example/x.js', null],
    ['Failed to fetch dynamically imported module: http://app.test/a.js?x=1', null],
  ])('%s names %s', (message, expected) => {
    expect(failedModuleUrl(new TypeError(message), 'http://app.test')).toBe(expected);
  });
});
