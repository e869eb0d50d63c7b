import { defineConfig, type ProxyOptions } from 'vite';
import react from '@vitejs/plugin-react';
import { chunkModules } from './scripts/chunkModules.ts';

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
  plugins: [react(), chunkModules()],
  server: { port: Number(process.env.PORT ?? 5173), strictPort: true, host: '127.0.0.1', proxy },
  preview: { port: Number(process.env.PREVIEW_PORT ?? 4173), strictPort: true, host: '127.0.0.1', proxy },
  build: { outDir: mode === 'e2e' ? E2E_OUT_DIR : 'dist' },
}));
