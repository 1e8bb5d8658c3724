// The system back action for a dialog: the device's back button (through Ionic's ionBackButton), and, in the web
// build, which has no such button, Escape and the browser's back. A dialog that watches it closes without a result.

/** Above Ionic's own handlers of open overlays (100) and of the router (0). */
const dialogPriority = 150;

let nextId = 0;
/** Settles once the history entry of the dialog closed last has been taken back. */
let entryRemoved: Promise<void> = Promise.resolve();

function isMarked(state: unknown, marker: string): boolean {
  return typeof state === 'object' && state !== null && (state as { dialog?: unknown }).dialog === marker;
}

/** Steps back over the dialog's own entry and settles when the browser has done so. */
function removeEntry(): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      window.removeEventListener('popstate', done);
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(done, 1000);
    window.addEventListener('popstate', done);
    window.history.back();
  });
}

/**
 * Calls `onBack` once when the user takes the system back action while a dialog is open; returns the function that
 * stops watching, to be called when the dialog closes in any way. For the browser's back it adds one history entry
 * (same address, same router state), which stopping removes again when the dialog closed otherwise.
 */
export function watchSystemBack(onBack: () => void): () => void {
  const marker = `dialog-${++nextId}`;
  let active = true;
  let pushed = false;
  const back = () => {
    if (!active) return;
    stop();
    onBack();
  };
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') back();
  };
  const onBackButton = (event: Event) => {
    (event as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail.register(
      dialogPriority,
      back,
    );
  };
  const onPopState = () => {
    if (!isMarked(window.history.state, marker)) back();
  };
  document.addEventListener('keydown', onKey);
  document.addEventListener('ionBackButton', onBackButton);
  // After the entry of a dialog closed just before (the forgot-password flow opens one dialog after another).
  void entryRemoved.then(() => {
    if (!active) return;
    window.history.pushState({ ...(window.history.state ?? {}), dialog: marker }, '');
    pushed = true;
    window.addEventListener('popstate', onPopState);
  });

  function stop(): void {
    if (!active) return;
    active = false;
    document.removeEventListener('keydown', onKey);
    document.removeEventListener('ionBackButton', onBackButton);
    window.removeEventListener('popstate', onPopState);
    // Closed by its own buttons or by Escape: the entry added for it goes again.
    if (pushed && isMarked(window.history.state, marker)) entryRemoved = removeEntry();
  }
  return stop;
}
