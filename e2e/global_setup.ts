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

/** The port the production build talks to (its default sample-backend address). */
const backendPort = Number(process.env.E2E_BACKEND_PORT ?? 8787);

export default async function setup(project: TestProject) {
  if (!existsSync('dist/index.html')) throw new Error('dist/ is missing: run `npm run build` before the browser tests');
  const backend = await startSampleBackend(backendPort);
  const preview = await startPreview(Number(process.env.E2E_APP_PORT ?? 4173));
  const appUrl = preview.url;
  project.provide('appUrl', appUrl);
  project.provide('backendUrl', backend.url);
  return async () => {
    preview.stop();
    await backend.close();
  };
}
