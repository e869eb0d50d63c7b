/**
 * `npm start`: the local stub and the dev server together. The app is served with /app/api,
 * /vest and /app/ws proxied to the stub.
 */
import { spawn, type ChildProcess } from 'node:child_process';

const stubPort = process.env.STUB_PORT ?? '4010';
const appPort = process.env.PORT ?? '5173';
const env = { ...process.env, STUB_PORT: stubPort, PORT: appPort };
const children: ChildProcess[] = [];

function run(name: string, args: string[]) {
  const child = spawn('npx', args, { env, stdio: ['ignore', 'pipe', 'pipe'] });
  const prefix = (chunk: Buffer) =>
    chunk
      .toString()
      .split('\n')
      .filter((l) => l.trim())
      .map((l) => `[${name}] ${l}`)
      .join('\n');
  child.stdout?.on('data', (c: Buffer) => console.log(prefix(c)));
  child.stderr?.on('data', (c: Buffer) => console.error(prefix(c)));
  child.on('exit', (code) => {
    console.log(`[${name}] exited with ${code}`);
    shutdown(code ?? 1);
  });
  children.push(child);
}

function shutdown(code: number) {
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
  process.exit(code);
}

process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));

run('stub', ['tsx', 'stub/server.ts']);
run('app', ['vite', '--port', appPort, '--strictPort']);

/** Resolves once the address answers at all; asks again every 200 ms until then. */
async function answering(url: string): Promise<void> {
  for (;;) {
    try {
      await fetch(url, { signal: AbortSignal.timeout(1000) });
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
}

// Ready means both servers answer: the stub on its control API, the app through the dev server.
Promise.all([
  answering(`http://127.0.0.1:${stubPort}/__stub/log`),
  answering(`http://127.0.0.1:${appPort}/`),
]).then(() => {
  console.log(`\n  Orvi is running. Open http://127.0.0.1:${appPort}/ in Chromium (phone view: 360×740).\n`);
});
