import type { FastifyInstance } from 'fastify';
import { setCookie, LANGUAGE_COOKIE } from './cookies.js';
import type { ConsoleContext } from './context.js';
import { actionRoutes } from './actionRoutes.js';
import { lookupRoutes } from './lookupRoutes.js';
import { queueRoutes } from './queuePage.js';
import { reviewPageRoutes } from './reviewPages.js';
import { signInRoutes } from './signInRoutes.js';
import { CONSOLE_CSS } from './style.js';
import { acceptForms } from '../security/forms.js';

/** No script at all; styles from its own sheet; pictures from this server (and the QR code of enrolment); forms to itself. */
export const CONSOLE_POLICY = "default-src 'none'; style-src 'self'; img-src 'self' data:; form-action 'self'; frame-ancestors 'none'; base-uri 'none'";

const FORM_BYTES = 16 * 1024;
const BACK = /^\/admin(\/[A-Za-z0-9/_-]*)?(\?[A-Za-z0-9=&%._-]*)?$/;

/**
 * The operators' console at /admin: server-made pages in Arabic (right to left) or English, with forms and no
 * script. Every answer carries the usual security headers (set for all routes), this policy of its own, and no
 * caching; every post needs the console's session or form cookie, its form token and a same-origin request.
 */
export async function consoleRoutes(app: FastifyInstance, ctx: ConsoleContext): Promise<void> {
  await app.register(async (admin) => {
    acceptForms(admin, FORM_BYTES);
    admin.addHook('onRequest', async (_request, reply) => {
      // same-origin rather than no-referrer: under no-referrer a browser sends "Origin: null" with a form, which the
      // same-origin check of every post refuses; other sites still get no address of the console.
      reply.header('content-security-policy', CONSOLE_POLICY).header('cache-control', 'no-store').header('referrer-policy', 'same-origin').header('x-robots-tag', 'noindex');
    });

    admin.get('/admin/console.css', async (_request, reply) => reply.type('text/css; charset=utf-8').send(CONSOLE_CSS));

    admin.get('/admin/language', async (request, reply) => {
      const query = request.query as { to?: string; back?: string };
      setCookie(request, reply, LANGUAGE_COOKIE, query.to === 'en' ? 'en' : 'ar', { maxAge: 365 * 24 * 3600 });
      return reply.redirect(typeof query.back === 'string' && BACK.test(query.back) ? query.back : '/admin/queue', 303);
    });

    signInRoutes(admin, ctx);
    queueRoutes(admin, ctx);
    reviewPageRoutes(admin, ctx);
    actionRoutes(admin, ctx);
    lookupRoutes(admin, ctx);
  });
}
