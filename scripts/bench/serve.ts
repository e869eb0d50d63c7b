import { spawn } from 'node:child_process';
import { mkdirSync, copyFileSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { build, preview, type PreviewServer } from 'vite';
import { startStub } from '../../stub/server';

export const ROOT = resolve(import.meta.dirname, '../..');
export const CACHE = join(ROOT, 'node_modules/.cache/orvi-bench');
/** The production build the bench measures. */
export const APP_DIST = join(CACHE, 'app-dist');
/** Where the e2e build lands (as `npm run build:e2e` puts it). */
export const E2E_DIST = join(ROOT, 'node_modules/.cache/orvi-e2e');
export const BASELINE_DIST = join(CACHE, 'baseline-dist');
/** Where the reference page with the start request is served, beside the bare one. */
export const START_BASELINE_PATH = '/start/';

/**
 * The production build the bench measures: the app's own, but with the API at `/app/api` on its
 * own origin, where the preview server hands it to the stub as the dev server does. A page on a
 * device reaches its server directly; a route through the browser driver would add tens of
 * milliseconds to every request that no device pays.
 */
export async function buildProduction(
  outDir: string,
  extra: { minify?: boolean; sourcemap?: boolean | 'hidden' } = {},
): Promise<void> {
  const before = process.env.VITE_API_BASE;
  process.env.VITE_API_BASE = '/app/api';
  try {
    await build({
      root: ROOT,
      configFile: join(ROOT, 'vite.config.ts'),
      mode: 'production',
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, ...extra },
    });
  } finally {
    if (before === undefined) delete process.env.VITE_API_BASE;
    else process.env.VITE_API_BASE = before;
  }
}

/** The app's production build for the bench, and its e2e build, with its own config. */
export async function buildApp(): Promise<void> {
  // Maps beside the files, not named in them: the unused-code figures read them, the page never does.
  await buildProduction(APP_DIST, { sourcemap: 'hidden' });
  await build({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    mode: 'e2e',
    logLevel: 'warn',
    build: { outDir: E2E_DIST },
  });
}

/**
 * The two reference pages, built with the same Vite and React plugin into the cache folder: the
 * bare one at the root, the one that waits for a start request under `START_BASELINE_PATH`.
 */
export async function buildBaseline(): Promise<void> {
  const src = join(CACHE, 'baseline-src');
  rmSync(src, { recursive: true, force: true });
  const pages = [
    { from: 'baseline', to: src, base: '/', outDir: BASELINE_DIST },
    {
      from: 'baseline-start',
      to: join(src, START_BASELINE_PATH),
      base: START_BASELINE_PATH,
      outDir: join(BASELINE_DIST, START_BASELINE_PATH),
    },
  ];
  for (const page of pages) {
    mkdirSync(page.to, { recursive: true });
    for (const f of ['index.html', 'main.tsx'])
      copyFileSync(join(import.meta.dirname, page.from, f), join(page.to, f));
    await build({
      root: page.to,
      base: page.base,
      configFile: false,
      plugins: [react()],
      logLevel: 'warn',
      build: { outDir: page.outDir, emptyOutDir: true },
    });
  }
}

export interface Servers {
  stub: string;
  app: string;
  appE2E: string;
  baseline: string;
  /** The reference page that shows its bar on the reply of a start request. */
  startBaseline: string;
  close(): Promise<void>;
}

export type Ports = [stub: number, app: number, baseline: number, e2e: number];

/**
 * The stub and three preview servers on the given loopback ports: stub, app, baseline, e2e app,
 * in a process of their own, as a server would be: the bench's own process is busy driving the
 * browser, and a reply must not wait for it. The app is the production build in `appDist`.
 */
export async function startServers(ports: Ports, appDist = APP_DIST): Promise<Servers> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(import.meta.dirname, 'serverProcess.ts'), JSON.stringify({ ports, appDist })],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  // However the bench ends, its servers end with it.
  const orphaned = () => child.kill('SIGTERM');
  process.once('exit', orphaned);
  const urls = await new Promise<Omit<Servers, 'close'>>((resolve, reject) => {
    let out = '';
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk: string) => {
      out += chunk;
      const ready = /^ready (.*)$/m.exec(out);
      if (ready) resolve(JSON.parse(ready[1]) as Omit<Servers, 'close'>);
    });
    child.once('exit', (code) =>
      reject(new Error(`the bench's servers stopped (exit ${code}) before they were ready`)),
    );
  });
  return {
    ...urls,
    async close() {
      process.off('exit', orphaned);
      child.kill('SIGTERM');
      await exited;
    },
  };
}

/** `startServers` in this process; the server process runs it. */
export async function serveHere(ports: Ports, appDist: string): Promise<Servers> {
  const [stubPort, appPort, basePort, e2ePort] = ports;
  const stub: Server = await startStub(stubPort);
  // The app's config builds its proxy to the stub from this.
  process.env.STUB_PORT = String(stubPort);
  const open: PreviewServer[] = [];
  const previewApp = async (mode: string, outDir: string, port: number) => {
    const server = await preview({
      root: ROOT,
      configFile: join(ROOT, 'vite.config.ts'),
      mode,
      logLevel: 'warn',
      build: { outDir },
      preview: { port, strictPort: true, host: '127.0.0.1', open: false },
    });
    open.push(server);
  };
  await previewApp('production', appDist, appPort);
  await previewApp('e2e', E2E_DIST, e2ePort);
  const base = await preview({
    root: join(CACHE, 'baseline-src'),
    configFile: false,
    logLevel: 'warn',
    build: { outDir: BASELINE_DIST },
    // The reference's start request reaches the stub on its own origin, as the app's does.
    preview: {
      port: basePort,
      strictPort: true,
      host: '127.0.0.1',
      open: false,
      proxy: { '/app/api': { target: `http://127.0.0.1:${stubPort}`, changeOrigin: false } },
    },
  });
  open.push(base);
  const at = (p: number) => `http://127.0.0.1:${p}`;
  return {
    stub: at(stubPort),
    app: at(appPort),
    appE2E: at(e2ePort),
    baseline: at(basePort),
    startBaseline: at(basePort) + START_BASELINE_PATH,
    async close() {
      await Promise.all(open.map((s) => s.close()));
      stub.closeAllConnections();
      await new Promise<void>((done) => stub.close(() => done()));
    },
  };
}

/**
 * The app built unminified, so its functions keep their names in a profile (PROFILE_NO_BUILD
 * reuses the last such build), served with the stub as the bench serves it from port `base` on.
 */
export async function serveProfileBuild(base: number): Promise<Servers> {
  const dist = join(CACHE, 'profile-dist');
  if (process.env.PROFILE_NO_BUILD === undefined) await buildProduction(dist, { minify: false });
  return startServers([base, base + 1, base + 2, base + 3], dist);
}
