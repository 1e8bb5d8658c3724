// Builds the test-only pages of e2e/pages with Vite and serves them on a free local port. They are never part
// of the app's bundle.
import { createReadStream, existsSync, mkdirSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { build, defaultClientConditions } from 'vite';

const root = resolve('e2e/pages');

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

export interface TestPages {
  url: string;
  close(): Promise<void>;
}

/** Builds the pages (about two seconds) and serves them; `url` has no trailing slash. */
export async function buildAndServeTestPages(): Promise<TestPages> {
  // Test files run in parallel and each builds the pages: every build gets a folder of its own.
  mkdirSync(resolve('.e2e-tmp'), { recursive: true });
  const outDir = mkdtempSync(join(resolve('.e2e-tmp'), 'pages-'));
  await build({
    root,
    configFile: false,
    logLevel: 'warn',
    base: '/',
    publicDir: resolve('public'),
    plugins: [react()],
    define: { global: 'globalThis' },
    resolve: { conditions: [...defaultClientConditions] },
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      minify: false,
      chunkSizeWarningLimit: 5000,
      rolldownOptions: {
        input: {
          index_bar: join(root, 'index_bar.html'),
          charts: join(root, 'charts.html'),
          smw_overview: join(root, 'smw_overview.html'),
          navigation: join(root, 'navigation.html'),
        },
      },
    },
  });
  const server: Server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
    const file = join(outDir, path);
    if (!file.startsWith(`${outDir}/`) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': contentTypes[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((done) => server.close(() => done())).then(() =>
        rmSync(outDir, { recursive: true, force: true }),
      ),
  };
}
