/**
 * Which way imports go in app/src, checked by `npm run lint`.
 *
 * Layers, top to bottom; a file imports its own layer and the ones below it, never one above:
 *   main.tsx → app/ → presentation/ → domain/ → data/ → platform/ → models/ → core/
 * core/ (registry, notifiers, texts, config, navigator) imports nothing of the app.
 *
 * Three rules beside the order:
 * - Screens reach app/ only through its flows: the page builders of app/navigation/pages.tsx and the
 *   login flow of app/auth. Those import no screen statically (pages.tsx loads them with import()).
 * - A page is opened only through its builder: no module imports a page module but pages.tsx, and the
 *   root for the splash.
 * - Device adapters are reached through the registry: only the start-up (main.tsx, app/) and platform/
 *   itself import an implementation; the others import the interface that names it.
 * Test files and test helpers (`testing/` folders) import across layers as they need.
 */
import { resolve } from 'node:path';

const BASE = resolve(import.meta.dirname, '..');
const SRC = 'app/src';
const at = (path) => `${SRC}/${path}`;

/**
 * The pages that builders open; the splash is also drawn by the root and the route table. The merchant
 * layout's own tabs (MerchantHome, OwnOffersTab, SettingsApp) and the phone login's country picker are parts
 * of their page, not pages.
 */
const PAGES = [
  'presentation/visitor/VisitorHomeScreen.tsx',
  'presentation/visitor/VisitorOfferDetailScreen.tsx',
  'presentation/visitor/ShopPageScreen.tsx',
  'presentation/merchant/MerchantLayout.tsx',
  'presentation/merchant/publish/CategoryChoiceScreen.tsx',
  'presentation/merchant/publish/OfferFormScreen.tsx',
  'presentation/merchant/publish/PublishedOfferScreen.tsx',
  'presentation/merchant/offers/OwnOfferDetail.tsx',
  'presentation/merchant/codes/CodeCheckScreen.tsx',
  'presentation/merchant/profile/ShopProfileScreen.tsx',
  'presentation/merchant/location/ShopLocationScreen.tsx',
  'presentation/settings/TermsScreen.tsx',
  'presentation/settings/PrivacyScreen.tsx',
  'presentation/settings/LogoutDeleteScreen.tsx',
  'presentation/settings/VisitorSettingsScreen.tsx',
  'presentation/login/RoleChoiceScreen.tsx',
  'presentation/login/PhoneLoginScreen.tsx',
  'presentation/login/AccessCodeEntryScreen.tsx',
  'presentation/login/PhoneCodeScreen.tsx',
  'presentation/splash/SplashView.tsx',
  'presentation/favourites/FavouritesScreen.tsx',
  'presentation/alerts/AlertsScreen.tsx',
].map(at);

/** Device adapters: the start-up registers them, everybody else asks the registry. */
const ADAPTERS = [
  `${SRC}/platform/**/{Capacitor,Firebase,Native,Web,Local,NoCloud,NoPush,Fake,MapLibre}*`,
  `${SRC}/platform/**/create*`,
  `${SRC}/platform/**/capacitorPreferenceStore.ts`,
  `${SRC}/platform/map/maplibre/**`,
  `${SRC}/platform/register*.ts`,
];

const FLOWS = [at('app/auth'), at('app/navigation/pages.tsx')];
const ROOT = [at('main.tsx'), at('app/MyAppRoot.tsx'), at('app/initAppModule.ts'), at('app/navigation/RouteGenerator.tsx'), at('app/navigation/backButton.ts')];

const above = {
  core: ['main.tsx', 'app', 'presentation', 'domain', 'data', 'platform', 'models'],
  models: ['main.tsx', 'app', 'presentation', 'domain', 'data', 'platform'],
  platform: ['main.tsx', 'app', 'presentation', 'domain', 'data'],
  data: ['main.tsx', 'app', 'presentation', 'domain'],
  domain: ['main.tsx', 'app', 'presentation'],
};

const zone = (target, from, message, except) => ({ target, from, message, ...(except ? { except } : {}) });
const upward = (layer) => zone(at(layer), above[layer].map(at), `${layer}/ imports only the layers below it.`);
const noAdapters = (target) => zone(target, ADAPTERS, 'Take the device adapter from the registry by its interface.');
const noPages = (target, except = []) => zone(target, PAGES.filter((page) => !except.includes(page)), 'Open a page through its builder in app/navigation/pages.tsx.');

const layerBlock = (files, zones) => ({
  files,
  ignores: ['**/*.test.{ts,tsx}', '**/testing/**'],
  rules: { 'import-x/no-restricted-paths': ['error', { basePath: BASE, zones }] },
});

export const appImportRules = [
  layerBlock([`${SRC}/core/**`], [upward('core')]),
  layerBlock([`${SRC}/models/**`], [upward('models')]),
  layerBlock([`${SRC}/platform/**`], [upward('platform')]),
  layerBlock([`${SRC}/data/**`], [upward('data'), noAdapters(at('data'))]),
  layerBlock([`${SRC}/domain/**`], [upward('domain'), noAdapters(at('domain'))]),
  layerBlock(
    [`${SRC}/presentation/**`],
    [
      zone(at('presentation'), at('main.tsx'), 'main.tsx is the top.'),
      zone(at('presentation'), at('app'), 'Screens reach app/ only through app/navigation/pages.tsx and app/auth.', ['./navigation/pages.tsx', './auth']),
      noAdapters(at('presentation')),
      noPages(at('presentation')),
    ],
  ),
  // Before the two blocks of the flows below, which take over for their files.
  layerBlock(
    [`${SRC}/main.tsx`, `${SRC}/app/**`],
    // The root draws the splash itself; every other page comes through a builder.
    [noPages([at('main.tsx'), at('app')], [at('presentation/splash/SplashView.tsx')])],
  ),
  layerBlock(
    [`${SRC}/app/auth/**`],
    [zone(FLOWS, [...ROOT, at('presentation')], 'The flows import no screen and nothing of the root: they are called by screens.'), noAdapters(FLOWS), noPages(FLOWS)],
  ),
  // The page builders load the screens with import(), which this rule sees too; no-cycle guards them.
  layerBlock([`${SRC}/app/navigation/pages.tsx`], [zone(FLOWS, ROOT, 'The page builders import nothing of the root.'), noAdapters(FLOWS)]),
  {
    files: [`${SRC}/**/*.{ts,tsx}`],
    ignores: ['**/*.test.{ts,tsx}', '**/testing/**'],
    // A dynamic import() starts no loop at load time: the page builders rely on that.
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true }] },
  },
];
