// Checks the production build: the JavaScript that loads before the first screen shows
// (the entry chunk and everything it imports statically) must stay within the gzip budget.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const budgetKb = 185;
const goalKb = 170;
const dist = 'dist';

const html = readFileSync(join(dist, 'index.html'), 'utf8');
const entries = [...html.matchAll(/<script[^>]+type="module"[^>]+src="\/?([^"]+)"/g)].map((m) => m[1]);
const preloads = [...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="\/?([^"]+)"/g)].map((m) => m[1]);
if (entries.length === 0) throw new Error('No module script found in dist/index.html');

const seen = new Set<string>();
const queue = [...entries, ...preloads];
while (queue.length > 0) {
  const file = queue.shift()!;
  if (seen.has(file)) continue;
  seen.add(file);
  const code = readFileSync(join(dist, file), 'utf8');
  // Static imports only: `import "x"`, `import {a} from "x"`, `export * from "x"`. Dynamic import() is lazy.
  for (const m of code.matchAll(
    /(?:^|[;\n}])\s*(?:import|export)\s*(?:[\w*${}\s,]+from\s*)?["']\.\/([^"']+\.js)["']/g,
  )) {
    queue.push(join(file, '..', m[1]));
  }
}

let total = 0;
for (const file of seen) {
  const size = gzipSync(readFileSync(join(dist, file))).length;
  total += size;
  console.log(`${(size / 1024).toFixed(1).padStart(8)} kB  ${file}`);
}
const kb = total / 1024;
console.log(`First-screen JavaScript: ${kb.toFixed(1)} kB gzip (budget ${budgetKb} kB, goal ${goalKb} kB)`);
if (kb > budgetKb) {
  console.error(`Over budget by ${(kb - budgetKb).toFixed(1)} kB`);
  process.exit(1);
}
