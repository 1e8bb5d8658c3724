import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defaultClientConditions, defineConfig, type HtmlTagDescriptor, type Plugin } from 'vite';
import { firstPaintBeforeScripts } from './vite/first_paint.ts';
import { poppedPagesUnmount, poppedPagesUnmountForDeps } from './vite/popped_pages_unmount.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
  build?: number;
};

/**
 * Hints in index.html for the first screen: a connection opened early to each backend origin the app talks to
 * first (user pool, customer documents, user metadata, app configuration), and the text font the first screen
 * draws with (the product name over the login card, in Roboto Slab) and the login screen's logo fetched alongside
 * the entry; the card's own font comes with the card's code.
 */
function firstScreenHints(): Plugin {
  let env: Record<string, string> = {};
  let base = '/';
  return {
    name: 'first-screen-hints',
    apply: 'build',
    configResolved(resolved) {
      env = resolved.env;
      base = resolved.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        // The same default as src/config.ts: every address lies on the sample backend unless set.
        const sample = env.VITE_SAMPLE_BACKEND_URL || 'http://127.0.0.1:8787';
        const names = [
          'VITE_USER_POOL_ENDPOINT',
          'VITE_CUSTOMER_DOCUMENT_BASE_URL',
          'VITE_USER_MANAGEMENT_BASE_URL',
          'VITE_APP_CONFIG_BASE_URL',
        ];
        const origins = new Set(names.map((name) => new URL(env[name] || sample).origin));
        // Fetches without credentials use the anonymous connections, hence `crossorigin`.
        const tags: HtmlTagDescriptor[] = [...origins].map((origin) => ({
          tag: 'link',
          attrs: { rel: 'preconnect', href: origin, crossorigin: '' },
          injectTo: 'head',
        }));
        const font = Object.keys(ctx.bundle ?? {}).find((file) =>
          /\/roboto-slab-latin-400-normal-[\w-]+\.woff2$/.test(file),
        );
        if (font) {
          tags.push({
            tag: 'link',
            attrs: { rel: 'preload', href: `${base}${font}`, as: 'font', type: 'font/woff2', crossorigin: '' },
            injectTo: 'head',
          });
        }
        // The login screen's logo is a file of its own rather than text in the entry (its frame's background is
        // inlined in index.html's style).
        for (const file of Object.keys(ctx.bundle ?? {}).filter((f) => /\/hk_logo-[\w-]+\.svg$/.test(f))) {
          tags.push({
            tag: 'link',
            attrs: { rel: 'preload', href: `${base}${file}`, as: 'image', type: 'image/svg+xml' },
            injectTo: 'head',
          });
        }
        return tags;
      },
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    firstScreenHints(),
    poppedPagesUnmount(),
    // The login screen's frame (index.html) is a picture the size of the screen; the spinner is light.
    firstPaintBeforeScripts({ startModules: ['src/my_app.tsx'], presentedFirst: 'html[data-boot="login"]' }),
  ],
  optimizeDeps: { rolldownOptions: { plugins: [poppedPagesUnmountForDeps()] } },
  define: {
    // amazon-cognito-identity-js pulls in buffer@4, which reads `global` at load time.
    global: 'globalThis',
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(String(pkg.build ?? 1)),
  },
  resolve: {
    conditions: [...defaultClientConditions],
    alias: [
      {
        // @ionic/react defines these elements when its module loads, so they would sit in the entry although
        // no screen uses them. The app has no tabs, nav or back button and draws its own icons.
        find: /^(@ionic\/core\/components\/ion-(tabs|tab-bar|tab-button|tab|back-button|nav)|ionicons\/components\/ion-icon)\.js$/,
        replacement: fileURLToPath(new URL('./src/ui/absent_element.ts', import.meta.url)),
      },
    ],
  },
  server: { host: '127.0.0.1', strictPort: false },
  build: {
    target: 'es2022',
    // Every browser the app supports (es2022) knows modulepreload; the polyfill would only add to the entry.
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      treeshake: {
        // Ionic's component modules register custom elements only when imported by a wrapper;
        // marking them side-effect free lets unused components drop out of the bundle.
        moduleSideEffects: (id: string) => !/@ionic[\\/]core[\\/]components[\\/](ion-|p-)[^\\/]*\.js$/.test(id),
      },
    },
  },
  test: {
    globals: true,
    environment: 'node',
    setupFiles: ['src/test_setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'sample-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
    server: { deps: { inline: [/@ionic\/react/, /@stencil\/react-output-target/] } },
    testTimeout: 20000,
    // Set-ups that sign in by SRP against the sample backend are CPU-bound; a busy machine needs the room.
    hookTimeout: 30000,
  },
});
