// Shared set-up of the unit tests. Component tests opt into jsdom with
// `// @vitest-environment jsdom` at the top of their file.
import { afterEach } from 'vitest';

if (typeof window !== 'undefined') {
  const { cleanup } = await import('@testing-library/react');
  const { setupIonicReact } = await import('@ionic/react');
  setupIonicReact({ mode: 'md' });
  if (!window.matchMedia) {
    window.matchMedia = (query: string) =>
      ({
        matches: false,
        media: query,
        onchange: null,
        addListener: () => {},
        removeListener: () => {},
        addEventListener: () => {},
        removeEventListener: () => {},
        dispatchEvent: () => false,
      }) as MediaQueryList;
  }
  if (!('IntersectionObserver' in window)) {
    // jsdom has none; Ionic's picker columns observe their visibility with it.
    class NoIntersectionObserver {
      readonly root = null;
      readonly rootMargin = '0px';
      readonly thresholds = [];
      observe(): void {}
      unobserve(): void {}
      disconnect(): void {}
      takeRecords(): [] {
        return [];
      }
    }
    Object.assign(window, { IntersectionObserver: NoIntersectionObserver });
  }
  afterEach(() => cleanup());
}
