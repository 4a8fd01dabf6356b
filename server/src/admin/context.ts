import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Clock } from '../clock.js';
import type { Settings } from '../settings.js';
import type { Store } from '../store/db.js';
import type { AccessCodes } from '../security/accessCodes.js';
import type { SharedCounter } from '../security/sharedCounter.js';
import type { OperatorSessions, SignedIn } from './operatorSessions.js';
import { cookieOf, LANGUAGE_COOKIE, SESSION_COOKIE } from './cookies.js';
import { languageOf } from './texts.js';
import { formFields, sameOriginPost } from '../security/forms.js';
import type { View } from './html.js';

/** What the console's routes need, made once by buildApp. */
export interface ConsoleContext {
  settings: Settings;
  store: Store;
  clock: Clock;
  /** The real time, which authenticator apps keep: one-time codes are checked against it. */
  wallClock: Clock;
  /** Seals the one-time code secrets as the access codes are sealed. */
  codes: AccessCodes;
  sessions: OperatorSessions;
  /** Sign-in tries per client address. */
  signIns: SharedCounter;
  /** A step changed what visitors see: the cached public answers are made again. */
  changed(): void;
}

export type FormBody = Record<string, string | undefined>;

/** The request's form fields (the console's parser makes them); an empty one for a body of another kind. */
export const fields = (request: FastifyRequest): FormBody => formFields(request);

/** The page's view of this request: the chosen language, the session's form token and name, this address. */
export function viewOf(request: FastifyRequest, session: SignedIn | null, formToken: string | null = session?.formToken ?? null): View {
  return { lang: languageOf(cookieOf(request, LANGUAGE_COOKIE)), formToken, operator: session?.name ?? null, here: request.url };
}

export function sendPage(reply: FastifyReply, html: string, status = 200): FastifyReply {
  return reply.code(status).type('text/html; charset=utf-8').send(html);
}

/**
 * The operator signed in by the request's cookie, when a post also comes from the console itself (its origin and
 * its form token): else the request is answered (to the sign-in page, or refused) and null returned.
 */
export async function signedIn(ctx: ConsoleContext, request: FastifyRequest, reply: FastifyReply): Promise<SignedIn | null> {
  const session = await ctx.sessions.find(cookieOf(request, SESSION_COOKIE));
  if (request.method === 'GET') {
    if (session === null) void reply.redirect('/admin/signin?ended=1', 303);
    return session;
  }
  if (session === null || !fromConsole(ctx, request) || !ctx.sessions.formTokenMatches(cookieOf(request, SESSION_COOKIE), fields(request).csrf)) {
    void reply.code(403).type('text/plain; charset=utf-8').send('refused');
    return null;
  }
  return session;
}

/** A post sent by a page of this server. */
export const fromConsole = (ctx: ConsoleContext, request: FastifyRequest): boolean => sameOriginPost(request, ctx.settings.publicBaseUrl);

/** A reply's way back to a page with a notice: only these keys travel in the address. */
export const NOTICES = ['done', 'reasonRequired', 'notFound', 'wordTaken'] as const;
export type NoticeKey = (typeof NOTICES)[number];
export const noticeOf = (request: FastifyRequest): NoticeKey | null => {
  const value = (request.query as { notice?: string } | undefined)?.notice;
  return NOTICES.find((key) => key === value) ?? null;
};
