// Starts the sample backend: `npm run backend` (PORT, default 8787; see README.md for the other settings).
import { createServer, optionsFromEnv } from './server';

const backend = await createServer(optionsFromEnv());
const lines = [
  `Sample backend listening on ${backend.url}`,
  'Demo users (e-mail / password):',
  ...backend.users.map((u) => `  ${u.email.padEnd(32)} ${u.password.padEnd(16)} ${u.description}`),
  'Fault switches: ?fault=500|503|404|malformed|slow|offline, header x-sample-fault, POST /__control/faults',
  `Test controls from a browser page need the header x-sample-control-token: ${backend.controlToken}`,
];
console.log(lines.join('\n'));

function stop() {
  void backend.close().then(() => process.exit(0));
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
