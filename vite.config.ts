import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defaultClientConditions, defineConfig } from 'vite';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
  build?: number;
};

export default defineConfig({
  plugins: [react()],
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
  },
});
