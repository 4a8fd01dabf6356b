/*
 * Plays a person at the operator console through in-process requests (app.inject), so no port is
 * opened. A browser object carries its cookies from one request to the next, and a form is posted
 * with the token read from the page just fetched. Signing in an operator builds on that: enrolment
 * first, whose page reveals the authenticator secret, then a sign-in with a code made from the
 * same secret and the server's own clock.
 */
import type { FastifyInstance } from 'fastify';
import type { TestServer } from './testServer.js';
import { enrolOperator } from '../../src/moderation/enrolment.js';
import { codeOfStep, stepAt } from '../../src/security/totp.js';

export interface Page {
  status: number;
  html: string;
  location: string | undefined;
  headers: Record<string, string | string[] | number | undefined>;
}

/** A browser of the console: keeps its cookies, sends forms as a browser does (same origin unless told otherwise). */
export class ConsoleBrowser {
  readonly cookies = new Map<string, string>();
  constructor(private readonly app: FastifyInstance, readonly address = '203.0.113.7') {}

  private cookieHeader(): string {
    return [...this.cookies].map(([k, v]) => `${k}=${v}`).join('; ');
  }

  /**
   * The header may be absent, one string or an array; wrapping and flattening gives zero, one or
   * several lines to walk.
   */
  private keep(setCookie: string | string[] | number | undefined): void {
    for (const line of [setCookie ?? []].flat()) {
      const [pair] = String(line).split(';');
      // Splits at every "=" and joins the rest again, so "sid=ab==" is kept as sid with the value
      // "ab==".
      const [name, ...value] = pair.split('=');
      // Max-Age=0 is how a server deletes a cookie, so it must leave the jar instead of being
      // stored with an empty value.
      if (/Max-Age=0/.test(String(line))) this.cookies.delete(name);
      else this.cookies.set(name, value.join('='));
    }
  }

  async get(url: string, headers: Record<string, string> = {}): Promise<Page> {
    // The caller's headers are spread last, so a cookie header given here replaces the jar's.
    const res = await this.app.inject({ method: 'GET', url, remoteAddress: this.address, headers: { cookie: this.cookieHeader(), ...headers } });
    this.keep(res.headers['set-cookie']);
    return { status: res.statusCode, html: res.body, location: res.headers.location as string | undefined, headers: res.headers };
  }

  /**
   * Passing any headers replaces the whole default, dropping both the origin and sec-fetch-site; a
   * test of a foreign origin sets exactly what it wants sent.
   */
  async post(url: string, form: Record<string, string>, headers: Record<string, string> = { origin: 'http://localhost:80', 'sec-fetch-site': 'same-origin' }): Promise<Page> {
    const res = await this.app.inject({
      method: 'POST',
      url,
      remoteAddress: this.address,
      headers: { cookie: this.cookieHeader(), 'content-type': 'application/x-www-form-urlencoded', ...headers },
      payload: new URLSearchParams(form).toString(),
    });
    this.keep(res.headers['set-cookie']);
    return { status: res.statusCode, html: res.body, location: res.headers.location as string | undefined, headers: res.headers };
  }

  /** Posts a form of `pageUrl` with its form token, as a person filling it in. */
  async submit(pageUrl: string, action: string, form: Record<string, string>): Promise<Page> {
    // The page comes first, because its answer supplies the token and may set cookies that the
    // post then sends back.
    const shown = await this.get(pageUrl);
    // A csrf key in `form` wins over the one read from the page.
    return this.post(action, { csrf: formTokenOf(shown.html), ...form });
  }
}

/**
 * A page without the field gives an empty string, so the post still goes out and the server
 * decides.
 */
export const formTokenOf = (html: string): string => /name="csrf" value="([^"]*)"/.exec(html)?.[1] ?? '';

/**
 * `steps` moves by whole code periods from the given time: 0 is the current code, 1 the next.
 */
export const codeAt = (ms: number, secret: string, steps = 0) => codeOfStep(secret, stepAt(ms) + steps);

/** An operator enrolled through the link and signed in: the browser, and the secret of the authenticator. */
export async function signedInOperator(server: TestServer, name = 'Layla', address?: string): Promise<{ browser: ConsoleBrowser; secret: string }> {
  const enrolled = await enrolOperator(server.store, server.deps.codes, server.clock.now(), name, false);
  if (!('token' in enrolled)) throw new Error(enrolled.problem);
  const browser = new ConsoleBrowser(server.app, address);
  const link = `/admin/enrol/${enrolled.token}`;
  const enrolPage = await browser.get(link);
  // White space is stripped from the secret as shown, so "ABCD EFGH" is returned as "ABCDEFGH".
  const secret = (/id="secret">([^<]*)</.exec(enrolPage.html)?.[1] ?? '').replace(/\s/g, '');
  const done = await browser.post(link, { csrf: formTokenOf(enrolPage.html), password: 'correct horse battery', again: 'correct horse battery', code: codeAt(server.clock.now(), secret) });
  // Success shows in the redirect target; any other answer throws with the start of its page, so a
  // broken setup fails here and not in the test's own checks.
  if (done.location !== '/admin/signin?enrolled=1') throw new Error(`enrolment failed: ${done.status} ${done.html.slice(0, 300)}`);
  // The next code: the one of the enrolment is taken.
  const signedIn = await browser.submit('/admin/signin', '/admin/signin', { name, password: 'correct horse battery', code: codeAt(server.clock.now(), secret, 1) });
  if (signedIn.location !== '/admin/queue') throw new Error(`sign-in failed: ${signedIn.status} ${signedIn.html.slice(0, 300)}`);
  return { browser, secret };
}
