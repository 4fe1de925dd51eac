/**
 * Closes the browser before the static servers its pages load from.
 */
export default async function globalTeardown() {
  const state = globalThis.__E2E__;
  if (!state) return;
  await state.browser.close();
  for (const server of state.servers) await server.close();
}
