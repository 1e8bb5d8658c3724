import type { Plugin, Rollup } from 'vite';

/**
 * index.html paints its first picture (the spinner, or the login screen's frame, with their own inline styles)
 * before any script or stylesheet of the app is in: a phone on a slow network shows the page at once rather than a
 * blank screen until the entry has loaded and run.
 *
 * - The app's stylesheet is fetched at once but does not hold the first paint back; the entry applies it and waits
 *   for it before the app renders (see `appStylesReady` in src/main.tsx).
 * - The entry script and the modules it needs at start are fetched once that first frame is on the screen, by a
 *   small loader that index.html runs inline (the entry's download and evaluation would otherwise come before it).
 * - `startModules` (paths from the project's root) are modules that the entry imports dynamically as soon as it
 *   runs, so that they are evaluated in a task of their own: the loader fetches them, with their imports, alongside
 *   the entry.
 * - `presentedFirst` (a selector): while it matches the page, the loader waits until the first frame with content
 *   has been presented, not only drawn; for a first picture that takes a while from the one to the other (a
 *   picture the size of the screen on a slow phone), which a light one (the spinner) need not wait for.
 */
export function firstPaintBeforeScripts({
  startModules = [],
  presentedFirst,
}: {
  startModules?: string[];
  presentedFirst?: string;
} = {}): Plugin {
  let base = '/';
  let root = '';
  return {
    name: 'first-paint-before-scripts',
    apply: 'build',
    configResolved(resolved) {
      base = resolved.base;
      root = resolved.root.replaceAll('\\', '/');
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const entrySheet = /<link rel="stylesheet" crossorigin href="([^"]+\/index-[\w-]+\.css)">/;
        if (!entrySheet.test(html))
          throw new Error('index.html links no entry stylesheet to load after the first paint');
        const entryScript = /\s*<script type="module" crossorigin src="([^"]+)"><\/script>/;
        const entry = entryScript.exec(html)?.[1];
        if (!entry) throw new Error('index.html has no entry module script to load after the first paint');
        const preloadLink = /\s*<link rel="modulepreload" crossorigin href="([^"]+)">/g;
        const preloads = [...html.matchAll(preloadLink)].map((m) => m[1]);
        const bundle = ctx.bundle ?? {};
        for (const module of startModules) {
          const id = `${root}/${module}`;
          const chunk = Object.values(bundle).find(
            (file): file is Rollup.OutputChunk =>
              file.type === 'chunk' && file.facadeModuleId?.replaceAll('\\', '/') === id,
          );
          if (!chunk)
            throw new Error(`${module} is no chunk of its own in the build; the entry must import it dynamically`);
          for (const file of staticImportsOf(bundle, chunk.fileName)) {
            const href = `${base}${file}`;
            if (href !== entry && !preloads.includes(href)) preloads.push(href);
          }
        }
        const loader = [
          `<script id="app-loader" data-entry="${entry}" data-preload="${preloads.join(' ')}"${
            presentedFirst === undefined ? '' : ` data-presented-first="${presentedFirst.replaceAll('"', '&quot;')}"`
          }>`,
          loaderCode,
          '</script>',
        ].join('');
        return html
          .replace(entrySheet, '<link rel="preload" as="style" crossorigin href="$1" id="app-styles">')
          .replace(entryScript, '')
          .replace(preloadLink, '')
          .replace('</body>', `  ${loader}\n  </body>`);
      },
    },
  };
}

/** `file` and every chunk it imports statically, directly or not. */
function staticImportsOf(bundle: Rollup.OutputBundle, file: string): string[] {
  const seen = new Set<string>();
  const visit = (name: string) => {
    if (seen.has(name)) return;
    seen.add(name);
    const chunk = bundle[name];
    if (chunk?.type === 'chunk') for (const imported of chunk.imports) visit(imported);
  };
  visit(file);
  return [...seen];
}

/**
 * Once the next frame has painted (a frame callback runs before its frame paints, a task after it once it has),
 * imports the entry named by the script element's `data-entry` and fetches the modules it imports, named by
 * `data-preload`, alongside it. While `data-presented-first` matches, it waits instead until the first frame with
 * content has been presented (its paint entry comes then). A hidden page gets no frames, so it loads at once.
 */
const loaderCode = `(function (script) {
  var started = false;
  function start() {
    if (started) return;
    started = true;
    import(script.dataset.entry).catch(function (error) {
      console.error('The app could not be loaded; reload the page to try again.', error);
    });
    script.dataset.preload.split(' ').forEach(function (href) {
      if (!href) return;
      var link = document.createElement('link');
      link.rel = 'modulepreload';
      link.crossOrigin = '';
      link.href = href;
      document.head.appendChild(link);
    });
  }
  var presented = script.dataset.presentedFirst;
  if (document.hidden) start();
  else if (
    presented &&
    document.querySelector(presented) &&
    (PerformanceObserver.supportedEntryTypes || []).indexOf('paint') >= 0
  ) {
    new PerformanceObserver(function (list, observer) {
      if (list.getEntriesByName('first-contentful-paint').length === 0) return;
      observer.disconnect();
      start();
    }).observe({ type: 'paint', buffered: true });
    // A first frame without content starts the app a moment after it.
    requestAnimationFrame(function () { setTimeout(start, 250); });
  } else requestAnimationFrame(function () { setTimeout(start, 0); });
  document.addEventListener('visibilitychange', start, { once: true });
})(document.currentScript);`;
