import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Sandbox } from '../fixtures.ts';

/**
 * The built script of a chunk, by its name before the content hash (eight characters):
 * "later" must not find "later-texts", whichever hash sorts first.
 */
export const builtScript = (chunk: string): string =>
  readdirSync(resolve(import.meta.dirname, '../../dist/sandbox/assets')).find(
    (file) => file.startsWith(`${chunk}-`) && /^[\w-]{8}\.js$/.test(file.slice(chunk.length + 1)),
  )!;

/** Answers a chunk's file with 500: once, or with `times` 0 until the sandbox is reset. */
export function refuseChunk(sandbox: Sandbox, chunk: string, times = 1): Promise<unknown> {
  return sandbox.control('fail', {
    method: 'GET',
    path: `/assets/${builtScript(chunk)}`,
    status: 500,
    times,
  });
}

/** Takes the refused fetches out of the page's reported problems and tells how many there were. */
export function takeRefusals(problems: string[]): number {
  const refused = problems.filter((problem) => /status of 500/.test(problem));
  for (const problem of refused) problems.splice(problems.indexOf(problem), 1);
  return refused.length;
}
