// Stands in, at build time, for the Ionic elements no screen uses but @ionic/react's module would load with
// the app's entry (tabs, back button, nav and the icon font's ion-icon); see vite.config.ts. A screen that
// starts using one of them takes it off that list and adds its module under src/ui/.
export const defineCustomElement = (): void => {};

const ElementBase = typeof HTMLElement === 'undefined' ? class {} : HTMLElement;
/** @ionic/react wraps ion-tab's class at load; the wrapper is never rendered. */
export class IonTab extends ElementBase {}
