/*
 * Checks that once a reply has arrived, the request log already holds that request with its full
 * body. It sends a deliberately slow body, once to a path the stub answers and once to a reply of
 * the test's own that ignores the body.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { requestsTo } from '../../src/test/render';
import { server } from '../../src/test/server';

/** A request body that arrives in pieces, the last one well after the request started. */
function slowBody(parts: string[]): ReadableStream<Uint8Array> {
  const encoder = new TextEncoder();
  return new ReadableStream({
    async pull(controller) {
      const part = parts.shift();
      // The stream empties the array it was given, so every request needs an array of its own.
      if (part === undefined) return controller.close();
      await new Promise((r) => setTimeout(r, 20));
      controller.enqueue(encoder.encode(part));
    },
  });
}

describe('the request log', () => {
  it.each([
    ['a stub path', '/app/api/message/session/createMessage/', false],
    ["a test's own reply that never reads the body", '/app/api/own/reply', true],
  ])('holds the whole request once %s has answered', async (_name, path, ownReply) => {
    // Handlers added this way come before the standing ones, so this reply answers without reading
    // the body.
    if (ownReply)
      server.use(http.post(`*${path}`, () => HttpResponse.json({ code: 'SUCCESS', msg: '', body: 1 })));
    // Fetch in Node demands the half duplex option when the body is a stream.
    const reply = await fetch(`http://localhost:3000${path}?page=2`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: slowBody(['{"platform":1,', '"uuid":"u-1"}']),
      duplex: 'half',
    } as RequestInit);
    expect(reply.ok).toBe(true);
    const logged = requestsTo(path.replace('/app/api', ''));
    // One entry is expected even if the request passes the log handler more than once.
    expect(logged).toHaveLength(1);
    expect(logged[0]).toMatchObject({
      server: 'app',
      query: { page: '2' },
      body: { platform: 1, uuid: 'u-1' },
    });
  });
});
