/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { ColorManager } from './src/presentation/resources/ColorManager';
import { getApplicationTheme } from './src/presentation/resources/getApplicationTheme';
import { themeStyleSheet } from './src/presentation/resources/themeStyleSheet';
import { getBoldStyle, SYSTEM_FONT, textSize } from './src/presentation/resources/styles';
import { ar } from './src/core/texts/table/ar';
import { mapStyleSettings } from './src/core/mapStyleSettings';
import { ALERTS_WORKER_FILE, alertsWorker } from './serviceWorker/alertsWorkerPlugin';

const THEME_MODULE = 'virtual:theme.css';

/**
 * The theme as a style module (its custom properties and text role classes), written from the code at build
 * time: the one source of the theme's values, in the first style sheet, so Ionic's variables are right at the
 * first paint. The page's theme colour comes from the same place.
 */
function themeStyleModule(): Plugin {
  return {
    name: 'darvola-theme',
    resolveId: (id) => (id === THEME_MODULE ? `\0${THEME_MODULE}` : undefined),
    load: (id) => (id === `\0${THEME_MODULE}` ? themeStyleSheet() : undefined),
    transformIndexHtml: () => [{ tag: 'meta', attrs: { name: 'theme-color', content: ColorManager.primaryApp }, injectTo: 'head' }],
  };
}

/**
 * Writes `map-hosts.json` beside the built app: the origins its maps load from, read from the same settings as the
 * app reads them. The server allows exactly those in its security policy.
 */
function mapHostsFile(): Plugin {
  let hosts: string[] = [];
  return {
    name: 'darvola-map-hosts',
    apply: 'build',
    configResolved: (resolved) => {
      hosts = mapStyleSettings(resolved.env).hosts;
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'map-hosts.json', source: `${JSON.stringify({ hosts })}\n` });
    },
  };
}

/**
 * Ionic's React package imports the code of every element it wraps, so the first chunk would carry each one that
 * the app uses anywhere, and a few that it never uses. The package's imports of these elements get a stand-in:
 * those the app defines itself, in the screens that show them, so that their code lands with those screens (their
 * wrappers fail loudly if ever used), and those the app never shows (their wrappers, made when the package loads,
 * define nothing).
 */
function elementsOutsideTheFirstChunk(elements: { definedByTheApp: string[]; unused: string[] }): Plugin {
  const prefix = '\0element-stand-in:';
  const pascal = (tag: string) => tag.replace(/(^|-)([a-z])/g, (_, __, letter: string) => letter.toUpperCase());
  const known = [...elements.definedByTheApp, ...elements.unused];
  return {
    name: 'darvola-element-stand-ins',
    // Only the built app is split into chunks; the tests load the package whole, and its wrappers with it.
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      const tag = /^@ionic\/core\/components\/(ion-[a-z-]+)\.js$/.exec(source)?.[1];
      if (!tag || !known.includes(tag) || !importer || !/@ionic[\\/]react[\\/]dist[\\/]/.test(importer)) return undefined;
      return prefix + tag;
    },
    load(id) {
      if (!id.startsWith(prefix)) return undefined;
      const tag = id.slice(prefix.length);
      const message = `<${tag}> is defined where the app shows it, not through @ionic/react's wrapper`;
      const define = elements.unused.includes(tag) ? '' : `throw new Error(${JSON.stringify(message)});`;
      return `export const ${pascal(tag)} = undefined;\nexport function defineCustomElement() { ${define} }\n`;
    },
  };
}

/**
 * The first paint and the first downloads of index.html. The splash is in the page itself, drawn as soon as the
 * first style sheet is in, long before the script has come over a slow network; the app's own splash takes its
 * place unchanged (its two seconds count from this first paint). Beside the entry script, the chunks the start
 * is sure to load are asked for at once, so that they come while the entry does rather than one after the other.
 */
function firstPaint(preloaded: string[]): Plugin {
  const badge = getBoldStyle(ColorManager.primaryApp, 18);
  const badgeStyle = `font-family:${SYSTEM_FONT};font-size:${textSize(18)};font-weight:${String(badge.fontWeight)};color:${ColorManager.primaryApp};background-color:${ColorManager.paleGreen}`;
  const spinnerStyle = `width:80px;height:40px;--three-dots-size:20px;--three-dots-color:${ColorManager.primaryColorApp}`;
  const splash =
    `<div class="splash-page splash-page--first-paint"><main class="splash-body">` +
    `<h1 class="splash-title"><div class="name-badge" style="${badgeStyle}">${ar.txtAppName}</div></h1>` +
    `<div class="splash-gap-40"></div>` +
    `<div class="three-dots-spinner" role="status" aria-label="${ar.txtPleaseWait}" style="${spinnerStyle}"><span></span><span></span><span></span></div>` +
    `<div class="splash-gap-20"></div></main></div>`;
  return {
    name: 'darvola-first-paint',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const chunks = Object.values(context.bundle ?? {}).filter((chunk) => chunk.type === 'chunk');
        const wanted = chunks.filter((chunk) => preloaded.includes(chunk.name) && !chunk.isEntry);
        // With the chunks they import and their style sheets, which their loading waits for too.
        const entry = new Set(chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName));
        const scripts = new Set(wanted.flatMap((chunk) => [chunk.fileName, ...chunk.imports]).filter((file) => !entry.has(file)));
        const styles = new Set(wanted.flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])]));
        const link = (attrs: Record<string, string | boolean>) => ({ tag: 'link', attrs: { crossorigin: true, ...attrs }, injectTo: 'head' as const });
        const links = [...[...scripts].map((file) => link({ rel: 'modulepreload', href: `/${file}` })), ...[...styles].map((file) => link({ rel: 'preload', as: 'style', href: `/${file}` }))];
        return { html: html.replace('<div id="root"></div>', `<div id="root">${splash}</div>`), tags: links };
      },
    },
  };
}

/** Modules the start imports on demand before its first screen is drawn. */
const START_ON_DEMAND = /node_modules[\\/](@capacitor[\\/](preferences|app|screen-orientation)[\\/]dist[\\/]esm[\\/]web\.js|@aparajita[\\/]capacitor-secure-storage[\\/]dist[\\/]esm[\\/]web\.js|@ionic[\\/]core[\\/]components[\\/]p-(CaLdTi8C|DNT7yQ4z)\.js)$/;
/** The visitor's pages beyond the home (and the parts only they draw), as file names in `presentation/visitor/`. */
const VISITOR_PAGES = '(VisitorOfferDetailScreen|ShopPageScreen|ShopActions|ShopRow|ShopLogo|VisitorPageHeader|ShareOfferButton|report[\\\\/])';

export default defineConfig({
  plugins: [
    react(),
    themeStyleModule(),
    firstPaint(['start', 'visitorHome']),
    mapHostsFile(),
    elementsOutsideTheFirstChunk({
      // The publishing form's calendar (DayCalendar.tsx), the radius sheet's slider (RadiusSlider.tsx) and the
      // short messages (snackBar.ts, loaded with the first one).
      definedByTheApp: ['ion-datetime', 'ion-range', 'ion-toast'],
      unused: ['ion-tabs', 'ion-tab-bar', 'ion-tab-button'],
    }),
    alertsWorker(),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: 'script-defer',
      includeAssets: ['favicon.png', 'icons/*.png'],
      manifest: {
        name: 'دارفولا — عروض المحلات القريبة',
        short_name: 'دارفولا',
        description: 'عروض وتخفيضات المحلات القريبة منك',
        lang: 'ar',
        dir: 'rtl',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        background_color: getApplicationTheme().scaffoldBackgroundColor,
        theme_color: ColorManager.primaryApp,
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // The shell, its fonts, flags and the offline map (MapLibre's code and its worker, an .mjs file, the
        // bundled styles and their data): the installed app starts, and draws its maps, without the network.
        globPatterns: ['**/*.{js,mjs,css,html,woff2,png,svg,json,geojson}'],
        maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
        navigateFallback: '/index.html',
        navigateFallbackDenylist: [/^\/darvolamerkol\//],
        cleanupOutdatedCaches: true,
        runtimeCaching: [
          {
            // The offer and shop photos, for a list shown offline: the network first (their addresses carry a
            // changing number to get past the image cache), the last copy when there is none, whatever its number.
            urlPattern: ({ url }) => url.pathname.startsWith('/darvolamerkol/api/uploads/'),
            handler: 'NetworkFirst',
            options: {
              cacheName: 'darvola-photos',
              networkTimeoutSeconds: 6,
              matchOptions: { ignoreSearch: true },
              cacheableResponse: { statuses: [200] },
              expiration: { maxEntries: 500, maxAgeSeconds: 30 * 24 * 60 * 60, purgeOnQuotaError: true },
            },
          },
        ],
        // The alerts: the notification a push carries, and the page its tap opens (serviceWorker/alertsWorker.ts).
        importScripts: [ALERTS_WORKER_FILE],
        // A new version takes over at once, and the first visit is already served by the worker.
        clientsClaim: true,
        skipWaiting: true,
      },
    }),
  ],
  build: {
    target: 'es2022',
    // MapLibre's own chunk (about 1.1 MB, 300 KB compressed) comes with the first map, never at start: the first
    // screen's size is what bench/appSize.ts watches.
    chunkSizeWarningLimit: 1200,
    rolldownOptions: {
      // Ionic marks every component as having side effects, which keeps all of them in the bundle.
      treeshake: { moduleSideEffects: (id: string) => !/@ionic[\\/](core[\\/]components|react[\\/]dist)/.test(id) },
      output: {
        codeSplitting: {
          // The first screen's code in one chunk; each home, with the pages reached from it, in its own,
          // loaded on demand (the visitor's during the splash, the merchant's only after a login).
          groups: [
            { name: 'start', tags: ['$initial'], priority: 2 },
            // What the start loads on demand before its first screen (the web side of the plugins it calls, and
            // Ionic's first lazy pieces), in its chunk too: each its own file costs a round trip in turn.
            { name: 'start', test: START_ON_DEMAND, priority: 2 },
            // The radius sheet is not in it: its code comes with its first opening (openRadiusSheet.tsx); nor are the
            // pages that the home opens, which come in the background once it is drawn.
            { name: 'visitorHome', test: new RegExp(`[\\\\/]src[\\\\/]presentation[\\\\/](visitor[\\\\/](?!${VISITOR_PAGES})|radiusMap[\\\\/](HomeRadiusActions|radiusKmText)\\.)`), priority: 1 },
            // An offer's page and a shop's, with what only they draw; after the home, whose chunk keeps what all three draw.
            { name: 'visitorPages', test: new RegExp(`[\\\\/]src[\\\\/]presentation[\\\\/]visitor[\\\\/]${VISITOR_PAGES}`), priority: 1 },
            // The report sheet, fetched at a visitor's first report, with what it shares with the merchant's and the
            // login's screens (the refusals' words, the close button), which these then take from it. After the
            // visitor's home, whose chunk keeps what both draw; before the merchant's, which would take the rest.
            { name: 'report', test: /[\\/]src[\\/]presentation[\\/]report[\\/]/, priority: 1 },
            { name: 'merchantHome', test: /[\\/]src[\\/]presentation[\\/](merchant|settings)[\\/]/, priority: 1 },
            { name: 'login', test: /[\\/]src[\\/]presentation[\\/]login[\\/]/, priority: 1 },
          ],
        },
      },
    },
  },
  server: { host: '127.0.0.1', port: 5173, proxy: { '/darvolamerkol': 'http://127.0.0.1:8080' } },
  test: {
    environment: 'jsdom',
    setupFiles: ['./test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'test/**/*.test.{ts,tsx}'],
    restoreMocks: true,
    // Above the 5 s that a findBy may wait (test/setup.ts): on a busy machine a test must fail on its
    // assertion, not on a limit that its own waits can reach.
    testTimeout: 20_000,
  },
});
