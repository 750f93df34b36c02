import { resolve } from 'node:path';
import { serve } from '@hono/node-server';
import { DEMO_PASSWORD } from './seed.ts';
import { createSandbox } from './server.ts';

const port = Number(process.env.PORT ?? 8080);
const distDir = process.env.TARVO_DIST ?? resolve(import.meta.dirname, '../dist/sandbox');
const { app } = createSandbox({ distDir });

serve({ fetch: app.fetch, port }, (info) => {
  console.log(`Tarvo sandbox at http://localhost:${info.port}/`);
  console.log(`Demo login: amy@example.com / ${DEMO_PASSWORD}`);
});
