// Serves a production build with `vite preview` on a fixed local port, for the browser tests and the benchmark.
import { type ChildProcess, spawn } from 'node:child_process';

/** Whether anything answers at `url`. */
async function answers(url: string): Promise<boolean> {
  try {
    await fetch(url);
    return true;
  } catch {
    return false;
  }
}

/** Waits until `url` answers 200. */
export async function waitForHttp(url: string, timeoutMs: number): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not answer within ${timeoutMs} ms`);
}

export interface PreviewServer {
  /** The served address, without a trailing slash. */
  url: string;
  stop(): void;
}

/**
 * Starts `vite preview` of `outDir` (default dist) on 127.0.0.1:`port` and waits until it answers. The vite
 * binary is started directly, so the process kept is the server's; `--bypass-lock` lets another run serve
 * the same build on its own port at the same time.
 */
export async function startPreview(port: number, outDir?: string): Promise<PreviewServer> {
  const args = ['node_modules/vite/bin/vite.js', 'preview', '--host', '127.0.0.1', '--port', String(port)];
  args.push('--strictPort', '--bypass-lock');
  if (outDir !== undefined) args.push('--outDir', outDir);
  const url = `http://127.0.0.1:${port}`;
  // Another server left on the port would answer in this one's place, with whatever build it serves.
  if (await answers(url)) throw new Error(`Port ${port} is in use by another server; stop it first`);
  const preview: ChildProcess = spawn(process.execPath, args, { stdio: ['ignore', 'ignore', 'inherit'] });
  try {
    await waitForHttp(url, 20000);
  } catch (error) {
    preview.kill('SIGTERM');
    throw error;
  }
  return { url, stop: () => preview.kill('SIGTERM') };
}
