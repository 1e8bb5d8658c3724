import { existsSync } from 'node:fs';
import type { TestProject } from 'vitest/node';
import { startPreview } from '../scripts/preview_server';
import { startSampleBackend } from './backend';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    backendUrl: string;
  }
}

/**
 * The port the production build talks to: E2E_BACKEND_PORT, else the port of VITE_SAMPLE_BACKEND_URL (the address the
 * build was made for when `npm test` runs with it), else the default 8787.
 */
function backendPort(env: NodeJS.ProcessEnv): number {
  const built = env.VITE_SAMPLE_BACKEND_URL ? new URL(env.VITE_SAMPLE_BACKEND_URL).port : '';
  const chosen = env.E2E_BACKEND_PORT ?? '';
  if (chosen && built && chosen !== built) {
    throw new Error(
      `E2E_BACKEND_PORT=${chosen} but VITE_SAMPLE_BACKEND_URL names port ${built}: the app would call a backend that is not there`,
    );
  }
  return Number(chosen || built || 8787);
}

export default async function setup(project: TestProject) {
  if (!existsSync('dist/index.html')) throw new Error('dist/ is missing: run `npm run build` before the browser tests');
  const backend = await startSampleBackend(backendPort(process.env));
  const preview = await startPreview(Number(process.env.E2E_APP_PORT ?? 4173));
  const appUrl = preview.url;
  project.provide('appUrl', appUrl);
  project.provide('backendUrl', backend.url);
  return async () => {
    preview.stop();
    await backend.close();
  };
}
