/*
 * Starts the sample backend on the loopback address at the given port, and turns a failed start
 * into an error that names the port and a likely cause.
 */
import { createSampleBackend } from '../sample-backend/server';

export async function startSampleBackend(port: number): Promise<{ url: string; close: () => Promise<void> }> {
  try {
    // The await matters: without it, a rejected start would bypass the catch.
    return await createSampleBackend({ port, host: '127.0.0.1', quiet: true });
  } catch (error) {
    throw new Error(
      `Could not start the sample backend on port ${port} (${(error as Error).message}). ` +
        'Is `npm start` still running? Stop it or set E2E_BACKEND_PORT to the port the build was made for.',
    );
  }
}
