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
 * then reached the screen): what index.html draws before the app (the spinner, or the login screen's frame) stays
 * until then. Pages that match `except` do not count.
 */
export function firstPageShown(root: ParentNode = document, { except }: { except?: string } = {}): Promise<void> {
  return new Promise((resolve) => {
    const watched = new Map<HTMLElement, () => void>();
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      observer.disconnect();
      for (const stop of watched.values()) stop();
      watched.clear();
      afterNextPaint(resolve);
    };
    const check = () => {
      for (const page of root.querySelectorAll<HTMLElement>('ion-router-outlet > .ion-page')) {
        if (done) return;
        if (watched.has(page) || (except !== undefined && page.matches(except))) continue;
        watched.set(page, onPageShown(page, finish));
      }
    };
    const observer = new MutationObserver(check);
    observer.observe(root, { childList: true, subtree: true });
    check();
  });
}
