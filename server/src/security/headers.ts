import helmet from 'helmet';
import type { FastifyInstance } from 'fastify';

/**
 * The usual security headers. The policy lets the app run: its own scripts; its own styles plus inline ones
 * (Ionic's components set styles at run time); fonts and images from itself, data: and blob:; map workers from
 * blob:; requests to itself and to the map hosts the built app names (its map style, tiles, fonts and pictures),
 * no others. No upgrade to https: the local demo runs on plain http.
 *
 * The middleware is built once: built per request, as the Fastify wrapper does, it parsed the whole policy
 * again for every answer, a measurable share of the event loop under load.
 */
export async function securityHeaders(app: FastifyInstance, mapHosts: readonly string[] = []): Promise<void> {
  const setHeaders = helmet({
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'"],
        styleSrc: ["'self'", "'unsafe-inline'"],
        fontSrc: ["'self'", 'data:'],
        imgSrc: ["'self'", 'data:', 'blob:', ...mapHosts],
        workerSrc: ["'self'", 'blob:'],
        childSrc: ["'self'", 'blob:'],
        connectSrc: ["'self'", 'data:', 'blob:', ...mapHosts],
        manifestSrc: ["'self'"],
        frameSrc: ["'self'"],
        frameAncestors: ["'self'"],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
      },
    },
    // Over plain http (the local demo) the browser ignores it; behind https it keeps the app on https.
    strictTransportSecurity: { maxAge: 15_552_000, includeSubDomains: false },
  });
  app.addHook('onRequest', (request, reply, done) => setHeaders(request.raw, reply.raw, (error?: unknown) => done(error as Error | undefined)));
}
