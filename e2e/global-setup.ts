import { execSync } from 'node:child_process';
import { resolve } from 'node:path';

/** Builds the phone and browser targets once; each worker then serves them from its own sandbox. */
export default function globalSetup(): void {
  if (process.env.TARVO_SKIP_BUILD) return;
  for (const target of ['sandbox', 'browser']) {
    execSync('npx vite build --logLevel warn', {
      cwd: resolve(import.meta.dirname, '..'),
      stdio: 'inherit',
      env: { ...process.env, TARVO_TARGET: target },
    });
  }
}
