import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

const stubPort = Number(process.env.STUB_PORT ?? 4010);
const stub = `http://127.0.0.1:${stubPort}`;
const proxy = {
  '/app/api': { target: stub, changeOrigin: false },
  '/vest': { target: stub, changeOrigin: false },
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
  plugins: [react()],
  server: { port: Number(process.env.PORT ?? 5173), strictPort: true, host: '127.0.0.1', proxy },
  preview: { port: Number(process.env.PREVIEW_PORT ?? 4173), strictPort: true, host: '127.0.0.1', proxy },
  build: { outDir: mode === 'e2e' ? E2E_OUT_DIR : 'dist' },
}));
