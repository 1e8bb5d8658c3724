// "When the page opened from here closes": the page that holds an element enters again. Ionic tells a page that
// becomes the top page again with the `ionViewDidEnter` event on its element.

/**
 * Calls `callback` once, the next time the page holding `element` has entered again (after a page pushed over it
 * closed). Returns the function that cancels the wait.
 */
export function onPageReturn(element: Element | null, callback: () => void): () => void {
  const page = element?.closest('.ion-page');
  if (!page) return () => {};
  const listener = () => {
    page.removeEventListener('ionViewDidEnter', listener);
    callback();
  };
  page.addEventListener('ionViewDidEnter', listener);
  return () => page.removeEventListener('ionViewDidEnter', listener);
}
