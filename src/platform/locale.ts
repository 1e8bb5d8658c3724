// The process-wide default locale: one locale name such as "de" or "de_DE", shared by the
// message lookup of the texts and by date formatting. Written when the texts finish loading a
// language and when the home screen starts; listeners hear of every change.

/** The name in force before the texts are loaded for the first time. */
const initialLocale = 'en_US';

let defaultLocale = initialLocale;
const listeners = new Set<() => void>();

export function getDefaultLocale(): string {
  return defaultLocale;
}

/** Sets the default locale; listeners are told only when the name changes. */
export function setDefaultLocale(name: string): void {
  if (name === defaultLocale) return;
  defaultLocale = name;
  for (const listener of [...listeners]) listener();
}

/** Registers a listener for changes of the default locale; returns the function that removes it. */
export function subscribeDefaultLocale(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
