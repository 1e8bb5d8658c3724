import { afterNextPaint } from '../platform/after_paint';

// The page frame is part of Ionic's router glue, which the app's entry loads anyway.
export { IonPage } from '@ionic/react';

/**
 * Calls `shown` once the page `element` has been painted visible: the router outlet keeps a page that enters it
 * invisible until its transition has run. Returns the function that stops waiting.
 */
export function onPageShown(element: HTMLElement, shown: () => void): () => void {
  let cancel: (() => void) | undefined;
  const afterPaint = () => {
    cancel = afterNextPaint(shown);
  };
  const invisible = () => element.classList.contains('ion-page-invisible');
  let observer: MutationObserver | undefined;
  if (invisible()) {
    observer = new MutationObserver(() => {
      if (invisible()) return;
      observer?.disconnect();
      afterPaint();
    });
    observer.observe(element, { attributes: true, attributeFilter: ['class'] });
  } else {
    afterPaint();
  }
  return () => {
    observer?.disconnect();
    cancel?.();
  };
}

/**
 * Settles once the router outlet's first page has been painted visible and the frame after it too (the paint has
 * then reached the screen): the spinner that index.html draws under the app stays until then.
 */
export function firstPageShown(root: ParentNode = document): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      const page = root.querySelector<HTMLElement>('ion-router-outlet > .ion-page');
      if (!page) return;
      observer.disconnect();
      onPageShown(page, () => afterNextPaint(resolve));
    };
    const observer = new MutationObserver(check);
    observer.observe(root, { childList: true, subtree: true });
    check();
  });
}
