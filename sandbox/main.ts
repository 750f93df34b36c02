/*
 * Starts the sandbox as a local server, taking port, host and dist folder from the environment or
 * from defaults, and prints where to open it.
 */
import { resolve } from 'node:path';
import { serve } from '@hono/node-server';
import { DEMO_PASSWORD } from './seed.ts';
import { createSandbox } from './server.ts';

const port = Number(process.env.PORT ?? 8080);
// The controls and the request log are for this machine only.
const hostname = process.env.HOST ?? '127.0.0.1';
const distDir = process.env.TARVO_DIST ?? resolve(import.meta.dirname, '../dist/sandbox');
const { app } = createSandbox({ distDir });

serve({ fetch: app.fetch, port, hostname }, (info) => {
  // Uses the port actually bound, so with PORT=0 the printed address shows the one the system
  // picked.
  const origin = `http://${hostname === '127.0.0.1' ? 'localhost' : hostname}:${info.port}`;
  console.log(`Tarvo sandbox at ${origin}/ (phone), browser edition at ${origin}/app.html`);
  console.log(`Demo login: amy@example.com / ${DEMO_PASSWORD}`);
});
