import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';

/** The built script of a chunk, by its name before the content hash. */
export const builtScript = (chunk: string): string =>
  readdirSync(resolve(import.meta.dirname, '../../dist/sandbox/assets')).find(
    (file) => file.startsWith(`${chunk}-`) && file.endsWith('.js'),
  )!;
