import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { carriesApiKey } from '../security/apiKey.js';
import { accessCodeRoutes } from './accessCode.js';
import { alertRoutes } from './alerts.js';
import { accountRoutes } from './accounts.js';
import type { ApiContext } from './context.js';
import { refused } from '@darvola/common/wire/envelope';
import { homeRoutes } from './home.js';
import { loginRoutes } from './login.js';
import { nearOfferRoutes } from './nearOffers.js';
import { offerByIdRoutes } from './offerById.js';
import { offerRoutes } from './offers.js';
import { offerManagementRoutes } from './offerManagement.js';
import { offerEventRoutes } from './offerEvents.js';
import { reportRoutes } from './reports.js';
import { reviewRequestRoutes } from './reviewRequests.js';
import { photoUploadRoutes } from './photoUploads.js';
import { offerCodeRoutes } from './offerCodes.js';
import { phoneProofRoutes } from './phoneProof.js';
import { versionRoutes } from './version.js';

export const API_PREFIX = '/darvolamerkol/api';

/** Stops the start of a server that has a route without an answer schema: its answers would go out as the handler built them. */
export function requireAnswerSchemas(app: FastifyInstance): void {
  app.addHook('onRoute', (route) => {
    if (route.schema?.response === undefined) throw new Error(`${route.url} declares no answer schema`);
  });
}

/**
 * The endpoints, under /darvolamerkol/api. A body without the configured "api_key" is refused before anything
 * else is looked at. Every route declares the schema of its answer: what the schema does not name is never sent.
 */
export async function apiRoutes(app: FastifyInstance, ctx: ApiContext): Promise<void> {
  await app.register(
    async (plain) => {
      requireAnswerSchemas(plain);
      const api = plain.withTypeProvider<TypeBoxTypeProvider>();
      // Answers to a session and answers that carry a code or a token are kept by no cache on the way; the
      // public answers (homeapp, darvolasNear, darvolaById) say their own (an ETag to ask again with).
      api.addHook('onSend', async (_request, reply, payload) => {
        if (!reply.hasHeader('cache-control')) reply.header('cache-control', 'no-store');
        return payload;
      });
      api.addHook('preValidation', async (request, reply) => {
        if (!carriesApiKey(request.body, ctx.settings.apiKey)) return reply.code(200).send(refused());
      });
      // Sends ready-made bytes (or a 304): past the typed answers, its bytes are written by the same schema.
      homeRoutes(plain, ctx);
      nearOfferRoutes(plain, ctx);
      offerByIdRoutes(plain, ctx);
      loginRoutes(api, ctx);
      accountRoutes(api, ctx);
      offerRoutes(api, ctx);
      offerManagementRoutes(api, ctx);
      photoUploadRoutes(api, ctx);
      offerCodeRoutes(api, ctx);
      offerEventRoutes(api, ctx);
      reportRoutes(api, ctx);
      reviewRequestRoutes(api, ctx);
      versionRoutes(api, ctx);
      accessCodeRoutes(api, ctx);
      alertRoutes(api, ctx);
      phoneProofRoutes(api, ctx);
    },
    { prefix: API_PREFIX },
  );
}
