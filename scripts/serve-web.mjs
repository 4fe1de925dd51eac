// npm run web: builds the browser app and serves it on http://127.0.0.1:8080
// (PORT changes the port; --no-build serves the last build; --ads-stand-in
// builds it with the stand-in ads service, for demos).
import { buildWeb } from './build-web.mjs';
import { startStaticServer } from './static_server.mjs';

const outDir = 'dist';
if (process.argv.includes('--ads-stand-in')) process.env.EXPO_PUBLIC_ADS_STAND_IN = '1';
if (!process.argv.includes('--no-build')) buildWeb(outDir);
const { url } = await startStaticServer(outDir, { port: Number(process.env.PORT ?? 8080) });
console.log(`Tarvola is served at ${url} (Ctrl+C stops it)`);
