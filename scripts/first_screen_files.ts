// The files of the production build that load before the first screen shows: the entry's module scripts with
// everything they import statically (and every modulepreload), the stylesheets index.html links, and the fonts
// it preloads. Shared by the bundle budget and the benchmark.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface FirstScreenFiles {
  /** Entry chunks and their static imports, relative to the build directory. */
  js: string[];
  /** Stylesheets linked from index.html (render-blocking). */
  css: string[];
  /** Fonts preloaded by index.html. */
  preloadedFonts: string[];
}

const attr = (html: string, pattern: RegExp) => [...html.matchAll(pattern)].map((m) => m[1]);

export function firstScreenFiles(dist: string): FirstScreenFiles {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  // The entry is a module script, or imported by index.html's loader with the modules it fetches alongside.
  const loader = /<script[^>]+id="app-loader"[^>]*>/.exec(html)?.[0] ?? '';
  const entries = [
    ...attr(html, /<script[^>]+type="module"[^>]+src="\/?([^"]+)"/g),
    ...attr(loader, /data-entry="\/?([^"]+)"/g),
  ];
  const preloads = [
    ...attr(html, /<link[^>]+rel="modulepreload"[^>]+href="\/?([^"]+)"/g),
    ...(attr(loader, /data-preload="([^"]*)"/g)[0] ?? '')
      .split(' ')
      .filter(Boolean)
      .map((href) => href.replace(/^\//, '')),
  ];
  if (entries.length === 0) throw new Error(`No entry script found in ${join(dist, 'index.html')}`);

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
  return {
    js: [...seen],
    css: attr(html, /<link[^>]+rel="stylesheet"[^>]+href="\/?([^"]+)"/g),
    preloadedFonts: attr(html, /<link[^>]+rel="preload"[^>]+href="\/?([^"]+)"[^>]+as="font"/g),
  };
}

/** Gzip size of a file of the build, in bytes. */
export function gzipBytes(dist: string, file: string): number {
  return gzipSync(readFileSync(join(dist, file))).length;
}
