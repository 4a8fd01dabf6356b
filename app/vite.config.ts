/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { ColorManager } from './src/presentation/resources/ColorManager';
import { getApplicationTheme } from './src/presentation/resources/getApplicationTheme';
import { themeStyleSheet } from './src/presentation/resources/themeStyleSheet';
import { mapStyleSettings } from './src/core/mapStyleSettings';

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

export default defineConfig({
  plugins: [
    react(),
    themeStyleModule(),
    mapHostsFile(),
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
        // The shell, its fonts, flags and the offline map: the installed app starts without the network.
        globPatterns: ['**/*.{js,css,html,woff2,png,svg,json,geojson}'],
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
        // A new version takes over at once, and the first visit is already served by the worker.
        clientsClaim: true,
        skipWaiting: true,
      },
    }),
  ],
  build: {
    target: 'es2022',
    rolldownOptions: {
      // Ionic marks every component as having side effects, which keeps all of them in the bundle.
      treeshake: { moduleSideEffects: (id: string) => !/@ionic[\\/](core[\\/]components|react[\\/]dist)/.test(id) },
      output: {
        codeSplitting: {
          // The first screen's code in one chunk; each home, with the pages reached from it, in its own,
          // loaded on demand (the visitor's during the splash, the merchant's only after a login).
          groups: [
            { name: 'start', tags: ['$initial'], priority: 2 },
            { name: 'visitorHome', test: /[\\/]src[\\/]presentation[\\/](visitor|radiusMap)[\\/]/, priority: 1 },
            { name: 'storeHome', test: /[\\/]src[\\/]presentation[\\/](store|settings)[\\/]/, priority: 1 },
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
