// Runs the browser tests with their own vitest configuration.
import { spawnSync } from 'node:child_process';

const result = spawnSync(
  process.execPath,
  ['node_modules/vitest/vitest.mjs', 'run', '--config', 'e2e/vitest.config.ts', ...process.argv.slice(2)],
  { stdio: 'inherit', env: { ...process.env, TZ: 'Europe/Berlin' } },
);
process.exit(result.status ?? 1);
