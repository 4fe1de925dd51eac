// Builds the browser app once, serves it on 127.0.0.1 and starts one headless
// Chromium that every test file connects to with its own contexts.
import { existsSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { buildWeb } from '../scripts/build-web.mjs';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { startStaticServer } from '../scripts/static_server.mjs';

export default async function globalSetup() {
  const executablePath = findChromium();
  const outDir = process.env.E2E_DIST ?? 'dist-e2e';
  // The journeys script the stand-in ads service, which only such builds carry.
  process.env.EXPO_PUBLIC_ADS_STAND_IN = '1';
  if (process.env.E2E_SKIP_BUILD !== '1' || !existsSync(path.join(outDir, 'index.html'))) {
    buildWeb(outDir);
  }
  const server = await startStaticServer(outDir, {
    extraRoutes: { '/__blank': '<!doctype html><title>blank</title>' },
  });
  const browser = await chromium.launchServer({
    executablePath,
    headless: true,
    args: CHROMIUM_ARGS,
  });
  globalThis.__E2E__ = { server, browser };
  process.env.E2E_BASE_URL = server.url;
  process.env.E2E_WS_ENDPOINT = browser.wsEndpoint();
}
