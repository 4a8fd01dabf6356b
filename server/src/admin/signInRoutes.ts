/*
 * Takes an operator from a one-time enrolment link to a session, and out of it again. Enrolment
 * shows the authenticator secret, then stores a password hash once a first code proves that the
 * secret was taken over; it leads to the sign-in page and opens no session itself. Signing in
 * checks the form token, the count of tries, the password and the code in that order before a
 * session is opened. Before a session exists, the forms are tied to the form cookie; signing out
 * is tied to the session cookie instead.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { renderSVG } from 'uqr';
import { completeEnrolment, findEnrolment, findOperatorByName, takeCodeStep } from '../store/operators.js';
import { appendLog } from '../store/moderationLog.js';
import { addressKey } from '../security/clientAddress.js';
import { cookieOf, FORM_COOKIE, SESSION_COOKIE, setCookie } from './cookies.js';
import { fields, fromConsole, sendPage, viewOf, type ConsoleContext } from './context.js';
import { escape, form, page, t, type Notice, type View } from './html.js';
import { hashPassword, PASSWORD_MAX, PASSWORD_MIN, passwordMatches } from './passwords.js';
import { say } from './texts.js';
import { acceptedStep, totpAddress } from '../security/totp.js';
import { enrolHashOf } from '../moderation/enrolment.js';

const ISSUER = 'Darvola';
/**
 * Tested before the token is hashed and looked up, so a malformed link costs no query.
 */
const ENROL_TOKEN = /^[A-Za-z0-9_-]{43}$/;

/**
 * The pages before a session: before one exists, a form carries a token derived from a cookie of its own, so a
 * page of another site cannot post it. Returns that cookie's value, made when the browser has none.
 */
function formCookie(request: FastifyRequest, reply: FastifyReply): string {
  const known = cookieOf(request, FORM_COOKIE);
  // 22 characters are what 16 bytes take in Base64url without padding, so only a value of the
  // shape made below is kept; anything else is replaced.
  if (known !== undefined && /^[A-Za-z0-9_-]{22}$/.test(known)) return known;
  const value = randomBytes(16).toString('base64url');
  setCookie(request, reply, FORM_COOKIE, value);
  return value;
}

function signInPage(view: View, shown: Notice): string {
  // The pattern lets a code be typed as 123456 or as 123 456. No field is filled in again after a
  // failed try.
  const inner = `<label for="name">${t(view, 'name')}</label>
<input type="text" id="name" name="name" autocomplete="username" required maxlength="100">
<label for="password">${t(view, 'password')}</label>
<input type="password" id="password" name="password" autocomplete="current-password" required maxlength="${PASSWORD_MAX}">
<label for="code">${t(view, 'code')}</label>
<input type="text" id="code" name="code" inputmode="numeric" autocomplete="one-time-code" pattern="[0-9 ]{6,7}" required maxlength="7" dir="ltr">
<p><button type="submit">${t(view, 'signIn')}</button></p>`;
  return page(view, say(view.lang, 'signInTitle'), form(view, '/admin/signin', inner), shown);
}

function enrolPage(view: View, token: string, name: string, secret: string, shown: Notice): string {
  // The pages run no script, so the QR code is drawn here and embedded as a data: image, which the
  // console's policy allows for pictures.
  const qr = renderSVG(totpAddress(ISSUER, name, secret), { border: 2 });
  // Groups of four are easier to type by hand: ABCDEFGHIJ becomes ABCD EFGH IJ. The trim removes
  // the space left over when the length is a multiple of four.
  const grouped = secret.replace(/(.{4})/g, '$1 ').trim();
  const inner = `<label for="password">${t(view, 'password')}</label>
<input type="password" id="password" name="password" autocomplete="new-password" required minlength="${PASSWORD_MIN}" maxlength="${PASSWORD_MAX}">
<label for="again">${t(view, 'passwordAgain')}</label>
<input type="password" id="again" name="again" autocomplete="new-password" required minlength="${PASSWORD_MIN}" maxlength="${PASSWORD_MAX}">
<label for="code">${t(view, 'code')}</label>
<input type="text" id="code" name="code" inputmode="numeric" autocomplete="one-time-code" pattern="[0-9 ]{6,7}" required maxlength="7" dir="ltr">
<p><button type="submit">${t(view, 'enrol')}</button></p>`;
  const body = `<p>${t(view, 'enrolIntro')}</p>
<p><strong>${t(view, 'name')}:</strong> <bdi>${escape(name)}</bdi></p>
<img class="qr" src="data:image/svg+xml;base64,${Buffer.from(qr).toString('base64')}" alt="${t(view, 'qrAlt')}">
<p>${t(view, 'enrolKey')}: <span class="secret" id="secret">${escape(grouped)}</span></p>
${form(view, `/admin/enrol/${token}`, inner)}`;
  return page(view, say(view.lang, 'enrolTitle'), body, shown);
}

export function signInRoutes(app: FastifyInstance, ctx: ConsoleContext): void {
  const sayError = (request: FastifyRequest, key: Parameters<typeof say>[1], values?: Record<string, string | number>): Notice => ({ kind: 'error', text: say(viewOf(request, null).lang, key, values) });

  app.get('/admin/signin', async (request, reply) => {
    const query = request.query as { ended?: string; out?: string; enrolled?: string };
    // The cookie comes first because the form token is derived from its value; both leave in the
    // same answer, so the next post can match them.
    const view = viewOf(request, null, ctx.sessions.formToken(formCookie(request, reply)));
    const shown: Notice = query.enrolled ? { kind: 'done', text: say(view.lang, 'enrolled') } : query.out ? { kind: 'done', text: say(view.lang, 'signedOut') } : query.ended ? { kind: 'error', text: say(view.lang, 'sessionEnded') } : null;
    return sendPage(reply, signInPage(view, shown));
  });

  /**
   * Name, password (Argon2id) and the authenticator's code. Every try counts against the client address (a few
   * in a window, then it waits): never against the name, so that nobody can lock an operator out.
   */
  app.post('/admin/signin', async (request, reply) => {
    const body = fields(request);
    const cookie = formCookie(request, reply);
    const view = viewOf(request, null, ctx.sessions.formToken(cookie));
    // The check reads the cookie the browser sent, not the one formCookie may just have made, so a
    // first post without a cookie is not matched against a fresh value. It stands before the
    // count, so an expired form uses up no try, and the page sent back carries a usable token.
    if (!fromConsole(ctx, request) || !ctx.sessions.formTokenMatches(cookieOf(request, FORM_COOKIE), body.csrf)) return sendPage(reply, signInPage(view, sayError(request, 'formExpired')), 403);
    const tries = await ctx.signIns.hit(addressKey(request.ip));
    // With a maximum of 5, a count of 5 still passes and 6 is held. This comes before the password
    // check, so a held address causes no Argon2 work. The wait is rounded up: 61 seconds are told
    // as 2 minutes.
    if (tries.hits > ctx.settings.operatorSignInMax) return sendPage(reply, signInPage(view, sayError(request, 'signInHeld', { minutes: Math.ceil(tries.leftMs / 60_000) })), 429);

    const name = (body.name ?? '').trim().slice(0, 100);
    // Cutting cannot spoil a right password, since enrolment refuses one longer than PASSWORD_MAX;
    // it only bounds what is hashed. Unlike the name, the password is not trimmed.
    const password = (body.password ?? '').slice(0, PASSWORD_MAX);
    const operator = name === '' ? undefined : await findOperatorByName(ctx.store.db, name);
    const usable = operator !== undefined && Number(operator.disabled) === 0 && operator.password_hash !== '';
    // Runs for an unknown or disabled operator too: the empty hash makes passwordMatches do a
    // check that fails. Returning early here would let the time of the answer tell which names
    // exist.
    const passwordRight = await passwordMatches(usable ? operator.password_hash : '', password);
    // The secret is opened only after the password has proved right. The code is judged by the
    // wall clock because an authenticator counts in real time.
    const step = usable && passwordRight ? acceptedStep(ctx.codes.open(operator.totp_cipher), body.code ?? '', ctx.wallClock.now(), Number(operator.last_code_step)) : null;
    // One message for every cause, so the answer does not tell which part was wrong. takeCodeStep
    // comes last, so a wrong password uses up no code, and a false from it fails the sign-in even
    // when password and code were right.
    if (!usable || step === null || !(await takeCodeStep(ctx.store.db, operator.id, step))) return sendPage(reply, signInPage(view, sayError(request, 'signInFailed')), 401);

    const token = await ctx.sessions.open(operator.id);
    await appendLog(ctx.store.db, { at: ctx.clock.now(), actor: { name: operator.name, operatorId: operator.id }, action: 'signed_in' });
    setCookie(request, reply, SESSION_COOKIE, token);
    return reply.redirect('/admin/queue', 303);
  });

  app.post('/admin/signout', async (request, reply) => {
    const session = await ctx.sessions.find(cookieOf(request, SESSION_COOKIE));
    // The stored session ends only for a post from the console with the token that belongs to the
    // session cookie.
    if (session !== null && fromConsole(ctx, request) && ctx.sessions.formTokenMatches(cookieOf(request, SESSION_COOKIE), fields(request).csrf)) await ctx.sessions.end(session);
    setCookie(request, reply, SESSION_COOKIE, '', { maxAge: 0 });
    return reply.redirect('/admin/signin?out=1', 303);
  });

  // The store is asked by the hash of the token, not by the token itself.
  const enrolment = async (token: string) => (ENROL_TOKEN.test(token) ? findEnrolment(ctx.store.db, enrolHashOf(token), ctx.clock.now()) : undefined);
  const gone = (request: FastifyRequest, reply: FastifyReply) => {
    const view = viewOf(request, null);
    return sendPage(reply, page(view, say(view.lang, 'enrolTitle'), '', { kind: 'error', text: say(view.lang, 'enrolGone') }), 404);
  };

  /** The one-time link the command line printed: the secret for the authenticator, then a password and a first code. */
  app.get<{ Params: { token: string } }>('/admin/enrol/:token', async (request, reply) => {
    const operator = await enrolment(request.params.token);
    if (!operator) return gone(request, reply);
    const view = viewOf(request, null, ctx.sessions.formToken(formCookie(request, reply)));
    return sendPage(reply, enrolPage(view, request.params.token, operator.name, ctx.codes.open(operator.totp_cipher), null));
  });

  app.post<{ Params: { token: string } }>('/admin/enrol/:token', async (request, reply) => {
    const { token } = request.params;
    const operator = await enrolment(token);
    if (!operator) return gone(request, reply);
    const body = fields(request);
    const view = viewOf(request, null, ctx.sessions.formToken(formCookie(request, reply)));
    const secret = ctx.codes.open(operator.totp_cipher);
    // Shows the same secret again after a mistake, so an authenticator that has already scanned it
    // stays valid.
    const again = (key: Parameters<typeof say>[1], status: number, values?: Record<string, number>) => sendPage(reply, enrolPage(view, token, operator.name, secret, { kind: 'error', text: say(view.lang, key, values) }), status);
    if (!fromConsole(ctx, request) || !ctx.sessions.formTokenMatches(cookieOf(request, FORM_COOKIE), body.csrf)) return again('formExpired', 403);
    const password = body.password ?? '';
    // Lengths from 12 to 200 pass. The password is not cut here as at sign-in, so one that is too
    // long is refused instead of being stored shortened.
    if (password.length < PASSWORD_MIN || password.length > PASSWORD_MAX) return again('passwordShort', 400, { min: PASSWORD_MIN });
    if (password !== body.again) return again('passwordsDiffer', 400);
    // No code has been accepted for this operator yet, so the last step is given as 0.
    const step = acceptedStep(secret, body.code ?? '', ctx.wallClock.now(), 0);
    if (step === null) return again('codeWrong', 400);
    // Hashing is slow and therefore waits until every other check has passed. The link may be used
    // up meanwhile, so completeEnrolment is given the token's hash again, and a false from it gets
    // the same answer as a dead link.
    if (!(await completeEnrolment(ctx.store.db, operator.id, enrolHashOf(token), await hashPassword(password), step))) return gone(request, reply);
    return reply.redirect('/admin/signin?enrolled=1', 303);
  });
}
