// Bodies the public routes' reader refuses (malformed JSON, over the route's limit) are the
// client's fault: a plain status answer, never a stack trace on the page or a line on the log.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from './helpers/server';

let server: TestServer;
// The HTTP layer writes its log line on a later turn of the event loop, after the answer.
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

beforeAll(async () => {
  server = await startTestServer();
  // As deployed: the process runs without NODE_ENV, so the HTTP layer is in its development mode.
  server.handle.app.set('env', 'development');
});
afterAll(async () => {
  await server.close();
});

describe('refused request bodies', () => {
  it.each([
    ['/api/track', '{"event":', 400],
    ['/api/track', JSON.stringify({ event: 'visit', key: 'x'.repeat(3000) }), 413],
    ['/api/suggest', '{not json', 400],
    ['/api/suggest', JSON.stringify({ kind: 'idea', message: 'م'.repeat(12000) }), 413],
    ['/api/suggest/mine', '[1,', 400],
    ['/api/push/subscribe', '{"token"', 400],
    ['/api/lan', 'nope', 400],
  ])('POST %s with a refused body answers %#: status only, unlogged', async (route, body, status) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const res = await fetch(server.url + route, { method: 'POST', headers: { 'content-type': 'application/json' }, body });
      const text = await res.text();
      expect(res.status).toBe(status);
      expect(res.headers.get('content-type')).not.toMatch(/json/);
      expect(text).not.toMatch(/SyntaxError|Error:|node_modules|\bat /);
      await settle();
      expect(logged).not.toHaveBeenCalled();
    } finally {
      logged.mockRestore();
    }
  });

  it('still answers a failure of the server itself with 500', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const saved = process.env.PUBLIC_URL;
    process.env.PUBLIC_URL = 'not an address';
    try {
      const res = await fetch(`${server.url}/api/join-info`);
      expect(res.status).toBe(500);
      await settle();
      expect(logged).toHaveBeenCalled();
    } finally {
      if (saved === undefined) delete process.env.PUBLIC_URL;
      else process.env.PUBLIC_URL = saved;
      logged.mockRestore();
    }
  });
});

describe('server failures as deployed', () => {
  it('answer 500 with the plain status text, the stack only in the log', async () => {
    const fresh = await startTestServer();
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const saved = process.env.PUBLIC_URL;
    process.env.PUBLIC_URL = 'not an address';
    try {
      const res = await fetch(`${fresh.url}/api/join-info`);
      expect(res.status).toBe(500);
      const body = await res.text();
      expect(body).toContain('Internal Server Error');
      expect(body).not.toMatch(/node_modules|\bat |\.ts:/);
    } finally {
      if (saved === undefined) delete process.env.PUBLIC_URL;
      else process.env.PUBLIC_URL = saved;
      logged.mockRestore();
      await fresh.close();
    }
  });
});
