/*
 * Exercises the web-facing side of the server through injected requests: legal pages, the built
 * app and its assets, response headers, and calls from other origins. A test starts its own server
 * and leaves it in one shared variable, which the hook after the test closes. Tests that need a
 * built app write a small one into a temporary folder first, pass that folder to the start, and
 * remove it in a finally block. Assertions read only status, headers and body, so they pin what a
 * browser would see rather than how the server produces it.
 */
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './support/testServer.js';

/**
 * Stays undefined when a start is expected to fail, so the hook below must cope with having
 * nothing to close.
 */
let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  // Cleared so that a later test whose start rejects doesn't close this same server a second time.
  server = undefined;
});

describe('legal pages', () => {
  it.each(['/darvolamerkol/conditons/', '/darvolamerkol/privacy-policy/', '/darvolamerkol/privacy-policy'])('%s is an Arabic page with a header and a footer around its text', async (url) => {
    server = await startTestServer();
    const res = await server.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('text/html');
    expect(res.body).toMatch(/<html lang="ar" dir="rtl">/);
    // The class [\s\S] matches line breaks, which a plain dot would not. Only white space may
    // stand between the three blocks, so this also pins their order.
    expect(res.body).toMatch(/<header>[\s\S]*<\/header>\s*<main>[\s\S]*<\/main>\s*<footer>[\s\S]*<\/footer>/);
    expect(res.body).toContain(server.settings.contactEmail);

    // Sending the page's own tag back must give 304, which proves the tag stays the same between
    // two requests for an unchanged page.
    const again = await server.app.inject({ method: 'GET', url, headers: { 'if-none-match': String(res.headers.etag) } });
    expect(again.statusCode).toBe(304);
  });

  it.each([
    // query, lang and dir of the page, its title, a word of its text, the footer's link to the other page
    ['?lang=ckb', 'lang="ckb" dir="rtl"', 'مەرجەکانی خزمەتگوزاری', 'هەژماری بازرگان', 'href="/darvolamerkol/privacy-policy/?lang=ckb"'],
    ['?lang=en', 'lang="en" dir="ltr"', 'Terms of Service', 'The merchant account', 'href="/darvolamerkol/privacy-policy/?lang=en"'],
    // Any other language, or a repeated one, gets the Arabic page.
    ['?lang=fr', 'lang="ar" dir="rtl"', 'شروط الخدمة', 'حساب التاجر', 'href="/darvolamerkol/privacy-policy/"'],
    ['?lang=en&lang=ckb', 'lang="ar" dir="rtl"', 'شروط الخدمة', 'حساب التاجر', 'href="/darvolamerkol/privacy-policy/"'],
  ])('the conditions%s are written in their language, with their own cache tag', async (query, root, title, word, link) => {
    server = await startTestServer();
    // The page without a query is the reference for the tag comparison at the end of this test.
    const arabic = await server.app.inject({ method: 'GET', url: '/darvolamerkol/conditons/' });
    const res = await server.app.inject({ method: 'GET', url: `/darvolamerkol/conditons/${query}` });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain(`<html ${root}>`);
    expect(res.body).toContain(`<h1>${title}</h1>`);
    expect(res.body).toContain(word);
    expect(res.body).toContain(link);
    expect(res.body).toContain(server.settings.contactEmail);
    // Compares two booleans, so it checks both directions. For ?lang=fr the root starts with
    // lang="ar" and the tags must be equal; for ?lang=en it doesn't, and they must differ, or a
    // cache could confirm the Arabic copy to someone asking for English.
    expect(res.headers.etag === arabic.headers.etag).toBe(root.startsWith('lang="ar"'));
  });

  it('writes the Kurdish pages with the Kurdish letters and no Arabic-only ones', async () => {
    server = await startTestServer();
    for (const url of ['/darvolamerkol/conditons/?lang=ckb', '/darvolamerkol/privacy-policy/?lang=ckb']) {
      const text = (await server.app.inject({ method: 'GET', url })).body.replace(/<style>[\s\S]*?<\/style>/, '');
      expect(text, url).toMatch(/[ڕڵۆێە]/);
      // With the g flag, match returns null when nothing is found and otherwise the list of
      // letters, so a failure prints the ones that slipped in.
      expect(text.match(/[كيىة]/g), url).toBeNull();
    }
  });
});

describe('the app', () => {
  it('answers a plain page while the app is not built', async () => {
    server = await startTestServer();
    for (const url of ['/', '/some/page']) {
      const res = await server.app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(200);
      expect(res.body).toContain('npm run build -w app');
    }
  });

  it('serves the built app, its assets for good, and index.html for unknown pages only', async () => {
    // mkdtemp adds a random suffix, so tests running side by side don't share a folder.
    const dist = await fs.mkdtemp(path.join(os.tmpdir(), 'darvola-dist-'));
    try {
      await fs.mkdir(path.join(dist, 'assets'));
      await fs.writeFile(path.join(dist, 'index.html'), '<!doctype html><title>app</title><script type="module" src="/assets/main-abc.js"></script>');
      await fs.writeFile(path.join(dist, 'assets', 'main-abc.js'), `console.log(${JSON.stringify('x'.repeat(5000))});`);
      server = await startTestServer({ appDistDir: dist });

      const root = await server.app.inject({ method: 'GET', url: '/' });
      expect(root.body).toContain('<title>app</title>');
      // no-cache lets a browser keep the page but makes it ask again before use, so a new build's
      // index.html, and the asset names in it, are picked up.
      expect(root.headers['cache-control']).toBe('no-cache');

      // No such file exists in the folder; the app's own page is expected so that a deep link can
      // be opened directly.
      const page = await server.app.inject({ method: 'GET', url: '/store/settings' });
      expect(page.statusCode).toBe(200);
      expect(page.body).toContain('<title>app</title>');

      const asset = await server.app.inject({ method: 'GET', url: '/assets/main-abc.js', headers: { 'accept-encoding': 'gzip' } });
      expect(asset.headers['cache-control']).toContain('immutable');
      expect(asset.headers['content-encoding']).toBe('gzip');
      expect(asset.headers['etag']).toBeTruthy();

      // The fallback to index.html must not cover these. A missing script answered with HTML and
      // status 200 would hide the error, and the API paths have no page to show: homeapp is called
      // with POST elsewhere here, and the last one is an unknown name.
      for (const url of ['/assets/missing.js', '/darvolamerkol/api/homeapp', '/darvolamerkol/api/nothing']) {
        expect((await server.app.inject({ method: 'GET', url })).statusCode, url).toBe(404);
      }
    } finally {
      await fs.rm(dist, { recursive: true, force: true });
    }
  });
});

describe('the built app from memory', () => {
  it('compresses each file once and keeps it, answers its tag with 304, and takes q=0 as a refusal', async () => {
    const dist = await fs.mkdtemp(path.join(os.tmpdir(), 'darvola-dist-'));
    try {
      await fs.mkdir(path.join(dist, 'assets'));
      // Each of these Arabic letters takes two bytes in UTF-8, so the script has 8016 characters
      // but 16016 bytes. A length counted in characters would show up in the size check below.
      const script = `console.log(${JSON.stringify('اب'.repeat(4000))});`;
      await fs.writeFile(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
      await fs.writeFile(path.join(dist, 'assets', 'main-abc.js'), script);
      // 4096 equal bytes would compress very well, so a missing content-encoding on this file
      // comes from its type and not from a lack of gain.
      await fs.writeFile(path.join(dist, 'icon.png'), Buffer.alloc(4096, 7));
      server = await startTestServer({ appDistDir: dist });
      const get = (url: string, headers: Record<string, string> = {}) => server!.app.inject({ method: 'GET', url, headers });

      // The first answer is compressed on the fly while the kept copy (brotli at its best) is made; later
      // ones send the kept copy.
      const best = zlib.brotliCompressSync(script, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: Buffer.byteLength(script) } });
      // This answer is only decompressed and compared as text, because its compressed bytes need
      // not equal those of the kept copy.
      const first = await get('/assets/main-abc.js', { 'accept-encoding': 'br' });
      expect(first.headers['content-encoding']).toBe('br');
      expect(zlib.brotliDecompressSync(first.rawPayload).toString('utf8')).toBe(script);
      let kept = first;
      // Waits for the kept copy by polling, up to 100 times with 20 ms between, so about two
      // seconds plus the requests. Equal bytes are a fair test only because the expected copy uses
      // the same quality, mode and size hint. If time runs out the loop just ends, and the
      // assertion after it fails.
      for (let tries = 0; tries < 100 && !kept.rawPayload.equals(best); tries++) {
        await new Promise((resolve) => setTimeout(resolve, 20));
        // gzip is named first here, yet br must still be chosen, since both carry the same weight.
        kept = await get('/assets/main-abc.js', { 'accept-encoding': 'gzip, br' });
      }
      expect(kept.rawPayload.equals(best)).toBe(true);
      expect(kept.headers['content-encoding']).toBe('br');
      expect(kept.headers.vary).toContain('accept-encoding');
      expect(zlib.brotliDecompressSync(kept.rawPayload).toString('utf8')).toBe(script);
      expect(kept.headers['content-type']).toBe('text/javascript; charset=utf-8');

      // Each row holds the address, the request headers, the status, and the expected
      // content-encoding, where undefined means the header must be absent. The second row offers
      // the tag of the brotli answer without naming any encoding.
      const cases: Array<[string, Record<string, string>, number, string | undefined]> = [
        ['/assets/main-abc.js', { 'accept-encoding': 'br;q=0, gzip;q=0' }, 200, undefined],
        ['/assets/main-abc.js', { 'if-none-match': String(kept.headers.etag) }, 304, undefined],
        // Pictures are sent as they are.
        ['/icon.png', { 'accept-encoding': 'br, gzip' }, 200, undefined],
        // An address that does not decode is refused before any file is looked for.
        ['/%E0%A4%A', {}, 400, undefined],
      ];
      for (const [url, headers, status, encoding] of cases) {
        const res = await get(url, headers);
        expect(res.statusCode, `${url} ${JSON.stringify(headers)}`).toBe(status);
        expect(res.headers['content-encoding'], url).toBe(encoding);
        // An uncompressed answer must be as long as the file on disk, in bytes. The file is read
        // only for status 200, since the undecodable address names no file that could be read.
        if (status === 200) expect(res.rawPayload.length, url).toBe((await fs.readFile(path.join(dist, url))).length);
      }
      const head = await server.app.inject({ method: 'HEAD', url: '/' });
      expect(head.statusCode).toBe(200);
      expect(head.headers['content-type']).toBe('text/html; charset=utf-8');
    } finally {
      await fs.rm(dist, { recursive: true, force: true });
    }
  });
});

describe('headers', () => {
  it('sets a security policy that lets the app run, and compresses large answers', async () => {
    server = await startTestServer();
    const res = await server.app.inject({ method: 'GET', url: '/darvolamerkol/conditons/', headers: { 'accept-encoding': 'gzip' } });
    const csp = String(res.headers['content-security-policy']);
    // toContain looks for a substring, so a directive may list further sources after the ones
    // named here; the map host tests compare whole directives.
    for (const directive of ["default-src 'self'", "script-src 'self'", "img-src 'self' data: blob:", "worker-src 'self' blob:", "connect-src 'self'", "font-src 'self' data:"]) expect(csp).toContain(directive);
    // That directive makes browsers turn http requests for scripts and styles into https, which
    // would break the app on a server reached over plain http.
    expect(csp).not.toContain('upgrade-insecure-requests');
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['content-encoding']).toBe('gzip');
  });
});

describe('the security policy and the map hosts', () => {
  // The space after the name keeps script-src from matching a longer name such as script-src-elem.
  // The result is the whole directive, trimmed, or undefined when the policy lacks it.
  const directive = (csp: string, name: string) => csp.split(';').map((part) => part.trim()).find((part) => part.startsWith(`${name} `));
  // Passing undefined writes no hosts file at all, while a string is written as it stands, so
  // callers can supply broken JSON. The run is awaited before the folder is removed.
  const withDist = async (mapHosts: string | undefined, run: (dist: string) => Promise<void>) => {
    const dist = await fs.mkdtemp(path.join(os.tmpdir(), 'darvola-dist-'));
    try {
      await fs.writeFile(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
      if (mapHosts !== undefined) await fs.writeFile(path.join(dist, 'map-hosts.json'), mapHosts);
      await run(dist);
    } finally {
      await fs.rm(dist, { recursive: true, force: true });
    }
  };

  it.each([
    ['a build with the bundled map', undefined, []],
    ['a build that names no hosts', '{"hosts":[]}', []],
    ['a build on OpenFreeMap', '{"hosts":["https://tiles.openfreemap.org"]}', ['https://tiles.openfreemap.org']],
    ['a build with its own style and imagery', '{"hosts":["https://maps.example.iq","https://imagery.example.org"]}', ['https://maps.example.iq', 'https://imagery.example.org']],
  ])('%s: the app may fetch and draw from those hosts and no others', async (_, file, hosts) => {
    await withDist(file, async (dist) => {
      server = await startTestServer({ appDistDir: dist });
      const csp = String((await server.app.inject({ method: 'GET', url: '/' })).headers['content-security-policy']);
      // Exact equality catches a missing host as well as an extra one. An empty list must leave
      // just the fixed sources, and two hosts must follow them in the order of the file.
      expect(directive(csp, 'connect-src')).toBe(["connect-src 'self' data: blob:", ...hosts].join(' '));
      expect(directive(csp, 'img-src')).toBe(["img-src 'self' data: blob:", ...hosts].join(' '));
      for (const name of ['default-src', 'script-src', 'style-src', 'font-src', 'worker-src']) expect(directive(csp, name)).not.toMatch(/https?:/);
    });
  });

  // A semicolon ends a directive in a policy, so the second row's entry, copied in unchecked,
  // would add a script-src of its own. The messages tell a file that can't be parsed from one
  // whose content has the wrong form.
  it.each([
    ['not JSON', '{"hosts": [', /not JSON/],
    ['a policy smuggled in', '{"hosts":["https://a.example.org; script-src *"]}', /must hold/],
    ['an address, not an origin', '{"hosts":["https://a.example.org/tiles"]}', /must hold/],
    ['no list', '{"hosts":"https://a.example.org"}', /must hold/],
  ])('a map-hosts file with %s stops the start, saying so', async (_, file, message) => {
    await withDist(file, async (dist) => {
      await expect(startTestServer({ appDistDir: dist })).rejects.toThrow(message);
    });
  });
});

describe('calls from another origin', () => {
  it("let the app's script read the home payload's ETag", async () => {
    server = await startTestServer();
    // Browsers hide ETag from scripts on another origin unless the answer names it in
    // access-control-expose-headers.
    const res = await server.app.inject({
      method: 'POST',
      url: '/darvolamerkol/api/homeapp',
      headers: { origin: 'capacitor://localhost', 'content-type': 'application/json' },
      payload: JSON.stringify({ api_key: server.settings.apiKey }),
    });
    expect(String(res.headers['access-control-expose-headers']).toLowerCase()).toContain('etag');
    // Both names must be in Vary, in either order, because the answer depends on the caller's
    // origin and on the encodings it accepts. Losing one could let a cache hand out a copy meant
    // for another caller.
    expect(String(res.headers.vary).toLowerCase()).toMatch(/origin.*accept-encoding|accept-encoding.*origin/);
  });

  it.each([
    ['https://localhost', true],
    ['capacitor://localhost', true],
    ['https://evil.example', false],
  ])('a preflight from %s is allowed: %s', async (origin, allowed) => {
    server = await startTestServer();
    const res = await server.app.inject({
      method: 'OPTIONS',
      url: '/darvolamerkol/api/getUserById',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type,authorization,if-none-match' },
    });
    // A refusal shows as a missing header, not as a status: without it the browser won't send the
    // real call. An allowed origin is echoed exactly.
    expect(res.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
    // Neither header is on the short list that browsers send across origins without asking, so the
    // preflight has to grant both by name.
    if (allowed) for (const header of ['authorization', 'if-none-match']) expect(String(res.headers['access-control-allow-headers']).toLowerCase()).toContain(header);
  });
});
