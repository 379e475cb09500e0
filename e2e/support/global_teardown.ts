/*
 * Stops the server held in a global state object before deleting its work folder, and does nothing
 * when that state is absent.
 */
import fs from 'node:fs';

interface E2eState {
  server: { stop(): Promise<void> };
  work: string;
}

export default async function globalTeardown(): Promise<void> {
  const state = (globalThis as { __quillfenE2e?: E2eState }).__quillfenE2e;
  if (!state) return;
  await state.server.stop();
  fs.rmSync(state.work, { recursive: true, force: true });
}
