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

export default defineConfig({
  plugins: [react()],
  server: { port: Number(process.env.PORT ?? 5173), strictPort: true, host: '127.0.0.1', proxy },
  preview: { port: Number(process.env.PREVIEW_PORT ?? 4173), strictPort: true, host: '127.0.0.1', proxy },
});
