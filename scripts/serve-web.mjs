// npm run web: builds the browser app and serves it on http://127.0.0.1:8080
// (PORT changes the port; --no-build serves the last build).
import { spawnSync } from 'node:child_process';

import { startStaticServer } from './static_server.mjs';

const outDir = 'dist';
if (!process.argv.includes('--no-build')) {
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    stdio: 'inherit',
    env: { ...process.env, CI: '1' },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
const { url } = await startStaticServer(outDir, { port: Number(process.env.PORT ?? 8080) });
console.log(`Tarvola is served at ${url} (Ctrl+C stops it)`);
