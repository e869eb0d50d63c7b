import express from 'express';
import { createMiddleware } from '@mswjs/http-middleware';
import { RequestHandler } from 'msw';
import type { Server, ServerResponse } from 'node:http';
import { WebSocketServer } from 'ws';
import { handlers } from './handlers';
import { connect, disconnect, receive } from './chat';

const CHAT_PREFIX = '/app/ws/message/';

/** The chat socket on loopback: each connection is handed to the same rules Vitest uses. */
function serveChatSocket(server: Server): void {
  const wss = new WebSocketServer({ noServer: true });
  server.on('upgrade', (req, socket, head) => {
    const path = (req.url ?? '').split('?')[0];
    if (!path.startsWith(CHAT_PREFIX)) {
      socket.destroy();
      return;
    }
    wss.handleUpgrade(req, socket, head, (client) => {
      const link = { send: (text: string) => client.send(text), close: () => client.close() };
      const userId = connect(path.slice(CHAT_PREFIX.length), link);
      if (userId === null) return;
      client.on('message', (data, isBinary) => {
        if (!isBinary) receive(userId, data.toString());
      });
      client.on('close', () => disconnect(userId, link));
    });
  });
}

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
  // The chat socket's msw handler is for Vitest; here `ws` serves it (below).
  app.use(createMiddleware(...handlers.filter((h) => h instanceof RequestHandler)));
  return new Promise((resolve) => {
    const server = app.listen(port, '127.0.0.1', () => resolve(server));
    serveChatSocket(server);
  });
}

if (process.argv[1]?.replace(/\\/g, '/').endsWith('stub/server.ts')) {
  const port = Number(process.env.STUB_PORT ?? 4010);
  startStub(port).then(() => console.log(`stub: listening on http://127.0.0.1:${port}`));
}
