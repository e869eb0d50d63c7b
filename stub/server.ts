import express from 'express';
import { createMiddleware } from '@mswjs/http-middleware';
import type { Server, ServerResponse } from 'node:http';
import { handlers } from './handlers';

/**
 * A handler's network error (`HttpResponse.error()`, status 0) has no HTTP form: the connection
 * is dropped instead, as a dead network would, and the stub goes on serving.
 */
function dropNetworkErrors(_req: express.Request, res: express.Response, next: express.NextFunction) {
  const writeHead = res.writeHead.bind(res) as (...args: unknown[]) => ServerResponse;
  res.writeHead = ((...args: unknown[]) => {
    if (res.statusCode === 0 || args[0] === 0) {
      res.socket?.destroy();
      return res;
    }
    return writeHead(...args);
  }) as typeof res.writeHead;
  next();
}

/** Serves the stub's handlers on loopback for `npm start` and the end-to-end tests. */
export function startStub(port: number): Promise<Server> {
  const app = express();
  app.use(dropNetworkErrors);
  app.use(createMiddleware(...handlers));
  return new Promise((resolve) => {
    const server = app.listen(port, '127.0.0.1', () => resolve(server));
  });
}

if (process.argv[1]?.replace(/\\/g, '/').endsWith('stub/server.ts')) {
  const port = Number(process.env.STUB_PORT ?? 4010);
  startStub(port).then(() => console.log(`stub: listening on http://127.0.0.1:${port}`));
}
