import type { Plugin } from 'vite';

/**
 * Ionic's router outlet keeps a page that was left by going back mounted (hidden), so that the browser's forward
 * button could show it again with its state. The app has no forward navigation: a page the user leaves by close or
 * back is done, and its effects must end. This rewrite makes the outlet treat a popped page like any other page it
 * leaves: unmounted once its leaving transition has ended. The build fails when the router's code no longer has
 * the rule, so an update of the router cannot silently bring the hidden pages back.
 */
const keepOnPopRule = /const isViewItemPreservableOnPop = \(viewItem\) => \{/;
const routerModule = /[\\/]@ionic[\\/]react-router[\\/]dist[\\/]index\.js$/;

function transform(code: string, id: string): { code: string; map: null } | null {
  if (!routerModule.test(id.split('?')[0])) return null;
  if (!keepOnPopRule.test(code)) {
    throw new Error(
      `${id}: the router outlet's rule for keeping popped pages was not found; check how this version of ` +
        '@ionic/react-router treats a page left by going back, and adapt vite/popped_pages_unmount.ts',
    );
  }
  return { code: code.replace(keepOnPopRule, '$& return false;'), map: null };
}

/** For the app's build, the dev server's own modules and the unit tests (which inline the router). */
export function poppedPagesUnmount(): Plugin {
  return { name: 'popped-pages-unmount', enforce: 'pre', transform };
}

/** For the dev server's dependency pre-bundling, which does not run the plugins above. */
export function poppedPagesUnmountForDeps(): { name: string; transform: typeof transform } {
  return { name: 'popped-pages-unmount-deps', transform };
}
