import type { FastifyInstance, FastifyRequest } from 'fastify';

/** Lets the plugin's routes read HTML form posts (application/x-www-form-urlencoded) of at most `bodyLimit` bytes. */
export function acceptForms(app: FastifyInstance, bodyLimit: number): void {
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit }, (_request, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body as string)));
  });
}

/** A form's fields; none for a body of another kind. */
export const formFields = (request: FastifyRequest): Record<string, string | undefined> =>
  typeof request.body === 'object' && request.body !== null ? (request.body as Record<string, string | undefined>) : {};

/**
 * Whether a post comes from a page of this server, as far as the browser tells (a page of another site cannot
 * hide where it is): Sec-Fetch-Site, when sent, says same-origin; Origin, when sent, is ours.
 */
export function sameOriginPost(request: FastifyRequest, publicBaseUrl: string | null): boolean {
  const site = request.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin') return false;
  const origin = request.headers.origin;
  return origin === undefined || origin === `${request.protocol}://${request.host}` || (publicBaseUrl !== null && origin === publicBaseUrl);
}
