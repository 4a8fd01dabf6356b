import type { FastifyReply, FastifyRequest } from 'fastify';

/** The console's cookies: only for /admin, never readable by a script, never sent from another site. */
export const SESSION_COOKIE = 'darvola_admin';
export const FORM_COOKIE = 'darvola_admin_form';
export const LANGUAGE_COOKIE = 'darvola_admin_lang';

/** The value of one cookie of the request. */
export function cookieOf(request: FastifyRequest, name: string): string | undefined {
  for (const part of (request.headers.cookie ?? '').split(';')) {
    const [key, ...value] = part.trim().split('=');
    if (key === name) return value.join('=');
  }
  return undefined;
}

export interface CookieOptions {
  /** Seconds; none: gone when the browser closes. */
  maxAge?: number;
  path?: string;
}

/** Adds a Set-Cookie: HttpOnly, SameSite=Strict, Secure whenever the request came over https. */
export function setCookie(request: FastifyRequest, reply: FastifyReply, name: string, value: string, options: CookieOptions = {}): void {
  const parts = [`${name}=${value}`, `Path=${options.path ?? '/admin'}`, 'HttpOnly', 'SameSite=Strict'];
  if (options.maxAge !== undefined) parts.push(`Max-Age=${options.maxAge}`);
  if (request.protocol === 'https') parts.push('Secure');
  const previous = reply.getHeader('set-cookie');
  const list = previous === undefined ? [] : Array.isArray(previous) ? previous : [String(previous)];
  reply.header('set-cookie', [...list, parts.join('; ')]);
}
