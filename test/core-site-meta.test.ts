// Every page the server sends names the public site, which the client takes as its online server.
import { afterEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './helpers/server';

/**
 * The one capture group is the address between the quotes, so index 1 of a match is what the tests
 * compare.
 */
const META = /<meta name="tarmouz-site" content="([^"]*)" \/>/;
let server: TestServer | null = null;

afterEach(async () => {
  await server?.close();
  server = null;
  // Deleted rather than set to undefined, which process.env would store as the text "undefined"
  // and hand to the next server started.
  delete process.env.SITE_URL;
});

async function siteOf(path: string): Promise<string | undefined> {
  const res = await fetch(server!.url + path);
  return META.exec(await res.text())?.[1];
}

describe('the site address in the page shell', () => {
  it('carries the default public site when none is set', async () => {
    server = await startTestServer();
    expect(await siteOf('/')).toBe('https://tarmouz.com');
  });

  it('carries SITE_URL on every page path, once', async () => {
    process.env.SITE_URL = 'http://127.0.0.1:4999/';
    server = await startTestServer();
    for (const path of ['/', '/r/AB3D9K', '/host', '/admin', '/no/such/page']) {
      const html = await (await fetch(server.url + path)).text();
      // A plain match would return the whole tag plus its group, length 2 for one tag; the global
      // copy returns whole matches only, so 1 means one tag.
      expect(html.match(new RegExp(META, 'g'))?.length, path).toBe(1);
      expect(META.exec(html)?.[1], path).toBe('http://127.0.0.1:4999');
    }
  });
});
