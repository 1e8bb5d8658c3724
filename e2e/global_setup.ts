import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import type { TestProject } from 'vitest/node';
import { startSampleBackend } from './backend';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    backendUrl: string;
  }
}

/** The port the production build talks to (its default sample-backend address). */
const backendPort = Number(process.env.E2E_BACKEND_PORT ?? 8787);

async function waitForHttp(url: string, timeoutMs: number): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not answer within ${timeoutMs} ms`);
}

export default async function setup(project: TestProject) {
  if (!existsSync('dist/index.html')) throw new Error('dist/ is missing: run `npm run build` before the browser tests');
  const backend = await startSampleBackend(backendPort);
  const appPort = Number(process.env.E2E_APP_PORT ?? 4173);
  const preview: ChildProcess = spawn(
    process.execPath,
    // --bypass-lock: another test run may serve the same build on its own port at the same time.
    [
      'node_modules/vite/bin/vite.js',
      'preview',
      '--host',
      '127.0.0.1',
      '--port',
      String(appPort),
      '--strictPort',
      '--bypass-lock',
    ],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
  const appUrl = `http://127.0.0.1:${appPort}`;
  await waitForHttp(appUrl, 20000);
  project.provide('appUrl', appUrl);
  project.provide('backendUrl', backend.url);
  return async () => {
    preview.kill('SIGTERM');
    await backend.close();
  };
}
