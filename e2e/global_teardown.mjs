export default async function globalTeardown() {
  const state = globalThis.__E2E__;
  if (!state) return;
  await state.browser.close();
  await state.server.close();
}
