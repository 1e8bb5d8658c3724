// `npm start`: the sample backend and the app's dev server on 127.0.0.1, side by side.
// Prints the app's address and the demo users; Ctrl+C stops both.
import { type ChildProcess, spawn } from 'node:child_process';

const backendPort = process.env.BACKEND_PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '5173';
const children: ChildProcess[] = [];

/**
 * Starts a child that shares this terminal and records it in `children`, the list `stop` goes
 * through. `env` is merged over the inherited environment, so its entries win.
 */
function run(command: string, args: string[], env: Record<string, string> = {}): ChildProcess {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    // A child ended by a signal reports a null code; that and code 0 leave the other child
    // running. Code 1, say, stops both, and this process exits with 1.
    if (code !== null && code !== 0) {
      console.error(`${command} ${args.join(' ')} stopped with exit code ${code}`);
      stop(code);
    }
  });
  return child;
}

function stop(code = 0): void {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exit(code);
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

run(process.execPath, ['--import', 'tsx', 'sample-backend/main.ts'], { PORT: backendPort });
// With `--strictPort` Vite fails on a taken port instead of moving to the next, so the address
// printed below holds.
run(process.execPath, ['node_modules/vite/bin/vite.js', '--host', '127.0.0.1', '--port', appPort, '--strictPort'], {
  VITE_SAMPLE_BACKEND_URL: `http://127.0.0.1:${backendPort}`,
});

setTimeout(() => {
  console.log(`\n  App:            http://127.0.0.1:${appPort}/`);
  console.log(`  Sample backend: http://127.0.0.1:${backendPort}/  (demo users are listed above)\n`);
}, 1500);
