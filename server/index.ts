import { serve } from '@hono/node-server';
import { createServer } from './app.js';
import { envSettings } from './config.js';
import { serviceLines } from './startup-report.js';

const port = Number(process.env.PORT ?? 8080);
const hostname = process.env.HOST ?? '127.0.0.1';
const settings = envSettings();
const app = createServer({ distDir: process.env.DIST_DIR ?? 'dist', settings });

serve({ fetch: app.fetch, port, hostname }, (info) => {
  console.log(['Outside services (settings in .env or the environment):', ...serviceLines(settings)].join('\n'));
  console.log(`Tanvu is served on http://${hostname}:${info.port}`);
});
