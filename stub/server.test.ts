/*
 * Checks over real HTTP connections that a simulated network failure costs the caller its
 * connection but leaves the stub running. Setup stops the in-process interception before starting
 * the stub, and teardown undoes both. The test arms a fault through a control path, then posts in
 * sequence until it is used up.
 */
import { request as httpRequest, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { server as inProcess } from '../src/test/server';
import { startStub } from './server';

/** A POST to the running stub over a real connection; rejects when the connection drops. */
function post(port: number, path: string, body: unknown = {}): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      { host: '127.0.0.1', port, path, method: 'POST', headers: { 'Content-Type': 'application/json' } },
      (res) => {
        let text = '';
        // Decodes across chunk borders, so a multi-byte character split between two chunks stays
        // whole.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
        res.on('error', reject);
      },
    );
    // A socket destroyed before any headers arrive surfaces here, which is the rejection the fault
    // test expects.
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

describe('the stub server', () => {
  let stub: Server;
  let port: number;

  beforeAll(async () => {
    // These requests must reach the real server, not the in-process handlers of the unit tests.
    inProcess.close();
    // Port 0 lets the system pick a free port, read back below.
    stub = await startStub(0);
    port = (stub.address() as AddressInfo).port;
  });
  afterAll(async () => {
    await new Promise((r) => stub.close(r));
    inProcess.listen({ onUnhandledRequest: 'error' });
  });

  it('drops the connection for a "network" fault and keeps serving every later request', async () => {
    await post(port, '/__stub/fail', { path: '/mock/loadMockByMark', network: true, times: 2 });
    // Two rounds match `times: 2`, so the third post gets the normal answer.
    for (let i = 0; i < 2; i++) {
      await expect(post(port, '/app/api/mock/loadMockByMark', { mark: 'm' })).rejects.toThrow();
    }
    const after = await post(port, '/app/api/mock/loadMockByMark', { mark: 'm' });
    expect(after.status).toBe(200);
    expect(JSON.parse(after.text)).toMatchObject({ code: 'SUCCESS' });
    expect((await post(port, '/__stub/reset')).status).toBe(200);
  });
});
