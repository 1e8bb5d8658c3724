// Checks the production build: the JavaScript that loads before the first screen shows
// (the entry chunk and everything it imports statically) must stay within the gzip budget.
import { firstScreenFiles, gzipBytes } from './first_screen_files';

const budgetKb = 165;
const goalKb = 150;
const dist = 'dist';

let total = 0;
for (const file of firstScreenFiles(dist).js) {
  const size = gzipBytes(dist, file);
  total += size;
  console.log(`${(size / 1024).toFixed(1).padStart(8)} kB  ${file}`);
}
const kb = total / 1024;
console.log(`First-screen JavaScript: ${kb.toFixed(1)} kB gzip (budget ${budgetKb} kB, goal ${goalKb} kB)`);
if (kb > budgetKb) {
  console.error(`Over budget by ${(kb - budgetKb).toFixed(1)} kB`);
  process.exit(1);
}
