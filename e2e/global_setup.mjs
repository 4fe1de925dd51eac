// Builds the browser app once, serves it on 127.0.0.1 and starts one headless
// Chromium that every test file connects to with its own contexts. Two builds
// are served: the journeys' own, which carries the stand-in ads service that
// they script, and an ordinary one, as real visitors get it.
import { existsSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { buildWeb } from '../scripts/build-web.mjs';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { startStaticServer } from '../scripts/static_server.mjs';

const BLANK = { '/__blank': '<!doctype html><title>blank</title>' };

/** Builds an export into `outDir` unless asked to reuse one that is there. */
function build(outDir, { adsStandIn }) {
  if (process.env.E2E_SKIP_BUILD === '1' && existsSync(path.join(outDir, 'index.html'))) return;
  const before = process.env.EXPO_PUBLIC_ADS_STAND_IN;
  if (adsStandIn) process.env.EXPO_PUBLIC_ADS_STAND_IN = '1';
  else delete process.env.EXPO_PUBLIC_ADS_STAND_IN;
  try {
    buildWeb(outDir);
  } finally {
    if (before === undefined) delete process.env.EXPO_PUBLIC_ADS_STAND_IN;
    else process.env.EXPO_PUBLIC_ADS_STAND_IN = before;
  }
}

export default async function globalSetup() {
  const executablePath = findChromium();
  const outDir = process.env.E2E_DIST ?? 'dist-e2e';
  const plainDir = `${outDir}-plain`;
  build(outDir, { adsStandIn: true });
  build(plainDir, { adsStandIn: false });
  const server = await startStaticServer(outDir, { extraRoutes: BLANK });
  const plainServer = await startStaticServer(plainDir, { extraRoutes: BLANK });
  const browser = await chromium.launchServer({
    executablePath,
    headless: true,
    args: CHROMIUM_ARGS,
  });
  globalThis.__E2E__ = { servers: [server, plainServer], browser };
  process.env.E2E_BASE_URL = server.url;
  process.env.E2E_PLAIN_BASE_URL = plainServer.url;
  process.env.E2E_PLAIN_DIST = plainDir;
  process.env.E2E_WS_ENDPOINT = browser.wsEndpoint();
}
