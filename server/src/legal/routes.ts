/*
 * Renders each legal page in each language once, at registration, and then answers requests from
 * memory. A request only chooses the language and compares etags, so changed texts or a new
 * contact address show after the routes are registered anew.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { CONDITIONS } from './conditions.js';
import { LEGAL_FRAMES, LEGAL_LANGUAGES, legalLanguageOf, type LegalLanguage } from './languages.js';
import { legalPage, type LegalSection } from './layout.js';
import { PRIVACY } from './privacy.js';

interface BuiltPage {
  html: string;
  etag: string;
}

function built(html: string): BuiltPage {
  // The quotes belong to the etag's HTTP syntax. Equal HTML gives an equal tag, so copies in
  // browsers stay valid across restarts.
  return { html, etag: `"${createHash('sha256').update(html).digest('base64url').slice(0, 27)}"` };
}

/**
 * The general conditions and the privacy policy, at the addresses the app opens (the first one is spelled so on
 * purpose), in the language that `?lang=` names: ckb, en, or Arabic for none or any other.
 */
export function legalRoutes(app: FastifyInstance, contactEmail: string): void {
  const pages: Array<[string, (language: LegalLanguage) => { title: string; sections: LegalSection[] }]> = [
    ['/darvolamerkol/conditons/', (language) => ({ title: LEGAL_FRAMES[language].conditionsTitle, sections: CONDITIONS[language] })],
    ['/darvolamerkol/privacy-policy/', (language) => ({ title: LEGAL_FRAMES[language].privacyTitle, sections: PRIVACY[language] })],
  ];
  for (const [url, content] of pages) {
    const byLanguage = Object.fromEntries(
      LEGAL_LANGUAGES.map((language) => {
        const { title, sections } = content(language);
        return [language, built(legalPage(LEGAL_FRAMES[language], title, sections, contactEmail))];
      }),
    ) as Record<LegalLanguage, BuiltPage>;
    const handler = async (request: FastifyRequest, reply: FastifyReply) => {
      const { lang } = (request.query ?? {}) as { lang?: unknown };
      // A repeated `lang` arrives as an array, which equals no language code and so gives Arabic.
      const { html, etag } = byLanguage[legalLanguageOf(lang)];
      // Set before the branch so that a 304 carries both headers too.
      reply.header('etag', etag).header('cache-control', 'public, max-age=3600');
      if (request.headers['if-none-match'] === etag) return reply.code(304).send();
      return reply.type('text/html; charset=utf-8').send(html);
    };
    app.get(url, handler);
    // Answers the address without its last slash directly, with no redirect.
    app.get(url.slice(0, -1), handler);
  }
}
