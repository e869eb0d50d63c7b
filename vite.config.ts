import { createLogger, defineConfig, type Logger, type ProxyOptions } from 'vite';
import react from '@vitejs/plugin-react';
import { chunkModules } from './scripts/chunkModules.ts';
import { compileHints } from './scripts/compileHints.ts';

/**
 * A proxied request whose connection the stub dropped: what the stub's "network" fault does on
 * purpose, seen by the proxy as a reset socket ("socket hang up").
 */
export function isDroppedConnection(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  return code === 'ECONNRESET' || message === 'socket hang up';
}

/**
 * The dev and preview servers' logger, without the proxy's report of a dropped connection: the
 * proxy logs each one as an error with its stack, though the page only sees the dead network it
 * was meant to see. Every other message, a refused connection to the stub included, still shows.
 */
export function quietDroppedProxyLogger(base: Logger = createLogger()): Logger {
  const error = base.error.bind(base);
  // The rest of the logger stays the base's own, so what it records (hasWarned) stays true.
  base.error = (msg, options) => {
    if (msg.includes('proxy error') && isDroppedConnection(options?.error)) return;
    error(msg, options);
  };
  return base;
}

const stubPort = Number(process.env.STUB_PORT ?? 4010);
const stub = `http://127.0.0.1:${stubPort}`;
/** A connection the stub drops (its "network" fault) reaches the app dropped, not as a 502 of the proxy. */
const server: ProxyOptions = {
  target: stub,
  changeOrigin: false,
  configure: (proxy) => {
    proxy.on('error', (_error, _request, response) => {
      if ('req' in response) response.destroy();
    });
  },
};
const proxy = {
  '/app/api': server,
  '/vest': server,
  '/app/ws': { target: stub.replace('http', 'ws'), ws: true },
  '/__stub': { target: stub, changeOrigin: false },
  '/stub-assets': { target: stub, changeOrigin: false },
};

/**
 * The e2e build lands under node_modules/.cache: outside what a running dev server watches, so
 * `npm test` beside `npm start` never reloads the page in the browser.
 */
const E2E_OUT_DIR = 'node_modules/.cache/orvi-e2e';

export default defineConfig(({ mode }) => ({
  plugins: [react(), chunkModules(), compileHints()],
  customLogger: quietDroppedProxyLogger(),
  server: { port: Number(process.env.PORT ?? 5173), strictPort: true, host: '127.0.0.1', proxy },
  preview: { port: Number(process.env.PREVIEW_PORT ?? 4173), strictPort: true, host: '127.0.0.1', proxy },
  build: {
    outDir: mode === 'e2e' ? E2E_OUT_DIR : 'dist',
    // The WebViews and browsers the app runs in preload modules themselves.
    modulePreload: { polyfill: false },
  },
}));
