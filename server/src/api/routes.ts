import type { FastifyInstance } from 'fastify';
import { carriesApiKey } from '../security/apiKey.js';
import { accountRoutes } from './accounts.js';
import type { ApiContext } from './context.js';
import { refused } from './envelope.js';
import { homeRoutes } from './home.js';
import { loginRoutes } from './login.js';
import { offerRoutes } from './offers.js';
import { versionRoutes } from './version.js';

export const API_PREFIX = '/darvolamerkol/api';

/** The ten endpoints, under /darvolamerkol/api. A body without the configured "api_key" is refused before anything else is looked at. */
export async function apiRoutes(app: FastifyInstance, ctx: ApiContext): Promise<void> {
  await app.register(
    async (api) => {
      api.addHook('preValidation', async (request, reply) => {
        if (!carriesApiKey(request.body, ctx.settings.apiKey)) return reply.code(200).send(refused());
      });
      homeRoutes(api, ctx);
      loginRoutes(api, ctx);
      accountRoutes(api, ctx);
      offerRoutes(api, ctx);
      versionRoutes(api, ctx);
    },
    { prefix: API_PREFIX },
  );
}
