import { defineConfig } from '@playwright/test';
import { assertBundledMap } from './support/bundledMap';
import { findChromium } from './support/chromium';
import { API_KEY, E2E_BASE_URL, E2E_PORT } from './support/env';
import { PHONE, PINNED_NOW, TIME_ZONE } from './support/phone';
import { throwawayVapidKeys } from './support/vapid';

assertBundledMap();

// Web alerts on, with a pair made for this run: the alert switches work as they do on a configured server.
const vapid = throwawayVapidKeys();

export default defineConfig({
  testDir: './tests',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list']],
  use: {
    ...PHONE,
    baseURL: E2E_BASE_URL,
    // The app's service worker would hide requests from page.route; the one test file about it allows it.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
  },
  webServer: {
    // A fresh database and picture folder for every run, and the day the browsers are pinned to; the server
    // started as `npm start` starts it (its memory settings too).
    command: `rm -rf .tmp/data-${E2E_PORT} && sh ../server/scripts/start.sh`,
    url: `${E2E_BASE_URL}/`,
    reuseExistingServer: false,
    timeout: 120_000,
    env: {
      PORT: String(E2E_PORT),
      HOST: '127.0.0.1',
      DATA_DIR: `${process.cwd()}/.tmp/data-${E2E_PORT}`,
      API_KEY,
      DATABASE_URL: '',
      CLOCK_START: PINNED_NOW,
      TIME_ZONE,
      // Reports hide an offer once five devices sent them from at least this many addresses: every browser here
      // comes from 127.0.0.1, so one address must be enough for the tests to reach the threshold.
      REPORTS_HIDE_ADDRESSES: '1',
      VAPID_PUBLIC_KEY: vapid.publicKey,
      VAPID_PRIVATE_KEY: vapid.privateKey,
    },
  },
});
