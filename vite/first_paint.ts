import type { Plugin } from 'vite';

/**
 * index.html paints its spinner (with its own inline styles) before any script or stylesheet of the app is in: a
 * phone on a slow network shows the page at once rather than a blank screen until the entry has loaded and run.
 *
 * - The app's stylesheet is fetched at once but does not hold the first paint back; the entry applies it and waits
 *   for it before the app renders (see `appStylesReady` in src/main.tsx).
 * - The entry script and the modules it needs at start are fetched once the spinner's frame has painted, by a small
 *   loader that index.html runs inline (the entry's evaluation would otherwise come before that frame).
 */
export function firstPaintBeforeScripts(): Plugin {
  return {
    name: 'first-paint-before-scripts',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const entrySheet = /<link rel="stylesheet" crossorigin href="([^"]+\/index-[\w-]+\.css)">/;
        if (!entrySheet.test(html))
          throw new Error('index.html links no entry stylesheet to load after the first paint');
        const entryScript = /\s*<script type="module" crossorigin src="([^"]+)"><\/script>/;
        const entry = entryScript.exec(html)?.[1];
        if (!entry) throw new Error('index.html has no entry module script to load after the first paint');
        const preloadLink = /\s*<link rel="modulepreload" crossorigin href="([^"]+)">/g;
        const preloads = [...html.matchAll(preloadLink)].map((m) => m[1]);
        const loader = [
          `<script id="app-loader" data-entry="${entry}" data-preload="${preloads.join(' ')}">`,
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

/**
 * Once the next frame has painted (a frame callback runs before its frame paints, a task after it once it has),
 * imports the entry named by the script element's `data-entry` and fetches the modules it imports, named by
 * `data-preload`, alongside it. A hidden page gets no frames, so it loads at once.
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
  if (document.hidden) start();
  else requestAnimationFrame(function () { setTimeout(start, 0); });
  document.addEventListener('visibilitychange', start, { once: true });
})(document.currentScript);`;
