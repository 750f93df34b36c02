import { execSync } from 'node:child_process';
import { resolve } from 'node:path';

/** Builds the sandbox target once; each worker then serves it from its own sandbox. */
export default function globalSetup(): void {
  if (process.env.TARVO_SKIP_BUILD) return;
  execSync('npx vite build --logLevel warn', {
    cwd: resolve(import.meta.dirname, '..'),
    stdio: 'inherit',
    env: { ...process.env, TARVO_TARGET: 'sandbox' },
  });
}
