import express from 'express';
import { createMiddleware } from '@mswjs/http-middleware';
import type { Server } from 'node:http';
import { handlers } from './handlers';

/** Serves the stub's handlers on loopback for `npm start` and the end-to-end tests. */
export function startStub(port: number): Promise<Server> {
  const app = express();
  app.use(createMiddleware(...handlers));
  return new Promise((resolve) => {
    const server = app.listen(port, '127.0.0.1', () => resolve(server));
  });
}

if (process.argv[1]?.replace(/\\/g, '/').endsWith('stub/server.ts')) {
  const port = Number(process.env.STUB_PORT ?? 4010);
  startStub(port).then(() => console.log(`stub: listening on http://127.0.0.1:${port}`));
}
